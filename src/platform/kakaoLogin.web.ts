import type { KakaoLoginModule } from './types';

/** The web build signs in through the local service's stand-in pages, which keep no Kakao session. */
export const kakaoLogin = {
  logout: async () => {},
};

({ kakaoLogin }) satisfies KakaoLoginModule;

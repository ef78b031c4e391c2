import type { KakaoLoginService } from './kakaoLogin';

/** The web build signs in through the local service's stand-in pages, which keep no Kakao session. */
export const kakaoLogin: KakaoLoginService = {
  logout: async () => {},
};

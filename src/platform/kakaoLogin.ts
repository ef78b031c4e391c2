import { logout } from '@react-native-seoul/kakao-login';

import type { KakaoLoginModule } from './types';

/** The Kakao user service on devices. */
export const kakaoLogin = {
  logout: async (): Promise<void> => {
    await logout();
  },
};

({ kakaoLogin }) satisfies KakaoLoginModule;

import { logout } from '@react-native-seoul/kakao-login';

/** The Kakao user service on devices. */
export const kakaoLogin = {
  logout: async (): Promise<void> => {
    await logout();
  },
};

export type KakaoLoginService = typeof kakaoLogin;

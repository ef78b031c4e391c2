import NaverLogin from '@react-native-seoul/naver-login';

/** The Naver sign-in service on devices. */
export const naverLogin = {
  logout: (): Promise<void> => NaverLogin.logout(),
};

export type NaverLoginService = typeof naverLogin;

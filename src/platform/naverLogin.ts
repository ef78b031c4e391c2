import NaverLogin from '@react-native-seoul/naver-login';

import type { NaverLoginModule } from './types';

/** The Naver sign-in service on devices. */
export const naverLogin = {
  logout: (): Promise<void> => NaverLogin.logout(),
};

({ naverLogin }) satisfies NaverLoginModule;

import type { NaverLoginModule } from './types';

/** The web build signs in through the local service's stand-in pages, which keep no Naver session. */
export const naverLogin = {
  logout: async () => {},
};

({ naverLogin }) satisfies NaverLoginModule;

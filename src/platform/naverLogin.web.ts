import type { NaverLoginService } from './naverLogin';

/** The web build signs in through the local service's stand-in pages, which keep no Naver session. */
export const naverLogin: NaverLoginService = {
  logout: async () => {},
};

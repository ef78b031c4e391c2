import { createContext, useContext } from 'react';

import type { Router } from './Router';

export const RouterContext = createContext<Router | null>(null);

/** The router of the page stack the view is on. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a router above it (AppRouterView)');
  return router;
}

import type { PageRouteInfo } from './routes';

/**
 * What screens and widgets may ask of the page stack. It imports no screen, so a screen that navigates
 * depends on this module and the route table only, never on the router module that imports every screen.
 * `AppRouter` is the implementation; tests may hand views any object of this shape.
 */
export interface Router {
  /** Shows the route; an earlier page of the same route goes, with every page above it. */
  navigate(route: PageRouteInfo): void;
  /** Shows the route on top, even when a page of it is already on the stack. */
  push(route: PageRouteInfo): void;
  /** Shows the route in place of the top page. */
  replace(route: PageRouteInfo): void;
  /** Makes the given routes the whole stack (at least one). */
  replaceAll(routes: readonly PageRouteInfo[]): void;
  /** Removes the top page; from the last page it leaves the app. */
  pop(): void;
  /** Removes every page but the first. */
  popUntilRoot(): void;
  /** The route values of the stack, bottom first. */
  readonly stack: PageRouteInfo[];
  /** The route value of the page with this navigator key. */
  routeOf(key: string): PageRouteInfo | undefined;
}

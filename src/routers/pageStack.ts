import type { PageRouteInfo } from './routes';

/** One page of the stack: the route value it shows under the key the navigator knows it by. */
export interface Page {
  readonly key: string;
  readonly route: PageRouteInfo;
}

export type PageStack = readonly Page[];

/** The router's operations as changes of the page stack, bottom first. */
export const pageStack = {
  /** Drops an earlier page of the same route, with everything above it, then pushes. */
  navigate(stack: PageStack, page: Page): PageStack {
    const at = stack.findIndex((item) => item.route.routeName === page.route.routeName);
    return [...(at >= 0 ? stack.slice(0, at) : stack), page];
  },
  push(stack: PageStack, page: Page): PageStack {
    return [...stack, page];
  },
  replace(stack: PageStack, page: Page): PageStack {
    return [...stack.slice(0, -1), page];
  },
  replaceAll(_stack: PageStack, pages: PageStack): PageStack {
    return [...pages];
  },
  pop(stack: PageStack): PageStack {
    return stack.slice(0, -1);
  },
  popUntilRoot(stack: PageStack): PageStack {
    return stack.slice(0, 1);
  },
};

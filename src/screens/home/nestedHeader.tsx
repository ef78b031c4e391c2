import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * The home screen's header (top bar and tab row) over its tab pages, scrolled as one with the page:
 * each page scrolls under the header, starting `inset` below the top, and the first `collapsible`
 * pixels of its scroll move the header up until only the tab row is left. The page that is shown
 * drives the header; each page keeps its own position.
 */
export class NestedHeader {
  /** How far the header has moved up, 0 to `collapsible`. */
  readonly offset = new Animated.Value(0);
  private readonly positions = new Map<number, number>();
  private readonly scrollers = new Map<number, (y: number) => void>();
  private current = 0;
  private cancelScroll: (() => void) | null = null;

  constructor(
    readonly inset: number,
    readonly collapsible: number,
  ) {}

  /** The header's move up, for views that ride along with it (a page's own pinned row). */
  get translateY() {
    return this.offset.interpolate({
      inputRange: [0, this.collapsible],
      outputRange: [0, -this.collapsible],
      extrapolate: 'clamp',
    });
  }

  report(page: number, y: number): void {
    this.positions.set(page, y);
    if (page === this.current) this.offset.setValue(Math.min(Math.max(y, 0), this.collapsible));
  }

  show(page: number): void {
    this.current = page;
    this.report(page, this.positions.get(page) ?? 0);
  }

  /** A page hands over how to move its scroll; the page that leaves the screen takes it back. */
  setScroller(page: number, scrollTo: ((y: number) => void) | null): void {
    if (scrollTo) this.scrollers.set(page, scrollTo);
    else {
      this.scrollers.delete(page);
      this.positions.delete(page);
    }
  }

  /** Scrolls the page shown back to its top, header and all, over `durationMs` with ease-in-out. */
  scrollToTop(durationMs = 500): void {
    const page = this.current;
    const scrollTo = this.scrollers.get(page);
    const from = this.positions.get(page) ?? 0;
    if (!scrollTo || from <= 0) return;
    this.cancelScroll?.();
    // The standard ease-in-out curve, cubic (0.42, 0, 0.58, 1).
    const curve = Easing.bezier(0.42, 0, 0.58, 1);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min((Date.now() - start) / durationMs, 1);
      scrollTo(from * (1 - curve(t)));
      if (t < 1) frame = requestAnimationFrame(step);
      else this.cancelScroll = null;
    };
    frame = requestAnimationFrame(step);
    this.cancelScroll = () => cancelAnimationFrame(frame);
  }
}

const HeaderContext = createContext<NestedHeader | null>(null);
const PageContext = createContext(0);

export function NestedHeaderProvider({ header, children }: { header: NestedHeader; children: ReactNode }) {
  return <HeaderContext.Provider value={header}>{children}</HeaderContext.Provider>;
}

/** Gives a tab page its number, under which it reports its scroll. */
export function NestedPage({ index, children }: { index: number; children: ReactNode }) {
  return <PageContext.Provider value={index}>{children}</PageContext.Provider>;
}

const noHeader = new NestedHeader(0, 0);

export interface NestedScroll {
  /** The room left at the top of the page's scroll for the header. */
  inset: number;
  header: NestedHeader;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  /** Hand over the page's scroll-to (or null when the page goes away). */
  setScroller: (scrollTo: ((y: number) => void) | null) => void;
}

/** For a tab page's vertical scroll; outside the home screen the page scrolls on its own, without inset. */
export function useNestedScroll(): NestedScroll {
  const header = useContext(HeaderContext) ?? noHeader;
  const page = useContext(PageContext);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      header.report(page, event.nativeEvent.contentOffset.y),
    [header, page],
  );
  const setScroller = useCallback(
    (scrollTo: ((y: number) => void) | null) => header.setScroller(page, scrollTo),
    [header, page],
  );
  return useMemo(
    () => ({ inset: header.inset, header, onScroll, scrollEventThrottle: 16, setScroller }),
    [header, onScroll, setScroller],
  );
}

/** One header for the life of the screen. */
export function useNestedHeader(inset: number, collapsible: number): NestedHeader {
  const [header] = useState(() => new NestedHeader(inset, collapsible));
  return header;
}

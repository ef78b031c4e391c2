import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Easing } from 'react-native-reanimated';
import {
  Carousel as SwipeCarousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

/** The standard "ease" curve, cubic (0.25, 0.1, 0.25, 1). */
const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);
const adjacentScale = 0.95;

/**
 * The contract of both loaders of the swiping pages (swipePagesLoader.ts on the device, .web.ts): the
 * pages, and `still`, what stands in their place until they are there.
 */
export interface SwipePagesLoader {
  SwipePages<Item>(props: SwipePagesProps<Item> & { still: ReactNode }): ReactNode;
}

export interface SwipePagesProps<Item> {
  items: readonly Item[];
  width: number;
  height: number;
  loop: boolean;
  autoplayEveryMs?: number;
  transitionMs: number;
  /** Follows the page under the centre of the viewport, a fraction while a swipe is under way. */
  onProgress: (progress: number) => void;
  /** The page of an item, its index among the pages built (a looping pager builds some twice). */
  renderPage: (item: Item, index: number) => React.ReactElement;
  /** The part of the width each page takes. */
  viewportFraction: number;
}

/**
 * The swiping part of the banner pager, on the gesture and animation libraries. It is a module of its
 * own so that the web build loads those libraries after the first page is on the screen.
 */
export default function SwipePages<Item>(props: SwipePagesProps<Item>) {
  const { items, width, height, loop, autoplayEveryMs, transitionMs, viewportFraction } = props;
  const carousel = useRef<CarouselRef>(null);
  const [dragging, setDragging] = useState(false);
  // The automatic advance: a move to the next page every interval, each taking the transition time,
  // paused while the user drags; after a drag the next move comes a whole interval after the drag
  // ended. (The carousel's own automatic advance starts over each time the carousel renders, which
  // it does halfway through every move, so it would cut every move short.)
  const advancing = autoplayEveryMs !== undefined && items.length > 1 && !dragging;
  useEffect(() => {
    if (!advancing) return;
    const timer = setInterval(() => carousel.current?.next(), autoplayEveryMs);
    return () => clearInterval(timer);
  }, [advancing, autoplayEveryMs]);
  // The carousel's settings keep their identity from render to render (the parent renders again as
  // the pages move, and a new setting rebuilds the carousel's gesture and moves); the callbacks reach
  // the parent's latest ones through a ref.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const data = useMemo(() => [...items], [items]);
  const settings = useMemo(
    () => ({
      style: { width, height },
      animation: { type: 'timing' as const, duration: transitionMs, easing: easeCurve },
      layout: {
        type: 'parallax' as const,
        offset: width * (1 - viewportFraction),
        scale: 1,
        adjacentScale,
      },
      onProgressChange: (progress: number) => latest.current.onProgress(progress),
      onConfigurePanGesture: (gesture: CarouselPanGesture) => {
        // Leaves vertical drags to the page's scroll on touch screens of the web build.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
        gesture.onStart(() => {
          'worklet';
          scheduleOnRN(setDragging, true);
        });
        gesture.onFinalize(() => {
          'worklet';
          scheduleOnRN(setDragging, false);
        });
      },
      renderItem: ({ item, index }: { item: Item; index: number }) => latest.current.renderPage(item, index),
    }),
    [width, height, transitionMs, viewportFraction],
  );
  return <SwipeCarousel ref={carousel} {...settings} data={data} loop={loop} />;
}

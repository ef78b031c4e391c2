import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel as SwipeCarousel } from 'react-native-reanimated-carousel';

/** The standard "ease" curve, cubic (0.25, 0.1, 0.25, 1). */
const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);
const adjacentScale = 0.95;

export interface SwipePagesProps<Item> {
  items: readonly Item[];
  width: number;
  height: number;
  loop: boolean;
  autoplayEveryMs?: number;
  transitionMs: number;
  onTap: (item: Item) => void;
  /** Follows the page under the centre of the viewport, a fraction while a swipe is under way. */
  onProgress: (progress: number) => void;
  renderPage: (item: Item) => React.ReactNode;
  /** The box of each page, the viewport fraction of the width, centred. */
  pageStyle: StyleProp<ViewStyle>;
  /** The part of the width each page takes. */
  viewportFraction: number;
  testID: string;
}

/**
 * The swiping part of the banner pager, on the gesture and animation libraries. It is a module of its
 * own so that the web build loads those libraries after the first page is on the screen.
 */
export default function SwipePages<Item>(props: SwipePagesProps<Item>) {
  const { items, width, height, loop, autoplayEveryMs, transitionMs, onTap, renderPage } = props;
  const { pageStyle, viewportFraction } = props;
  return (
    <SwipeCarousel
      data={[...items]}
      style={{ width, height }}
      loop={loop}
      // The carousel waits for a transition to end before it counts the next interval.
      autoplay={autoplayEveryMs !== undefined && items.length > 1}
      autoplayInterval={Math.max(0, (autoplayEveryMs ?? 0) - transitionMs)}
      animation={{ type: 'timing', duration: transitionMs, easing: easeCurve }}
      layout={{ type: 'parallax', offset: width * (1 - viewportFraction), scale: 1, adjacentScale }}
      onProgressChange={props.onProgress}
      onConfigurePanGesture={(gesture) => {
        // Leaves vertical drags to the page's scroll on touch screens of the web build.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="imagebutton"
          testID={`${props.testID}-page-${index}`}
          onPress={() => onTap(item)}
          style={pageStyle}
        >
          {renderPage(item)}
        </Pressable>
      )}
    />
  );
}

import { Image, type ImageProps } from 'expo-image';

/**
 * What the app's pictures are drawn with: on Android and iOS these go to expo-image as they are; the web
 * build draws them itself (Picture.web.tsx), so a prop the app starts to use is added here and there.
 */
export type PictureProps = Pick<
  ImageProps,
  'style' | 'contentFit' | 'cachePolicy' | 'testID' | 'priority'
> & {
  /**
   * A bundled image (its `require`) or an address, with headers for the phones' image loader. The web
   * build's pictures are asked for by the browser's, with its own headers (a page may not set the
   * connection headers the cards send).
   */
  source: number | { uri: string; headers?: Record<string, string> };
  /** Draws every opaque pixel in this colour (the icons' tints). */
  tintColor?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  label?: string;
};

/**
 * An image that a screen reader reads only when it says something of its own. Every picture here is
 * an icon, a poster or a banner inside a control that carries the name, so by default it is left out
 * (an empty alternative text on the web) rather than read a second time, or read as its file name.
 */
export function Picture({ label, ...props }: PictureProps) {
  return label ? (
    <Image accessible accessibilityRole="image" accessibilityLabel={label} {...props} />
  ) : (
    <Image accessible={false} accessibilityLabel="" importantForAccessibility="no" {...props} />
  );
}

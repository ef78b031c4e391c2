import { Image, type ImageProps } from 'expo-image';

export type PictureProps = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'> & {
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

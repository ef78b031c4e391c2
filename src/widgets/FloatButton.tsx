/*
 * Wraps a Pressable as a bare button whose look comes from its properties and whose press feedback
 * depends on the platform: a ripple on Android, a fade elsewhere. A disabled button passes that
 * state both to the Pressable, which then drops presses, and to screen readers.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface FloatButtonProps {
  /** Transparent when absent. */
  backgroundColor?: string;
  children?: ReactNode;
  borderRadius?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  onPress?: () => void;
  /** Ignores presses and shows no feedback. */
  disabled?: boolean;
  /**
   * Applied last, so it wins over the colour, radius and size properties, and over the pressed
   * fade if it sets an opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Not borderless, so the ripple stays within the button's bounds.
 */
const ripple = { color: 'rgba(255,255,255,0.16)', borderless: false } as const;

/** A flat button: no padding, content centred, no shadow. */
export function FloatButton({
  backgroundColor = 'transparent',
  children,
  borderRadius = 0,
  width,
  height,
  onPress,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: FloatButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, borderRadius, width, height },
        pressed && Platform.OS !== 'android' && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});

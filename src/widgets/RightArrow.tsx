/*
 * Draws the left arrow turned by 180 degrees, so both share one glyph.
 */
import { View } from 'react-native';

import { LeftArrow, type ArrowProps } from './LeftArrow';

export function RightArrow(props: ArrowProps) {
  return (
    <View style={{ transform: [{ rotate: '180deg' }] }}>
      <LeftArrow {...props} />
    </View>
  );
}

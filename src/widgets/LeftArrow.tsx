import { View } from 'react-native';

import { DrawTriangleShape } from './DrawTriangleShape';

export interface ArrowProps {
  /** The glyph is always 10 by 12; the sizes are taken for the callers' sake only. */
  width?: number;
  height?: number;
  color: string;
}

export function LeftArrow({ color }: ArrowProps) {
  return (
    <View style={{ width: 10, height: 12 }}>
      <DrawTriangleShape width={10} height={12} color={color} />
    </View>
  );
}

import Svg, { Path } from 'react-native-svg';

/** A left-pointing arrowhead 10 wide and 12 high, painted from the top-left of its area. */
export function DrawTriangleShape({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  return (
    <Svg width={width} height={height}>
      <Path d="M10 0 L0 6 L10 12 Z" fill={color} />
    </Svg>
  );
}

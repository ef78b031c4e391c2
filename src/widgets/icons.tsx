import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { RefreshGlyph } from '@/core/paging/standardIndicators';
import { colors } from '@/utils/theme';

/** The small glyphs the views draw in code (the pictures named by file are under assets/). */
interface GlyphProps {
  size?: number;
  color?: string;
}

function Chevron({ size = 24, color = colors.white, path }: GlyphProps & { path: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A thin chevron pointing left, the back control of the top bars. */
export const ChevronLeftIcon = (props: GlyphProps) => (
  <Chevron {...props} path="M15.5 3.5 L7 12 L15.5 20.5" />
);

export const ChevronRightIcon = (props: GlyphProps) => (
  <Chevron {...props} path="M8.5 3.5 L17 12 L8.5 20.5" />
);

export function RefreshIcon({ size = 18, color = colors.white }: GlyphProps) {
  return <RefreshGlyph size={size} color={color} />;
}

/** The picture shown where an image could not be shown. */
export function ErrorIcon({ size = 24, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="error-icon">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={10.8} y={6} width={2.4} height={8} rx={1.2} fill={colors.cardBackground} />
      <Circle cx={12} cy={17.4} r={1.4} fill={colors.cardBackground} />
    </Svg>
  );
}

export function CheckIcon({ size = 16, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M3.4 8.3 L6.6 11.4 L12.6 4.8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A cross, the close control of dialogs and lasting toasts and the remove control of a list row. */
export function CrossIcon({ size = 14, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path
        d="M1.5 1.5 L12.5 12.5 M12.5 1.5 L1.5 12.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

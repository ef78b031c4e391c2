/*
 * Draws the player's control glyphs as SVG on a 24 by 24 grid. The view box scales that grid to
 * the requested size, so the path coordinates hold at any size. Stroked shapes share one set of
 * line settings, and the two skip glyphs share one component that turns its arrow by direction.
 * The glyphs only draw: none of them handles a press or sets a label.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

/** The outlined glyphs of the player's controls, white on the picture. */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * `fill: 'none'` is needed because SVG fills a path with black by default. `as const` keeps
 * 'round' a literal type, which the cap and join props ask for.
 */
const line = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function PlayIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5 L18.5 12 L8 18.5 Z" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The bars are heavier than the other strokes: `strokeWidth` comes after the spread so that 2.4
 * replaces the shared 1.8. Placed before it, the spread would win.
 */
export function PauseIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5 V18.5 M16 5.5 V18.5" stroke={color} {...line} strokeWidth={2.4} />
    </Svg>
  );
}

/**
 * The defaults are filled in here because SkipIcon requires both size and colour.
 */
export function ReplayIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <SkipIcon size={size} color={color} forward={false} />;
}

export function ForwardIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return <SkipIcon size={size} color={color} forward />;
}

/** A circular arrow with "10" in it, as the stock glyphs of the skip buttons have. */
function SkipIcon({ size, color, forward }: Required<IconProps> & { forward: boolean }) {
  // The two directions are mirror images about x = 12: the arc starts at 17.7 or at 24 - 17.7 =
  // 6.3, and its sweep flag flips from 0 to 1. Change both paths together. The "10" is fixed text
  // and does not follow the distance really skipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={forward ? 'M17.7 8 A7.5 7.5 0 1 0 19.5 13' : 'M6.3 8 A7.5 7.5 0 1 1 4.5 13'}
        stroke={color}
        {...line}
      />
      <Path d={forward ? 'M18.4 3.8 V8.4 H13.8' : 'M5.6 3.8 V8.4 H10.2'} stroke={color} {...line} />
      <SvgText x={12} y={16} fontSize={7} fontWeight="bold" fill={color} textAnchor="middle">
        10
      </SvgText>
    </Svg>
  );
}

export function VolumeIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z" stroke={color} {...line} />
      <Path d="M15.5 9 A4 4 0 0 1 15.5 15 M18 6.5 A7.5 7.5 0 0 1 18 17.5" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The speaker's outline is the same path as in VolumeIcon, so the glyph does not shift when the
 * two are swapped; only the waves give way to a cross.
 */
export function MuteIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z" stroke={color} {...line} />
      <Path d="M15.5 9.5 L20.5 14.5 M20.5 9.5 L15.5 14.5" stroke={color} {...line} />
    </Svg>
  );
}

export function FullscreenIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.5 9 V4.5 H9 M15 4.5 H19.5 V9 M19.5 15 V19.5 H15 M9 19.5 H4.5 V15"
        stroke={color}
        {...line}
      />
    </Svg>
  );
}

/**
 * The corners point inwards here: the first bends at (9, 9), where FullscreenIcon bends at (4.5,
 * 4.5).
 */
export function FullscreenExitIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 4.5 V9 H4.5 M19.5 9 H15 V4.5 M15 19.5 V15 H19.5 M4.5 15 H9 V19.5"
        stroke={color}
        {...line}
      />
    </Svg>
  );
}

/**
 * The dots are filled and leave out the shared line settings, whose `fill` of 'none' would empty
 * them.
 */
export function MoreIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5.5} r={1.7} fill={color} />
      <Circle cx={12} cy={12} r={1.7} fill={color} />
      <Circle cx={12} cy={18.5} r={1.7} fill={color} />
    </Svg>
  );
}

import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The screen the layouts were drawn for, in logical pixels. */
const designSize = { width: 360, height: 690 } as const;

export interface Scale {
  /** A width in design units, in logical pixels of this screen. */
  w: (units: number) => number;
  /** A height in design units. */
  h: (units: number) => number;
  /** A font size in design points; text follows the width and has no minimum. */
  sp: (points: number) => number;
  /** The size of something square (the smaller of the two ratios). */
  r: (units: number) => number;
  screenWidth: number;
  screenHeight: number;
}

function scaleFor(screenWidth: number, screenHeight: number): Scale {
  const sx = screenWidth / designSize.width;
  const sy = screenHeight / designSize.height;
  const sr = Math.min(sx, sy);
  return {
    w: (units) => units * sx,
    h: (units) => units * sy,
    sp: (points) => points * sx,
    r: (units) => units * sr,
    screenWidth,
    screenHeight,
  };
}

const ScaleContext = createContext<Scale | null>(null);

/**
 * Measures the window and gives its scale to everything below. A change of window size (rotation,
 * a resized browser) makes every view that reads the scale draw again; state below is kept.
 */
export function ScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => scaleFor(width, height), [width, height]);
  return createElement(ScaleContext.Provider, { value: scale }, children);
}

/** The scale of the screen; the view draws again when the screen size changes. */
export function useScale(): Scale {
  return useContext(ScaleContext) ?? windowScale();
}

/** The scale of the window as it is now, for code outside a view; views call `useScale`. */
function windowScale(): Scale {
  const { width, height } = Dimensions.get('window');
  return scaleFor(width, height);
}

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/utils/theme';

/** The contract of both drawings of the placeholder (Shimmer.tsx on the device, Shimmer.web.tsx). */
export interface ShimmerModule {
  Shimmer(props: ShimmerProps): ReactNode;
}

/** What both drawings of the placeholder box (Shimmer.tsx, Shimmer.web.tsx) share. */
export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
  baseColor?: string;
  highlightColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** One sweep of the band. */
export const shimmerCycleMs = 1500;

/** The props with the defaults filled in: the theme's shimmer colours and the test id "shimmer". */
export function withShimmerDefaults(props: ShimmerProps) {
  return {
    baseColor: colors.shimmerBase,
    highlightColor: colors.shimmerHighlight,
    testID: 'shimmer',
    ...props,
  };
}

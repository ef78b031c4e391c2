import { RefreshControl } from 'react-native';

import { colors } from '@/utils/theme';

/**
 * The pull-to-refresh of the boards' lists. It never shows itself as running: a restart drops the
 * rows, and the list's own first-page indicator stands in their place until page 1 is back.
 */
export function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.rowBackground}
    />
  );
}

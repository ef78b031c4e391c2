import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from '@/core/lazyPart';
import { colors } from '@/utils/theme';

/**
 * A screen whose code is fetched the first time it is shown; until it is there (and while a failed
 * fetch is tried again) the page shows the app's background, as the screen's own first frame would. It
 * takes the same properties as the screen it stands for.
 */
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): C {
  const part = lazyPart<ComponentProps<C>>('a screen', async () => pick(await load()));
  function LazyScreen(props: ComponentProps<C>) {
    return <part.View {...props} fallback={<View style={styles.page} />} />;
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

import { Suspense, lazy, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

/**
 * A screen whose code is fetched the first time it is shown; until it is there the page shows the
 * app's background, as the screen's own first frame would. It takes the same properties as the
 * screen it stands for.
 */
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): C {
  const Loaded = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as C;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

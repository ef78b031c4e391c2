import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/blocHooks';
import { useScale } from '@/core/scale';
import type { Content } from '@/models/content';
import { colors } from '@/utils/theme';
import { ChevronLeftIcon } from '@/widgets/icons';
import { useLoginCheck } from '@/widgets/useLoginCheck';

import { Buttons } from './Buttons';
import { useDetailScreen } from './detailContext';
import { Preview, playerAreaHeight } from './Preview';

const toolbarHeight = 56;

/** A data attribute on the web ("data-signed-in"), a property in the tree elsewhere. */
const signedInMark = (signedIn: boolean) => ({ dataSet: { signedIn: String(signedIn) } }) as object;
/** Everything under the player area: the facts panel, the favourite button and the separator. */
const belowPlayer = 375;

/**
 * The header of the detail screen. It scrolls away with the list (not pinned); the toolbar with the
 * back chevron lies over the top of the player area. It draws again at every report of the viewing
 * position, keeping the favourite button and the player as they are.
 */
export function ContentAppBar({ content }: { content: Content }) {
  const { leave, seekBloc } = useDetailScreen();
  const scale = useScale();
  const [isLoggined, setIsLoggined] = useState(false);
  useLoginCheck(() => setIsLoggined(true));
  useBlocState(seekBloc);

  return (
    <View
      testID="content-app-bar"
      // What the login check found, for tests that must not press play before it has answered.
      {...signedInMark(isLoggined)}
      style={[styles.bar, { height: belowPlayer + playerAreaHeight(scale) }]}
    >
      <Preview content={content} isLoggined={isLoggined} />
      <Buttons content={content} />
      <View style={styles.separator} />
      <View style={styles.toolbar} pointerEvents="box-none">
        <Pressable
          testID="content-back"
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={8}
          onPress={leave}
          style={styles.back}
        >
          <ChevronLeftIcon color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, overflow: 'hidden' },
  separator: { height: 6, backgroundColor: colors.cardBackground },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

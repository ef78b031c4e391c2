import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GetFavoriteBloc, GetFavoriteEvent } from '@/blocs/content/GetFavoriteBloc';
import { SetFavoriteBloc, SetFavoriteEvent, SetFavoriteState } from '@/blocs/content/SetFavoriteBloc';
import { useBloc, useBlocListener } from '@/core/blocHooks';
import { maybeMatch } from '@/core/union';
import type { Content } from '@/models/content';
import { colors, textStyle } from '@/utils/theme';
import { icons } from '@/widgets/assets';
import { FloatButton } from '@/widgets/FloatButton';
import { useOverlay } from '@/widgets/overlay/Overlay';
import { Picture } from '@/widgets/Picture';

const noSession = 'Invalid JWT token!';

/**
 * The favourite button: checks the mark once when first built, and toggles it. A change under way
 * makes the row ignore taps, so a double tap sends one request. Once the viewer has toggled, the
 * answer of the first check is out of date and no longer moves the mark.
 */
export function Buttons({ content }: { content: Content }) {
  const overlay = useOverlay();
  const getBloc = useBloc(GetFavoriteBloc, GetFavoriteEvent.isFavorite({ contentId: content.contentId }));
  const setBloc = useBloc(SetFavoriteBloc);
  const [isFavorite, setIsFavorite] = useState(false);
  const [loading, setLoading] = useState(false);
  // Taps of the same frame come before the row has drawn as busy; the guard reads this instead.
  const inFlight = useRef(false);
  const toggled = useRef(false);

  const showError = (error: string) => {
    if (error !== noSession) overlay.toast.error(error);
  };

  useBlocListener(getBloc, (state) =>
    maybeMatch(
      state,
      {
        success: ({ isFavorite: answer }) => {
          if (!toggled.current) setIsFavorite(answer);
        },
        failure: ({ error }) => {
          if (!toggled.current) setIsFavorite(false);
          showError(error);
        },
      },
      () => {},
    ),
  );

  useBlocListener(setBloc, (state) => {
    if (state instanceof SetFavoriteState.LoadingState) {
      inFlight.current = true;
      setLoading(true);
    } else if (state instanceof SetFavoriteState.SuccessState) {
      inFlight.current = false;
      setIsFavorite(state.isFavorite);
      setLoading(false);
      overlay.toast.info(state.isFavorite ? '찜 목록에 추가되었습니다.' : '찜 목록에 삭제되었습니다.');
    } else if (state instanceof SetFavoriteState.FailureState) {
      inFlight.current = false;
      setLoading(false);
      showError(state.error);
    }
  });

  const toggle = () => {
    if (inFlight.current) return;
    toggled.current = true;
    const contentId = content.contentId;
    setBloc.add(
      isFavorite
        ? SetFavoriteEvent.removeFavorite({ contentId })
        : SetFavoriteEvent.addFavorite({ contentId }),
    );
  };

  return (
    <View style={styles.row} pointerEvents={loading ? 'none' : 'auto'}>
      <FloatButton
        testID="favorite-button"
        accessibilityLabel="찜하기"
        width={76}
        height={69}
        borderRadius={0}
        onPress={toggle}
      >
        <Picture
          testID={isFavorite ? 'wish-icon-on' : 'wish-icon-off'}
          source={icons.btnWish}
          tintColor={isFavorite ? colors.primary : colors.white}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={styles.label}>찜하기</Text>
      </FloatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 69 },
  icon: { width: 24, height: 24 },
  label: { ...textStyle(12, 'light'), marginTop: 4 },
});

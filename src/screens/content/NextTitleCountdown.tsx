import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentBloc, ContentEvent, ContentState } from '@/blocs/content/ContentBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import { colors, textStyle } from '@/utils/theme';
import { ContentCard } from '@/widgets/ContentCard';

export interface NextTitleCountdownViewProps {
  nextContentId: string;
  secondsLeft: number;
  /** Stays on this title. */
  onCancel: () => void;
  /** Opens the next title now, not playing, as at the end of the countdown. */
  onOpenNow: () => void;
}

const card = { width: 76, height: 118 } as const;

/**
 * Over the player at the end of a title: the next title's card, the seconds until it opens, and the
 * choices to stay or to open it at once. The card comes from the next title's detail, asked for when
 * the countdown starts; without it the choices are there all the same.
 */
export function NextTitleCountdownView({
  nextContentId,
  secondsLeft,
  onCancel,
  onOpenNow,
}: NextTitleCountdownViewProps) {
  const bloc = useBloc(ContentBloc, ContentEvent.getDetails({ id: nextContentId }));
  const state = useBlocState(bloc);
  const next = state instanceof ContentState.LoadedState ? state.content : null;
  return (
    <View testID="next-title-countdown" style={styles.veil}>
      <View style={styles.card}>
        {next && (
          <ContentCard
            title={next.title}
            imageUrl={next.mainImageUrl}
            width={card.width}
            height={card.height}
          />
        )}
      </View>
      <View style={styles.column}>
        <Text style={styles.countdown} accessibilityLiveRegion="polite" testID="next-title-seconds">
          {`${secondsLeft}초 후 다음 화`}
        </Text>
        {next && (
          <Text style={styles.title} numberOfLines={2}>
            {next.title}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>취소</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onOpenNow} style={[styles.button, styles.openNow]}>
            <Text style={styles.openNowText}>바로 보기</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  card: { width: card.width, height: card.height },
  column: { flex: 1, gap: 8 },
  countdown: textStyle(16, 'bold'),
  title: textStyle(12, 'regular', colors.lightGrey),
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { minHeight: 36, paddingHorizontal: 16, borderRadius: 4, justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.lightGrey },
  cancelText: textStyle(13, 'medium'),
  openNow: { backgroundColor: colors.primary },
  openNowText: textStyle(13, 'bold'),
});

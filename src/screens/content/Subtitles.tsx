import { StyleSheet, Text, View } from 'react-native';

import { cueTextAt, type SubtitleCue } from '@/platform/playback/subtitleCues';
import { textStyle } from '@/utils/theme';

/** The outline is the text drawn in black this far around the white text, in eight directions. */
const outline = 2;
const around = [
  [-outline, -outline],
  [0, -outline],
  [outline, -outline],
  [-outline, 0],
  [outline, 0],
  [-outline, outline],
  [0, outline],
  [outline, outline],
] as const;

/**
 * The stream's subtitles over the picture, drawn by the app so that they look the same on every
 * engine, in the page and in full screen: 14-point white text with a 2-point black outline, 8 from
 * the picture's sides and 20 from its bottom, centred, on nothing.
 */
export function Subtitles({ cues, position }: { cues: readonly SubtitleCue[]; position: number }) {
  const text = cueTextAt(cues, position);
  if (text === '') return null;
  return (
    <View style={styles.area} pointerEvents="none" testID="player-subtitle">
      <View>
        {around.map(([x, y]) => (
          <Text
            key={`${x},${y}`}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.text, styles.outline, { left: x, top: y }]}
          >
            {text}
          </Text>
        ))}
        <Text style={styles.text} testID="player-subtitle-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 8, right: 8, bottom: 20, alignItems: 'center' },
  text: { ...textStyle(14, 'regular'), color: '#FFFFFF', textAlign: 'center', backgroundColor: 'transparent' },
  outline: { position: 'absolute', width: '100%', color: '#000000' },
});

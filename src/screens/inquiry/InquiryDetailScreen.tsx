/*
 * Draws one inquiry from the object it is given: a header with title, name and date, then the
 * question, then the answer. The app bar stays in place while the three blocks scroll under it.
 * There is no state and no request here, so the screen shows the inquiry as it was when the route
 * was opened.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Inquiry } from '@/models/board';
import { colors, textStyle } from '@/utils/theme';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';

/**
 * The whole inquiry has to be passed in, not an id, because the screen has no way to look one up.
 */
export interface InquiryDetailScreenProps {
  inquiry: Inquiry;
}

/**
 * One inquiry with its answer, as the list had it; nothing is loaded. The boxes have the heights of
 * the design at least and grow with a longer text, which is shown whole.
 */
export function InquiryDetailScreen({ inquiry }: InquiryDetailScreenProps) {
  // The answer box is drawn whatever the answer holds, so a short text still leaves a box 194
  // high.
  return (
    <View style={styles.page}>
      <GeneralAppBar title="1:1문의상세" />
      <ScrollView contentContainerStyle={styles.body} testID="inquiry-detail">
        <View style={styles.header}>
          <Text style={styles.title}>{inquiry.title}</Text>
          <View style={styles.meta}>
            <Text style={styles.metaText}>{inquiry.realName}</Text>
            <Text style={styles.metaText}>{inquiry.qDate}</Text>
          </View>
        </View>
        <View style={[styles.box, styles.question]}>
          <Text style={styles.questionText}>{inquiry.body}</Text>
        </View>
        <View style={[styles.box, styles.answer]}>
          <Text style={styles.answerText}>{inquiry.answer}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * lineHeight comes after the spread so that it wins over a value textStyle may set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 32 },
  header: {
    minHeight: 62.8,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.rowBackground,
  },
  title: textStyle(14, 'medium'),
  meta: { flexDirection: 'row', gap: 24, marginTop: 2 },
  metaText: textStyle(11, 'regular', colors.grey),
  box: { padding: 16, backgroundColor: colors.rowBackground },
  question: { marginTop: 0.5, minHeight: 131.8 },
  answer: { marginTop: 14, minHeight: 194 },
  questionText: { ...textStyle(13, 'regular', colors.grey), lineHeight: 20 },
  answerText: { ...textStyle(13, 'regular', colors.lightGrey), lineHeight: 20 },
});

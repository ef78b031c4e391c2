/*
 * Draws the keywords it is given and reports taps through callbacks, holding no state of its own.
 * A removed or cleared keyword leaves the screen when the parent passes a new list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/utils/theme';
import { CrossIcon } from '@/widgets/icons';

export interface RecentSearchesProps {
  /**
   * Drawn in the order given. The keywords must be distinct, because each one is the React key of
   * its row.
   */
  keywords: readonly string[];
  onSearch: (keyword: string) => void;
  onRemove: (keyword: string) => void;
  onClear: () => void;
}

/**
 * Shared by the heading and the rows: three keywords take 40 + 3 × 40 = 160.
 */
const rowHeight = 40;

/** The keywords last searched on this device, newest first; nothing at all when there are none. */
export function RecentSearches({ keywords, onSearch, onRemove, onClear }: RecentSearchesProps) {
  // Leaves out the heading and the clear button too, so that the search page's header is then the
  // field alone.
  if (keywords.length === 0) return null;
  return (
    <View testID="recent-searches">
      <View style={styles.head}>
        <Text style={styles.heading} accessibilityRole="header">
          최근 검색어
        </Text>
        <Pressable testID="recent-searches-clear" accessibilityRole="button" onPress={onClear} hitSlop={8}>
          <Text style={styles.clear}>전체 삭제</Text>
        </Pressable>
      </View>
      {keywords.map((keyword) => (
        <View key={keyword} style={styles.row} testID="recent-search">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={keyword}
            onPress={() => onSearch(keyword)}
            style={styles.keyword}
          >
            <Text style={styles.keywordText} numberOfLines={1} ellipsizeMode="tail">
              {keyword}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${keyword} 삭제`}
            onPress={() => onRemove(keyword)}
            hitSlop={8}
            style={styles.remove}
          >
            <CrossIcon size={14} color={colors.grey} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `keyword` takes the width that the 32 of `remove` leaves. The two are siblings, not nested, so a
 * tap on the cross does not also start a search.
 */
const styles = StyleSheet.create({
  head: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: textStyle(14, 'semiBold'),
  clear: textStyle(12, 'light', colors.lightGrey),
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2A2A2A',
  },
  keyword: { flex: 1, height: rowHeight, justifyContent: 'center' },
  keywordText: textStyle(13, 'regular'),
  remove: { width: 32, height: rowHeight, alignItems: 'flex-end', justifyContent: 'center' },
});

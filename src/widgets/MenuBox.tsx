/*
 * Lays out an inquiry's title beside its status and a chevron, inside a shared menu row that
 * handles the tap. The answered flag chooses the status text and colour and also decides whether
 * the row is enabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '@/utils/theme';

import { ChevronRightIcon } from './icons';
import { MenuRow } from './MenuRow';

export interface MenuBoxProps {
  title: string;
  isAnswered: boolean;
  /**
   * Without it the row is a plain view, even for an answered inquiry; with it an unanswered row is
   * still a button, but a disabled one.
   */
  onTap?: () => void;
}

/** An inquiry row; only an answered inquiry can be opened. */
export function MenuBox({ title, isAnswered, onTap }: MenuBoxProps) {
  return (
    <MenuRow onPress={onTap} disabled={!isAnswered} style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.status}>
        <Text style={isAnswered ? styles.answered : styles.pending}>
          {isAnswered ? '답변확인' : '문의 확인중'}
        </Text>
        <View style={styles.gap} />
        <ChevronRightIcon size={12} color={colors.chevron} />
      </View>
    </MenuRow>
  );
}

const styles = StyleSheet.create({
  row: { height: 48.8, paddingLeft: 16.3, paddingRight: 16.4 },
  title: { ...textStyle(14, 'medium'), flex: 1 },
  status: {
    width: 100,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  gap: { width: 12.3 },
  answered: textStyle(12, 'regular', colors.primary),
  pending: textStyle(12, 'regular', colors.pending),
});

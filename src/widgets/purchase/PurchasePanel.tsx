import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { colors, textStyle } from '@/utils/theme';

import { icons } from '../assets';
import { CrossIcon } from '../icons';
import { useDialogTitleId } from '../overlay/Overlay';
import { Picture } from '../Picture';

/**
 * The parts the four purchase dialogs are built of, top to bottom: the panel with its header, the step
 * row, the list area, the main button, the dotted divider, the link to the other purchase and the
 * footnote.
 */

export interface PurchasePanelProps {
  title: string;
  onClose: () => void;
  /** Whether the content scrolls when the screen is too short for it. */
  scrolls: boolean;
  testID?: string;
  children: ReactNode;
}

export function PurchasePanel({ title, onClose, scrolls, testID, children }: PurchasePanelProps) {
  const titleId = useDialogTitleId();
  const content = (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="닫기"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <CrossIcon />
        </Pressable>
      </View>
      {children}
    </>
  );
  return (
    <View testID={testID} style={styles.panel}>
      {scrolls ? (
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {content}
        </ScrollView>
      ) : (
        <View style={styles.content}>{content}</View>
      )}
    </View>
  );
}

/** The step caption at the left and, where given, something at the right end of the same row. */
export function StepRow({ caption, trailing }: { caption: string; trailing?: ReactNode }) {
  return (
    <View style={styles.stepRow}>
      <Text style={styles.step}>{caption}</Text>
      {trailing}
    </View>
  );
}

/** The fixed-height area of the choice list, or of the short message that stands in for it. */
export function ListArea({ message, children }: { message?: string; children?: ReactNode }) {
  return (
    <View style={styles.listArea}>
      {message !== undefined ? (
        <View style={styles.messageBox}>
          <Text style={styles.message}>{message}</Text>
        </View>
      ) : (
        children
      )}
    </View>
  );
}

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** Shows that the press is being dealt with; the button takes no press meanwhile. */
  busy?: boolean;
  /** Nothing to act on yet: the press does nothing. */
  inert?: boolean;
}

export function MainButton({ label, onPress, busy = false, inert = false }: MainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert || busy, busy }}
      aria-disabled={inert || busy}
      aria-busy={busy}
      disabled={busy}
      onPress={() => {
        if (!inert) onPress();
      }}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [
        styles.mainButton,
        inert && styles.inert,
        pressed && !inert && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="main-button-busy" accessibilityLabel="처리 중" color={colors.white} />
      ) : (
        <Text style={styles.mainLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A dotted line: a dotted frame of which only the top edge shows (one dotted edge is not drawn on iOS). */
export function DottedDivider() {
  return (
    <View style={styles.dividerClip}>
      <View style={styles.dottedFrame} />
    </View>
  );
}

/** The bordered link to the other purchase: a lead text, the action in the accent red and an icon. */
export function SwitchLink({ lead, action, onPress }: { lead: string; action: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lead}${action}`.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Text style={styles.linkText} numberOfLines={1}>
        {lead}
        <Text style={styles.linkAction}>{action}</Text>
      </Text>
      <Picture source={icons.search} style={styles.linkIcon} tintColor={colors.accent} contentFit="contain" />
    </Pressable>
  );
}

export function Footnote({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.footnote, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 64,
    width: '100%',
    maxHeight: '88%',
    backgroundColor: colors.cardBackground,
    borderRadius: 4,
  },
  content: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 20 },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: textStyle(18, 'bold'),
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepRow: {
    marginTop: 14,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  step: textStyle(14, 'medium'),
  listArea: {
    height: 170,
    borderRadius: 4,
    backgroundColor: colors.rowBackground,
    paddingVertical: 6,
  },
  messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  message: { ...textStyle(14, 'regular', colors.lightGrey), textAlign: 'center' },
  mainButton: {
    marginTop: 14,
    height: 47,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  mainLabel: textStyle(15, 'heaviest'),
  dividerClip: { height: 1, overflow: 'hidden', marginTop: 18, marginBottom: 18 },
  dottedFrame: { height: 3, borderWidth: 1, borderStyle: 'dotted', borderColor: colors.grey },
  link: {
    height: 44,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#3A3A3A',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  linkText: { ...textStyle(13, 'medium'), flexShrink: 1 },
  linkAction: textStyle(13, 'bold', colors.accent),
  linkIcon: { width: 13, height: 13, marginLeft: 6 },
  footnote: { ...textStyle(12, 'regular', colors.lightGrey), marginTop: 12 },
});

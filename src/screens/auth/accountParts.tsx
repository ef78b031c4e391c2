import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { useOverlay } from '@/widgets/overlay/Overlay';

/** The frame of the account screens: the titled top bar, then the form with 16 on each side. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <GeneralAppBar title={title} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.body}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}

/** The full-width red button that sends a form. */
export function SubmitButton({
  label,
  onPress,
  color = colors.primary,
  disabled,
  testID,
}: SubmitButtonProps) {
  return (
    <FloatButton
      testID={testID}
      accessibilityLabel={label}
      backgroundColor={color}
      width="100%"
      height={47}
      disabled={disabled}
      onPress={onPress}
    >
      <Text style={styles.submitLabel}>{label}</Text>
    </FloatButton>
  );
}

/**
 * The busy overlay as one form drives it. A form that goes away while it shows the overlay takes it
 * away too: nothing else would, and it would cover the app for good.
 */
export function useBusyOverlay(): { show: () => void; hide: () => void } {
  const overlay = useOverlay();
  const showing = useRef(false);
  const [busy] = useState(() => ({
    show: () => {
      showing.current = true;
      overlay.showBusy();
    },
    hide: () => {
      showing.current = false;
      overlay.hideBusy();
    },
  }));
  useEffect(
    () => () => {
      if (showing.current) busy.hide();
    },
    [busy],
  );
  return busy;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  submitLabel: textStyle(15, 'heaviest'),
});

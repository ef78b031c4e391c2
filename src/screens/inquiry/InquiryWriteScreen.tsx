/*
 * Takes a title and a body and sends them as a new inquiry. Pressing the button validates and
 * saves the form, which copies the field texts into a ref, and then adds a write event to the
 * bloc. The bloc's states come back through a listener, where inquiryWriteOutcome decides between
 * closing the screen and showing an error over the form.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InquiryWriteBloc, InquiryWriteEvent } from '@/blocs/inquiry/InquiryWriteBloc';
import { useBloc, useBlocListener } from '@/core/blocHooks';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { Form, type FormHandle } from '@/widgets/Form';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { InputField } from '@/widgets/InputField';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { inquiryWriteOutcome, REGISTERED_MESSAGE } from './inquiryWriteOutcome';

export interface InquiryWriteScreenProps {
  /** Runs once the inquiry is registered (the list starts again with it). */
  onResult?: () => void;
}

/** The form of a new one-to-one inquiry. Neither field is required: an empty one is sent empty. */
export function InquiryWriteScreen({ onResult }: InquiryWriteScreenProps) {
  const router = useRouter();
  const overlay = useOverlay();
  const bloc = useBloc(InquiryWriteBloc);
  const form = useRef<FormHandle>(null);
  // A ref, not state: register reads it in the same call that fills it, and saving needs no
  // redraw.
  const typed = useRef({ title: '', body: '' });

  // States without an outcome, such as the initial one, return early and leave the busy overlay as
  // it is. Both real outcomes take it down first, so a failed write gives the form back for
  // another try.
  useBlocListener(bloc, (state) => {
    const outcome = inquiryWriteOutcome(state);
    if (outcome === null) return;
    overlay.hideBusy();
    if (outcome.kind === 'registered') {
      router.pop();
      overlay.toast.info(REGISTERED_MESSAGE);
      onResult?.();
    } else {
      overlay.toast.error(outcome.message);
    }
  });

  const register = () => {
    if (!form.current?.validate()) return;
    // Saving runs the onSaved callbacks, so it must come before typed.current is read below.
    form.current.save();
    // The busy overlay keeps a second tap from sending the same inquiry twice.
    overlay.showBusy();
    // The callbacks replace typed.current instead of changing it, so a later save cannot alter the
    // object already sent with this event.
    bloc.add(InquiryWriteEvent.write(typed.current));
  };

  return (
    <View style={styles.page}>
      <GeneralAppBar title="1:1문의" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Form ref={form}>
          <InputField
            testID="inquiry-title"
            height={47}
            label="제목을 입력해주세요"
            onSaved={(title) => (typed.current = { ...typed.current, title })}
          />
          <View style={styles.gap} />
          <InputField
            testID="inquiry-body"
            height={378}
            label="문의하실 내용을 입력해주세요"
            keyboardType="multiline"
            minLines={1}
            maxLines={15}
            onSaved={(body) => (typed.current = { ...typed.current, body })}
          />
        </Form>
        <FloatButton
          backgroundColor={colors.primary}
          width="100%"
          height={44}
          onPress={register}
          style={styles.register}
        >
          <Text style={styles.registerLabel}>등록</Text>
        </FloatButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 32, paddingHorizontal: 16 },
  gap: { height: 1 },
  register: { marginTop: 56, marginBottom: 40 },
  registerLabel: textStyle(15, 'medium'),
});

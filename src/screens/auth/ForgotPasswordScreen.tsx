/*
 * Collects one email address and passes it to a bloc, whose states drive the rest of the page.
 * Sending validates the form, saves it into a ref and adds the event. The loading state then
 * disables the button and changes its colour until success or failure brings it back, each with
 * its own toast.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ForgotPasswordBloc, ForgotPasswordEvent } from '@/blocs/auth/ForgotPasswordBloc';
import { useBloc, useBlocListener } from '@/core/blocHooks';
import { match } from '@/core/union';
import { textStyle } from '@/utils/theme';
import { Form, type FormHandle } from '@/widgets/Form';
import { InputField } from '@/widgets/InputField';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { AccountPage, SubmitButton } from './accountParts';
import { accountEmailRule } from './fieldRules';

const sendColour = '#DE071E';
const sendingColour = '#E6505F';

/** Asks the service to mail a temporary password to an account's address. */
export function ForgotPasswordScreen() {
  const overlay = useOverlay();
  const bloc = useBloc(ForgotPasswordBloc);
  const form = useRef<FormHandle>(null);
  // Written by the field's onSaved and read in send. A ref is enough because nothing drawn depends
  // on it.
  const email = useRef<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  useBlocListener(bloc, (state) =>
    match(state, {
      initial: () => {},
      loading: () => setLoading(true),
      // Only reports the result; the page stays open with the form ready for another request.
      success: () => {
        setLoading(false);
        overlay.toast.info('이메일로 임시비밀번호가 발송되었습니다.');
      },
      failure: ({ error }) => {
        setLoading(false);
        // Puts the keyboard away before the error toast is shown.
        Keyboard.dismiss();
        overlay.toast.error(error);
      },
    }),
  );

  // Reached from the button and from the keyboard's send key. The button is disabled while loading
  // but the key is not, so the loading check here is what stops a second request from it.
  const send = () => {
    if (loading || !form.current?.validate()) return;
    // Must come after validate and before the event: save runs onSaved, which fills the ref that
    // the next line reads.
    form.current.save();
    bloc.add(ForgotPasswordEvent.forgotPassword({ email: email.current ?? '' }));
  };

  return (
    <AccountPage title="비밀번호 찾기">
      <View style={styles.form}>
        <Text style={styles.explanation}>
          {'가입 시 가입하신 이메일 주소를 입력하시면\n해당 이메일 주소로 임시 비밀번호를 발송해 드립니다'}
        </Text>
        <Form ref={form}>
          <InputField
            testID="forgot-password-email"
            autofocus
            height={52}
            label="이메일 주소"
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={send}
            validator={accountEmailRule}
            onSaved={(text) => (email.current = text)}
          />
        </Form>
        <View style={styles.gap} />
        <SubmitButton
          testID="forgot-password-submit"
          label="임시 비밀번호 발송"
          color={loading ? sendingColour : sendColour}
          disabled={loading}
          onPress={send}
        />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 112.1 },
  explanation: { ...textStyle(12, 'medium'), width: 300, marginBottom: 20, lineHeight: 18 },
  gap: { height: 24 },
});

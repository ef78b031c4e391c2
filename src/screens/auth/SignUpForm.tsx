/*
 * Collects a new member's details and registers them through the root AuthBloc, with a password or
 * for an outside account. All the details live in one Member state: the starting record fills it
 * first, typing changes the e-mail and password, and a successful verification overwrites phone,
 * name, sex and birthday. signUp checks the consents, the verification and the fields in that
 * order and then adds one event. Two listeners, one for verification and one for registration,
 * share a single busy overlay and show the outcomes.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { RealnameBloc } from '@/blocs/auth/RealnameBloc';
import { useBlocListener, useRootBloc } from '@/core/blocHooks';
import { match } from '@/core/union';
import type { UserInfo } from '@/models/auth';
import { HomeRoute, RealNameRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { CheckboxText } from '@/widgets/CheckboxText';
import { FloatButton } from '@/widgets/FloatButton';
import { Form, type FormHandle } from '@/widgets/Form';
import { InputField } from '@/widgets/InputField';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { SubmitButton, useBusyOverlay } from './accountParts';
import { passwordConfirmRule, signUpEmailRule, signUpPasswordRule } from './fieldRules';

/** The message of a lookup made without a session, which a sign-up (having none yet) does not show. */
const noSessionError = 'Invalid JWT token!';

/**
 * An empty string stands for a value not known yet. For mobileNo that also means the member is not
 * verified, which signUp relies on.
 */
interface Member {
  id: string;
  email: string;
  password: string;
  mobileNo: string;
  name: string;
  sex: string;
  birthDay: string;
  uid: string;
  info: string;
}

/** What the form starts with: empty, or the outside account's record when it has an id. */
function startingMember(user: UserInfo | undefined): Member {
  // Every field starts as a string, so the events carry '' and not undefined for whatever was not
  // supplied.
  const empty: Member = {
    id: '',
    email: '',
    password: '',
    mobileNo: '',
    name: '',
    sex: '',
    birthDay: '',
    uid: '',
    info: '',
  };
  if (!user?.userId) return empty;
  // The name is taken from realName, not from the account's userName. mobileNo stays empty
  // whatever the record holds, so an outside account has to pass verification too.
  return {
    ...empty,
    id: user.userId,
    uid: user.userId,
    email: user.email,
    name: user.realName,
    sex: user.sex,
    birthDay: user.birthDay,
    info: user.info,
  };
}

export interface SignUpFormProps {
  /** The outside account to register, as its sign-in built it; absent for an e-mail sign-up. */
  user?: UserInfo;
}

/**
 * Registration, by e-mail and password or for an outside account. Real-name verification runs on its own
 * screen above this one; its outcome arrives through the root RealnameBloc while the form stays open, and
 * only outcomes published while it is open are heard.
 */
export function SignUpForm({ user }: SignUpFormProps) {
  const router = useRouter();
  const overlay = useOverlay();
  const busy = useBusyOverlay();
  const authBloc = useRootBloc(AuthBloc);
  const realnameBloc = useRootBloc(RealnameBloc);
  const form = useRef<FormHandle>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // Worked out once, when the form opens. A later change of the user prop alters neither the
  // variant nor the initial address.
  const [start] = useState(() => startingMember(user));
  const [member, setMember] = useState(start);
  // An outside account keeps its variant for the form's life: it has no password of its own here.
  const outsideAccount = start.uid !== '';
  const [agree1, setAgree1] = useState(false);
  const [agree2, setAgree2] = useState(false);

  // Loading begins when the verification screen hands its token over and closes, so the overlay
  // covers this form while the token is redeemed.
  useBlocListener(realnameBloc, (state) =>
    match(state, {
      initial: () => {},
      loading: () => busy.show(),
      success: ({ response }) => {
        busy.hide();
        overlay.toast.info('실명 인증에 성공 하였습니다.');
        // Builds on the current state, so an address or password already typed survives. The four
        // verified values replace the record's own: a birthday of '02-14' becomes '19950505'. A
        // response without a phone number leaves mobileNo empty, and signUp goes on asking for
        // verification.
        setMember((current) => ({
          ...current,
          mobileNo: response.telNo ?? '',
          name: response.realName ?? '',
          sex: response.sex ?? '',
          birthDay: response.birthday ?? '',
        }));
      },
      failure: ({ error }) => {
        busy.hide();
        // The overlay is hidden for this failure as well; only its message is held back.
        if (error !== noSessionError) overlay.toast.error(error);
      },
    }),
  );

  // This bloc also serves sign-in, so authenticated here means signed in: a new member goes on
  // without entering the password again.
  useBlocListener(authBloc, (state) =>
    match(state, {
      initial: () => {},
      loading: () => busy.show(),
      authenticated: () => {
        busy.hide();
        // The order matters. Going back to the root closes this form and whatever lies beneath it,
        // and Home is then pushed on top, leaving BottomNavRoute and HomeRoute. The other way
        // round, Home would be closed again.
        router.popUntilRoot();
        router.push(HomeRoute());
        overlay.toast.info('정상적으로 가입 되었습니다.');
      },
      // The form stays open with its values, so the member can correct the address and submit
      // again. The keyboard is dropped before the message shows.
      unauthenticated: ({ error }) => {
        busy.hide();
        Keyboard.dismiss();
        overlay.toast.error(error);
      },
    }),
  );

  // Makes the change handler for one field. It builds on the current state, so a verification
  // result and typing do not undo each other. Each password change redraws the form, which gives
  // the confirmation rule the new password to compare with; the confirmation text itself is never
  // stored in Member.
  const set = (field: keyof Member) => (text: string) =>
    setMember((current) => ({ ...current, [field]: text }));

  // Stops at the first thing missing, so the member sees one toast at a time, and field messages
  // appear only once both consents and the verification are in place.
  const signUp = () => {
    if (!agree1 || !agree2) {
      overlay.toast.error('약관 동의후 가입신청 해주세요.');
      return;
    }
    const { id, email, password, mobileNo, name, sex, birthDay, uid, info } = member;
    // The phone number comes only from verification and has no field of its own, so an empty one
    // means verification has not succeeded yet.
    if (mobileNo === '') {
      overlay.toast.error('실명인증후 가입신청 해주세요.');
      return;
    }
    // Only the fields on show are checked: the address alone for an outside account, the address
    // and both passwords otherwise. A form that is not mounted counts as invalid.
    if (!form.current?.validate()) return;
    // The variant fixed at opening picks the event. An outside account sends its id as both id and
    // uid, with the password still ''; an e-mail sign-up sends id as '' and leaves out uid and
    // info.
    authBloc.add(
      outsideAccount
        ? AuthEvent.signupSns({ id, email, password, mobileNo, name, sex, birthDay, uid, info })
        : AuthEvent.signup({ id, email, password, mobileNo, name, sex, birthDay }),
    );
  };

  return (
    <View style={styles.form} testID="sign-up-form">
      <Form ref={form}>
        <InputField
          testID="sign-up-email"
          height={52}
          label="이메일 주소"
          keyboardType="email-address"
          autoComplete="email"
          initialValue={start.email}
          returnKeyType={outsideAccount ? 'done' : 'next'}
          onSubmitEditing={() => (outsideAccount ? Keyboard.dismiss() : passwordField.current?.focus())}
          validator={signUpEmailRule}
          onChanged={set('email')}
        />
        {!outsideAccount && (
          <>
            <View style={styles.gap} />
            <InputField
              testID="sign-up-password"
              inputRef={passwordField}
              height={52}
              label="비밀번호"
              obscureText
              autoComplete="new-password"
              returnKeyType="next"
              onSubmitEditing={() => confirmField.current?.focus()}
              validator={signUpPasswordRule}
              onChanged={set('password')}
            />
            <View style={styles.gap} />
            <InputField
              testID="sign-up-password-confirm"
              inputRef={confirmField}
              height={52}
              label="비밀번호 확인"
              obscureText
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
              validator={passwordConfirmRule(member.password)}
            />
          </>
        )}
      </Form>
      <View style={styles.verification}>
        <Text style={styles.verificationText}>실명인증을 확인 해주세요.</Text>
        <View style={styles.flexible} />
        <FloatButton
          testID="sign-up-real-name"
          accessibilityLabel="실명인증"
          backgroundColor={colors.primary}
          width={82.3}
          height={31}
          onPress={() => router.push(RealNameRoute())}
        >
          <Text style={styles.verificationButton}>실명인증</Text>
        </FloatButton>
      </View>
      <View style={styles.consents}>
        <CheckboxText
          testID="sign-up-agree1"
          checked={agree1}
          onChanged={(checked) => setAgree1(checked === true)}
          label="서비스 이용약관 및 개인정보 수집 동의"
          labelStyle={styles.consent}
        />
        <View style={styles.gap} />
        <CheckboxText
          testID="sign-up-agree2"
          checked={agree2}
          onChanged={(checked) => setAgree2(checked === true)}
          label="유료 서비스 약관 동의"
          labelStyle={styles.consent}
        />
      </View>
      <SubmitButton testID="sign-up-submit" label="회원가입" onPress={signUp} />
    </View>
  );
}

/**
 * The form sets no flex, so it is as tall as its content and the page around it scrolls. The
 * verification row is 31 high to match its button, and the flexible view between them pushes that
 * button to the right edge.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 78, paddingBottom: 24 },
  gap: { height: 10 },
  verification: { height: 31, marginTop: 24, flexDirection: 'row', alignItems: 'center' },
  verificationText: textStyle(14, 'bold'),
  flexible: { flex: 1 },
  verificationButton: textStyle(14, 'heaviest'),
  consents: { marginTop: 24, marginBottom: 24 },
  consent: textStyle(13, 'regular', colors.white),
});

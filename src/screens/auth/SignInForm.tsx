/*
 * Shows the sign-in form and turns its input into events on the root AuthBloc. The e-mail path
 * validates the fields and adds a login event; the outside path first asks the platform service
 * for an account, keeps its record in latestUser and then adds loginSns. Neither path waits for a
 * result: the bloc listener receives it, drives the busy overlay and either returns to the root,
 * opens sign-up or shows the error. The record must be stored before the event is added, since the
 * listener passes it to sign-up.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { useBlocListener, useRootBloc } from '@/core/blocHooks';
import { match } from '@/core/union';
import { UserInfo } from '@/models/auth';
import { createOutsideSignIn } from '@/platform/outsideSignIn';
import type { OutsideService } from '@/platform/types';
import { ForgotPasswordRoute, SignUpRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { images } from '@/widgets/assets';
import { CheckboxText } from '@/widgets/CheckboxText';
import { Form, type FormHandle } from '@/widgets/Form';
import { InputField } from '@/widgets/InputField';
import { useOverlay } from '@/widgets/overlay/Overlay';
import { Picture } from '@/widgets/Picture';

import { SubmitButton, useBusyOverlay } from './accountParts';
import { accountEmailRule, signInPasswordRule } from './fieldRules';
import { outsideSignInSettings } from './outsideSignInSettings';

/** The server's code for an outside account it does not know: the member must sign up first. */
const unknownAccount = '0004';

/**
 * Typed as a Record, so a new OutsideService does not compile until it has a label and picture
 * here and a gap below.
 */
const serviceButtons: Record<OutsideService, { label: string; image: number; size: number }> = {
  naver: { label: '네이버 로그인', image: images.loginNaver, size: 34 },
  kakao: { label: '카카오 로그인', image: images.loginKakao, size: 34 },
  google: { label: 'Google 로그인', image: images.loginGoogle, size: 34 },
  apple: { label: 'Apple 로그인', image: images.loginApple, size: 38 },
};
/** The gap before each button of the row: 12 after Naver, 11 after Kakao. */
const gapBefore: Record<OutsideService, number> = { naver: 0, kakao: 12, google: 11, apple: 11 };

/**
 * E-mail and outside-account sign-in. The form keeps its fields whatever the sign-in state does; it
 * follows the root AuthBloc from the moment it opens, so a sign-in finished elsewhere earlier is not
 * taken for its own.
 */
export function SignInForm() {
  const router = useRouter();
  const overlay = useOverlay();
  const busy = useBusyOverlay();
  const authBloc = useRootBloc(AuthBloc);
  // Empty until the Form mounts, which is why logIn reads it with "?." and treats a missing form
  // as one that did not validate.
  const form = useRef<FormHandle>(null);
  const passwordField = useRef<TextInput>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isAutoLogin, setAutoLogin] = useState(true);
  // The record of the latest outside sign-in on this form, for the sign-up form should the server not
  // know it; it shows nowhere, so it needs no redraw.
  const latestUser = useRef(new UserInfo({}));
  // The initialiser runs once, so the same sign-in object, and with it the same list of services,
  // serves every redraw.
  const [outside] = useState(() => createOutsideSignIn(outsideSignInSettings(), Platform.OS));
  const mounted = useRef(true);
  // Set to true in the effect as well as at the start: React's strict mode runs cleanup and effect
  // once more in development, and the flag would otherwise stay false on a live form.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both outcomes hide the overlay that loading showed, before any navigation or toast. A new
  // outcome added here has to do the same, or the overlay stays up as long as the form does.
  useBlocListener(authBloc, (state) =>
    match(state, {
      initial: () => {},
      loading: () => busy.show(),
      // Goes back to the root instead of popping one page, so pages opened between the root and
      // this form close too.
      authenticated: () => {
        busy.hide();
        router.popUntilRoot();
      },
      unauthenticated: ({ error }) => {
        busy.hide();
        // The error is either this code or a text fit to show. For the code '0004' the member gets
        // sign-up with the stored record, and going back from there finds this form unchanged; any
        // other value is shown as it stands.
        if (error === unknownAccount) {
          router.push(SignUpRoute({ user: latestUser.current }));
          overlay.toast.error('아이디가 존재하지 않습니다. 가입이 필요합니다.');
        } else {
          Keyboard.dismiss();
          overlay.toast.error(error);
        }
      },
    }),
  );

  // Runs from the button and from the keyboard's done key on the password field. A failed
  // validation marks the fields and sends nothing, so with both empty no event leaves the form.
  const logIn = () => {
    if (!form.current?.validate()) return;
    authBloc.add(AuthEvent.login({ username: email, password }));
  };

  const signInWith = async (service: OutsideService) => {
    const account = await outside.signIn(service);
    // The outside sign-in can take as long as the member likes, and the form may be closed by
    // then. Without this check a late account would still start a sign-in, or show a failure over
    // another page.
    if (!mounted.current) return;
    // No account means the outside sign-in did not finish, for instance because the member
    // cancelled it. latestUser keeps its earlier value.
    if (!account) {
      overlay.toast.error('로그인 실패 하였습니다.');
      return;
    }
    const record = new UserInfo(account);
    // Stored before the event goes out: the listener reads it when the server answers that the
    // account is unknown.
    latestUser.current = record;
    authBloc.add(AuthEvent.loginSns({ id: record.userId }));
  };

  return (
    <View style={styles.form} testID="sign-in-form">
      <Text style={styles.heading}>로그인을 진행 해주세요</Text>
      <Form ref={form}>
        <View style={styles.fields}>
          <InputField
            testID="sign-in-email"
            autofocus
            height={52}
            label="아이디를 입력 하세요"
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            validator={accountEmailRule}
            onChanged={setEmail}
          />
          <View style={styles.gap} />
          <InputField
            testID="sign-in-password"
            inputRef={passwordField}
            height={52}
            label="비밀번호"
            obscureText
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={logIn}
            validator={signInPasswordRule}
            onChanged={setPassword}
          />
        </View>
      </Form>
      <View style={styles.autoLogin}>
        <CheckboxText
          testID="sign-in-auto-login"
          checked={isAutoLogin}
          onChanged={(checked) => setAutoLogin(checked === true)}
          label="자동 로그인"
          labelStyle={styles.autoLoginLabel}
        />
      </View>
      <SubmitButton testID="sign-in-submit" label="로그인" onPress={logIn} />
      <View style={styles.services}>
        {outside.services.map((service) => {
          // The margin belongs to the button, not to its place in the row. With Naver, Kakao and
          // Google shown, the row is 34 + 12 + 34 + 11 + 34 = 125 wide and centred.
          const { label, image, size } = serviceButtons[service];
          return (
            <Pressable
              key={service}
              testID={`sign-in-${service}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => void signInWith(service)}
              style={{ marginLeft: gapBefore[service] }}
            >
              <Picture source={image} style={{ width: size, height: size }} contentFit="contain" />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.flexible} />
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          onPress={() => router.navigate(ForgotPasswordRoute())}
          hitSlop={8}
        >
          <Text style={styles.link}>비밀번호 찾기</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => router.navigate(SignUpRoute())} hitSlop={8}>
          <Text style={styles.link}>키보 회원이 아니신가요?</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flexible view takes the height left over and pushes the links to the bottom; on a short
 * screen it keeps 40 and the page scrolls. The services row is 34 high, so the 38 Apple picture,
 * being centred, reaches 2 beyond it above and below.
 */
const styles = StyleSheet.create({
  form: { flex: 1, paddingTop: 40, paddingBottom: 24 },
  heading: textStyle(18, 'bold'),
  fields: { marginTop: 24 },
  gap: { height: 10 },
  autoLogin: { marginTop: 16, marginBottom: 20 },
  autoLoginLabel: textStyle(13, 'regular', colors.lightGrey),
  services: {
    height: 34,
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexible: { flex: 1, minHeight: 40 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: textStyle(12, 'regular', colors.lightGrey),
});

import { AccountPage } from './accountParts';
import { SignInForm } from './SignInForm';

/** Signing in by e-mail or with an outside account. */
export function SignInScreen() {
  return (
    <AccountPage title="로그인">
      <SignInForm />
    </AccountPage>
  );
}

import type { UserInfo } from '@/models/auth/UserInfo';

import { AccountPage } from './accountParts';
import { SignUpForm } from './SignUpForm';

export interface SignUpScreenProps {
  /** The outside account that the server did not know, when sign-in sent the member here. */
  user?: UserInfo;
}

export function SignUpScreen({ user }: SignUpScreenProps) {
  return (
    <AccountPage title="KIVO 회원가입">
      <SignUpForm user={user} />
    </AccountPage>
  );
}

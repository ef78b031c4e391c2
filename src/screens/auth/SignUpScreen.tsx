// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import type { UserInfo } from '@/models/auth/UserInfo';

import { PlaceholderScreen } from '../PlaceholderScreen';

export interface SignUpScreenProps {
  user?: UserInfo;
}

export function SignUpScreen(_props: SignUpScreenProps) {
  return <PlaceholderScreen title="KIVO 회원가입" />;
}

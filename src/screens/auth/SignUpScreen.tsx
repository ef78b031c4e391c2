// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';
import type { UserInfo } from '@/models/auth/UserInfo';

export interface SignUpScreenProps {
  user?: UserInfo;
}

export function SignUpScreen(_props: SignUpScreenProps) {
  return <PlaceholderScreen title="KIVO 회원가입" />;
}

// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SignInScreen() {
  return <PlaceholderScreen title="로그인" />;
}

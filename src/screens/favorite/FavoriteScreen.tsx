// Not yet built: a placeholder showing only the top bar until the screen itself lands.
import { PlaceholderScreen } from '../PlaceholderScreen';

export function FavoriteScreen() {
  return <PlaceholderScreen title="찜한 콘텐츠" />;
}

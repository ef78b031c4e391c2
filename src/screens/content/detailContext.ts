import { createContext, useContext } from 'react';

import type { BuyContentBloc } from '@/blocs/content/BuyContentBloc';
import type { ContentSeekBloc } from '@/blocs/content/ContentSeekBloc';
import type { EpisodeBloc } from '@/blocs/content/EpisodeBloc';

/** What the detail screen shares with the views of its header and list: its own holders and its moves. */
export interface DetailScreenParts {
  buyBloc: BuyContentBloc;
  episodeBloc: EpisodeBloc;
  seekBloc: ContentSeekBloc;
  /** The chevron: refreshes the home lists, then pops. */
  leave(): void;
  /** Pops this screen and opens another title in its place (episode list, end of playback). */
  openInstead(contentId: string): void;
  /** Whether the screen is still on the page stack (for moves that come after a delay). */
  isShown(): boolean;
}

export const DetailScreenContext = createContext<DetailScreenParts | null>(null);

export function useDetailScreen(): DetailScreenParts {
  const parts = useContext(DetailScreenContext);
  if (!parts) throw new Error('useDetailScreen needs the ContentDetailScreen above it');
  return parts;
}

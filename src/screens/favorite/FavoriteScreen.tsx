import { FavoriteBloc, FavoriteEvent, FavoriteState } from '@/blocs/content/FavoriteBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import { TitleGridPage } from '@/widgets/TitleGrid';

import { contentGrid } from '../home/ContentPageGridView';

/** The titles asked for are the first page only: a user with more favourites sees the first 20. */
const FIRST_FAVOURITES = FavoriteEvent.fetch({ page: 1, pageSize: 20 });

/** The user's favourite titles, loaded once per visit. */
export function FavoriteScreen() {
  const state = useBlocState(useBloc(FavoriteBloc, FIRST_FAVOURITES));
  const items = state instanceof FavoriteState.LoadedState ? state.items.slice(0, 20) : null;
  return <TitleGridPage title="찜한 콘텐츠" items={items} layout={contentGrid} />;
}

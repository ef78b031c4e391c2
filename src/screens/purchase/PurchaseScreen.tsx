/*
 * Shows the purchased titles as a grid, fed by the state of a holder that is sent one fetch event.
 */
import { PurchaseBloc, PurchaseEvent, PurchaseState } from '@/blocs/content/PurchaseBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import { TitleGridPage } from '@/widgets/TitleGrid';

import { contentGrid } from '../home/ContentPageGridView';

/** The titles the user has bought, loaded once per visit. */
export function PurchaseScreen() {
  const state = useBlocState(useBloc(PurchaseBloc, PurchaseEvent.fetch()));
  // Null stands for every state but loaded, a failure included; a loaded but empty list stays an
  // array.
  const items = state instanceof PurchaseState.LoadedState ? state.items : null;
  return <TitleGridPage title="구매 콘텐츠" items={items} layout={contentGrid} />;
}

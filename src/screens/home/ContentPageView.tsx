import { CategoryContentBloc } from '@/blocs/content/CategoryContentBloc';
import { useBloc } from '@/core/blocHooks';

import { ContentPageGridView } from './ContentPageGridView';

/** The page of a category tab (index 1 to 5), with a state holder of its own for as long as it is shown. */
export function ContentPageView({ index }: { index: number }) {
  const bloc = useBloc(CategoryContentBloc);
  return <ContentPageGridView index={index} bloc={bloc} />;
}

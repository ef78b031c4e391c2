/*
 * Shows a paged list of titles under a heading: the list reads from a bloc, and each page it
 * requests becomes a fetch event on that bloc.
 */
import { NewContentBloc, NewContentEvent } from '@/blocs/content/NewContentBloc';
import { useRootBloc } from '@/core/blocHooks';

import { HomeContentList, HomeHeading } from './HomeContentList';

/** Today's new titles. */
export function NewContent() {
  const bloc = useRootBloc(NewContentBloc);
  return (
    <HomeContentList
      testID="new-content"
      source={bloc}
      requestPage={(page) => bloc.add(NewContentEvent.fetch({ page }))}
      headingGap={10}
      heading={<HomeHeading>오늘의 신작</HomeHeading>}
    />
  );
}

import type { Content } from '@/models/content';
import { ContentDetailRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { ContentCard } from '@/widgets/ContentCard';

import { contentProgress } from './contentProgress';

export interface TitleCardProps {
  content: Content;
  width: number;
  height: number;
  /** The search results show no progress of viewing. */
  showProgress?: boolean;
}

/** A title's card in the browsing lists and grids; a tap opens the title. */
export function TitleCard({ content, width, height, showProgress = true }: TitleCardProps) {
  const router = useRouter();
  return (
    <ContentCard
      title={content.title}
      imageUrl={content.mainImageUrl}
      width={width}
      height={height}
      progress={showProgress ? contentProgress(content) : 0}
      onTap={() => router.navigate(ContentDetailRoute({ id: content.contentId }))}
    />
  );
}

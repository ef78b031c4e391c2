/*
 * Shows one event article through the detail screen shared with the notices.
 */
import { BoardDetailScreen } from '../notice/BoardDetail';
import { eventBoard } from '../notice/boards';

export function EventDetailScreen({ articleId }: { articleId: string }) {
  return <BoardDetailScreen board={eventBoard} articleId={articleId} />;
}

/*
 * Shows one notice by giving the shared detail screen the notice board.
 */
import { BoardDetailScreen } from './BoardDetail';
import { noticeBoard } from './boards';

export function NoticeDetailScreen({ articleId }: { articleId: string }) {
  return <BoardDetailScreen board={noticeBoard} articleId={articleId} />;
}

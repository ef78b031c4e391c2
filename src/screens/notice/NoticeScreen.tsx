import { BoardListScreen } from './BoardList';
import { noticeBoard } from './boards';

/** The notices, newest first after the pinned ones. */
export function NoticeScreen() {
  return <BoardListScreen board={noticeBoard} />;
}

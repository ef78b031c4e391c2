import { BoardListScreen } from '../notice/BoardList';
import { eventBoard } from '../notice/boards';

/** The events board; nothing in the app leads here but its route. */
export function EventScreen() {
  return <BoardListScreen board={eventBoard} />;
}

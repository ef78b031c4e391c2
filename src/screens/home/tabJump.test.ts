/*
 * Replays sequences of pager positions through followJump and checks which pages get selected and
 * which jump remains. The helper hands the jump returned for one position to the next call, since
 * followJump keeps no state itself.
 */
import { followJump, type TabJump } from './tabJump';

/** Feeds the positions in order; the pages selected on the way and the jump left at the end. */
function follow(jump: TabJump | null, positions: number[]) {
  const selected: number[] = [];
  let current = jump;
  for (const at of positions) {
    const step = followJump(current, at);
    current = step.jump;
    // Compared with null because page 0 is a valid selection.
    if (step.select !== null) selected.push(step.select);
  }
  return { selected, jump: current };
}

const jump = (from: number, target: number): TabJump => ({ from, target, left: false });

describe('followJump', () => {
  // With jump(0, 1), position 0.4 sets left, so settling on 0 afterwards selects 0; position 0
  // alone keeps the jump.
  it.each([
    ['a swipe settling on a page selects it', null, [0.3, 0.8, 1], [1], null],
    ['a position between pages selects nothing', null, [1.5], [], null],
    ['a jump selects its target when it arrives', jump(0, 1), [0, 0.4, 0.9, 1], [1], null],
    ['a jump still at its start waits', jump(0, 1), [0], [], jump(0, 1)],
    ['a far jump passes its start without selecting it', jump(3, 4), [3, 3.5, 4], [4], null],
    ['a jump cut short and snapped back selects the start', jump(0, 1), [0.4, 0.2, 0], [0], null],
    ['a jump cut short, then swiped on, selects where it rests', jump(0, 1), [0.4, 0.9, 1.6, 2], [2], null],
  ])('%s', (_name, start, positions, selected, left) => {
    expect(follow(start, positions)).toEqual({ selected, jump: left });
  });
});

/**
 * A move to a tab chosen by tap: the pager scrolls from `from` (the selected page, or the neighbour of
 * a far target) to `target`. `left` records that the pager has moved off `from` since.
 */
export interface TabJump {
  readonly target: number;
  readonly from: number;
  readonly left: boolean;
}

export interface JumpStep {
  /** The jump still under way, or null when it is over. */
  readonly jump: TabJump | null;
  /** The page to select now, or null to keep the selection. */
  readonly select: number | null;
}

const EPSILON = 0.001;

/**
 * What a pager position (in pages) means for the selection. Without a jump the page the pager settles
 * on is selected. During a jump the pages passed on the way are not; the jump ends when the pager
 * settles on its target, or on any page once it has moved: a jump cut short (a touch, a re-snap of the
 * browser) leaves the page where the pager came to rest selected, instead of waiting for a target the
 * pager is no longer going to.
 */
export function followJump(jump: TabJump | null, at: number): JumpStep {
  const current = jump && !jump.left && Math.abs(at - jump.from) > EPSILON ? { ...jump, left: true } : jump;
  const settled = Math.round(at);
  if (Math.abs(at - settled) >= EPSILON) return { jump: current, select: null };
  if (current === null || settled === current.target || current.left) return { jump: null, select: settled };
  return { jump: current, select: null };
}

/** How long the player may wait for data without any progress before it gives up. */
const stallLimitMs = 15_000;

/**
 * Tells when a stream stops coming: while the player is waiting for data, a stretch of `limitMs`
 * without progress (a position that moves, data that arrives) calls `onStall` once. Waiting again, or
 * any progress, starts the count over.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting = false;

  constructor(
    private readonly onStall: () => void,
    private readonly limitMs = stallLimitMs,
  ) {}

  /** Whether the player is waiting for data now. */
  setWaiting(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.restart();
  }

  /** Something moved: the count starts over. */
  progress(): void {
    if (this.waiting) this.restart();
  }

  stop(): void {
    this.waiting = false;
    this.clear();
  }

  private restart(): void {
    this.clear();
    if (!this.waiting) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.waiting = false;
      this.onStall();
    }, this.limitMs);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

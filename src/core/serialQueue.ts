/**
 * A first-in, first-out queue that runs one task at a time: a task starts only when the one before it has
 * settled, whether it succeeded or failed. Each caller gets its own task's outcome.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

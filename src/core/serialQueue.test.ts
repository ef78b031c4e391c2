/*
 * Queues three tasks in the same turn and checks, through one shared event log, that none starts
 * before the one ahead has ended.
 */
import { SerialQueue } from '@/core/serialQueue';

describe('SerialQueue', () => {
  it('runs tasks one at a time in arrival order, a failure not stopping the next', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const task =
      (name: string, ms: number, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };

    // Run side by side, b (1 ms) and c (5 ms) would end before a (20 ms). allSettled keeps b's
    // rejection as an outcome to compare.
    const outcomes = await Promise.allSettled([
      queue.run(task('a', 20)),
      queue.run(task('b', 1, true)),
      queue.run(task('c', 5)),
    ]);

    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});

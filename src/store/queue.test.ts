/*
 * Puts a `SerialConnection` over a fake connection that lists its calls, and moves Jest's fake
 * clock around `IDLE_MS` to see where 'idle' lands. Promises must settle before each clock step,
 * because the timer is armed only after the last job has finished.
 */
import type { SqlConnection } from '@/platform/sqlite/contract';
import { IDLE_MS, SerialConnection } from './queue';

// The connection's upkeep (the web's checkpoint) runs once the store has been quiet, never
// between or inside other work, and not again until something else ran.
describe('upkeep when idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function connection() {
    const calls: string[] = [];
    const raw = {
      run: async (sql: string) => {
        calls.push(sql);
        return { changes: 0 };
      },
      idle: async () => {
        calls.push('idle');
      },
    } as unknown as SqlConnection;
    return { calls, queue: new SerialConnection(async () => raw) };
  }

  // Fake timers do not run promise callbacks, so ten turns are awaited to let the queue's chain
  // finish.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  test('runs once after the quiet time, and only after work', async () => {
    const { calls, queue } = connection();
    await queue.run('a');
    await queue.run('b');
    await settle();
    jest.advanceTimersByTime(IDLE_MS - 1);
    await settle();
    expect(calls).toEqual(['a', 'b']);
    jest.advanceTimersByTime(1);
    await settle();
    expect(calls).toEqual(['a', 'b', 'idle']);
    // Upkeep clears the `owed` flag, so five more quiet periods add nothing.
    jest.advanceTimersByTime(IDLE_MS * 5);
    await settle();
    expect(calls).toEqual(['a', 'b', 'idle']);
  });

  test('work that comes within the quiet time puts it off', async () => {
    const { calls, queue } = connection();
    await queue.run('a');
    await settle();
    jest.advanceTimersByTime(IDLE_MS - 10);
    // Cancels the timer with 10 ms left. By the next check 1980 ms have passed since 'a' but only
    // 990 since 'b', so upkeep is not yet due.
    await queue.run('b');
    await settle();
    jest.advanceTimersByTime(IDLE_MS - 10);
    await settle();
    expect(calls).toEqual(['a', 'b']);
    jest.advanceTimersByTime(10);
    await settle();
    expect(calls).toEqual(['a', 'b', 'idle']);
  });
});

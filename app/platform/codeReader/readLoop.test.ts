/*
 * Drives startReadLoop with fake timers and promises settled by hand, so that the gap between two
 * reads can be checked to the millisecond. pendingReads gives a reader whose promises stay open
 * until a test settles them by index, and keeps the callback each read was handed. The tests start
 * a loop, move the clock and count the calls of readOnce.
 */
import { startReadLoop } from './readLoop';

// A read that settles when the test says so.
function pendingReads() {
  const settle: Array<(failed?: boolean) => void> = [];
  const seen: Array<() => boolean> = [];
  const readOnce = jest.fn(
    (stillReading: () => boolean) =>
      new Promise<boolean>((resolve, reject) => {
        seen.push(stillReading);
        // Resolving with true counts as a real read, so the loop then waits pauseMs and not the
        // shorter pollMs.
        settle.push((failed) => (failed === true ? reject(new Error('no frame')) : resolve(true)));
      }),
  );
  return { readOnce, settle, seen };
}

const times = { pauseMs: 100, pollMs: 16 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reads at once, and the next read waits for the last one and the pause', async () => {
  const { readOnce, settle } = pendingReads();
  const stop = startReadLoop(readOnce, times);
  expect(readOnce).toHaveBeenCalledTimes(1);
  // A slow read holds the next one back, however long it takes.
  await jest.advanceTimersByTimeAsync(1000);
  expect(readOnce).toHaveBeenCalledTimes(1);
  settle[0]?.();
  // 99 ms of the 100 ms pause: the next read is due only on the following millisecond. The async
  // form also lets the settled promise's callbacks run, and those are what set the timer.
  await jest.advanceTimersByTimeAsync(99);
  expect(readOnce).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(readOnce).toHaveBeenCalledTimes(2);
  stop();
});

test('a failed read is followed by the next one', async () => {
  const { readOnce, settle } = pendingReads();
  const stop = startReadLoop(readOnce, times);
  // The loop turns the rejection into undefined, which is not false, so the full 100 ms pause
  // follows rather than the 16 ms poll.
  settle[0]?.(true);
  await jest.advanceTimersByTimeAsync(100);
  expect(readOnce).toHaveBeenCalledTimes(2);
  stop();
});

test.each([
  ['during a read', false],
  ['during the pause', true],
])('stopped %s, it reads no more and a read still out is told', async (_when, settleFirst) => {
  const { readOnce, settle, seen } = pendingReads();
  const stop = startReadLoop(readOnce, times);
  expect(seen[0]?.()).toBe(true);
  if (settleFirst) {
    settle[0]?.();
    // Half of the 100 ms pause, so a timer is pending when the loop is stopped and has to be
    // cleared.
    await jest.advanceTimersByTimeAsync(50);
  }
  stop();
  expect(seen[0]?.()).toBe(false);
  // In the first case this read settles after the stop and must not set a new timer; in the second
  // it has settled already and the call changes nothing.
  settle[0]?.();
  await jest.advanceTimersByTimeAsync(1000);
  expect(readOnce).toHaveBeenCalledTimes(1);
});

test('a try with nothing to read yet is followed by the next one after the short poll', async () => {
  let tries = 0;
  // Answers false, false, then true, so the calls fall at 0, 16 and 32 ms and the fourth at 132
  // ms.
  const readOnce = jest.fn(async () => ++tries > 2);
  const stop = startReadLoop(readOnce, times);
  // Two tries without a picture, 16 ms apart; then a read, and the full pause after it.
  await jest.advanceTimersByTimeAsync(32);
  expect(readOnce).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(99);
  expect(readOnce).toHaveBeenCalledTimes(3);
  await jest.advanceTimersByTimeAsync(1);
  expect(readOnce).toHaveBeenCalledTimes(4);
  stop();
});

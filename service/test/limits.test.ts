// The two building blocks of the service's limits: a sliding window per key, and a gate that
// lets a few heavy jobs run at once and turns away the ones that wait too long.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import { HttpError } from '../src/http/errors';
import { gate } from '../src/limits/gate';
import { windowCounter } from '../src/limits/windowCounter';

describe('window counter', () => {
  test('a key gets its uses in the window, then the time until the oldest frees up', () => {
    let now = 1_000;
    const counter = windowCounter({ max: 2, windowMs: 100 }, () => now);
    assert.equal(counter.take('a'), null);
    now = 1_040;
    assert.equal(counter.take('a'), null);
    assert.equal(counter.take('b'), null, 'keys are counted apart');
    assert.equal(counter.take('a'), 60);
    now = 1_100;
    assert.equal(counter.take('a'), null, 'the first use has left the window');
  });

  test('weighted uses: a batch that does not fit is not counted at all', () => {
    let now = 0;
    const counter = windowCounter({ max: 10, windowMs: 100 }, () => now);
    assert.equal(counter.take('a', 6), null);
    now = 50;
    assert.equal(counter.take('a', 5), 50);
    assert.equal(counter.take('a', 4), null, 'the refused batch left room');
    assert.equal(counter.isFull('a'), true);
    assert.equal(counter.take('a', 11), 100, 'a batch above the limit never fits');
    assert.equal(counter.fullForMs('a'), 50, 'full until the first batch leaves the window');
    now = 100;
    assert.equal(counter.fullForMs('a'), null);
  });
});

describe('gate', () => {
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout'] }));
  afterEach(() => mock.timers.reset());

  const held = () => {
    let release = (): void => undefined;
    const job = () =>
      new Promise<string>((resolve) => {
        release = () => resolve('done');
      });
    return { job, release: () => release() };
  };
  const statusOf = (promise: Promise<unknown>): Promise<number | 'ok'> =>
    promise.then(
      () => 'ok' as const,
      (error: unknown) => (error instanceof HttpError ? error.status : -1),
    );

  test('runs a few at once; the next waits for a free turn', async () => {
    const doors = gate({ running: 2, waiting: 5, waitMs: 1_000 });
    const first = held();
    const second = held();
    const started: string[] = [];
    const runs = [
      doors.run(first.job),
      doors.run(second.job),
      doors.run(async () => {
        started.push('third');
        return 'third';
      }),
    ];
    await Promise.resolve();
    assert.deepEqual(started, [], 'the third waits while two run');
    first.release();
    assert.deepEqual(await Promise.all([runs[0], runs[2]]), ['done', 'third']);
    second.release();
    assert.equal(await runs[1], 'done');
  });

  test('a job that waits too long, or finds the queue full, gets 503', async () => {
    const doors = gate({ running: 1, waiting: 1, waitMs: 1_000 });
    const first = held();
    const running = doors.run(first.job);
    const waiting = statusOf(doors.run(async () => 'late'));
    assert.equal(await statusOf(doors.run(async () => 'no room')), 503);
    mock.timers.tick(1_000);
    assert.equal(await waiting, 503);
    first.release();
    assert.equal(await running, 'done');
    assert.equal(await doors.run(async () => 'free again'), 'free again', 'a failed job gives its turn back');
  });
});

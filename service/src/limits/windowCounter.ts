// Counts uses of a key (an address, a phone) in a sliding time window. A use counts from the
// moment it is asked for, so a parallel burst is held like a slow one.
export interface WindowLimit {
  max: number;
  windowMs: number;
}

export interface WindowCounter {
  /**
   * Counts `amount` uses of `key` (one by default): null when they fit in the window, else the
   * milliseconds until they would (nothing is counted then).
   */
  take(key: string, amount?: number): number | null;
  /** What `take` would answer, without counting anything. */
  waitFor(key: string, amount?: number): number | null;
  /** Whether the key has used up its window, without counting a use. */
  isFull(key: string): boolean;
  /** While the key has used up its window, the milliseconds until it has not; else null. */
  fullForMs(key: string): number | null;
}

interface Use {
  at: number;
  amount: number;
}

/** Beyond this many remembered keys, forgotten windows are swept before a new key is added. */
const sweepAbove = 10_000;

export function windowCounter(limit: WindowLimit, now: () => number = Date.now): WindowCounter {
  const uses = new Map<string, Use[]>();
  const recent = (key: string, at: number): Use[] => {
    const kept = (uses.get(key) ?? []).filter((use) => use.at > at - limit.windowMs);
    if (kept.length === 0) uses.delete(key);
    else uses.set(key, kept);
    return kept;
  };
  const used = (list: readonly Use[]): number => list.reduce((sum, use) => sum + use.amount, 0);
  const waitAt = (list: readonly Use[], amount: number, at: number): number | null => {
    let total = used(list);
    if (total + amount <= limit.max) return null;
    // The moment enough of the oldest uses have left the window.
    for (const use of list) {
      total -= use.amount;
      if (total + amount <= limit.max) return use.at + limit.windowMs - at;
    }
    return limit.windowMs;
  };
  return {
    take(key, amount = 1) {
      const at = now();
      const list = recent(key, at);
      const wait = waitAt(list, amount, at);
      if (wait !== null) return wait;
      if (uses.size > sweepAbove) for (const known of [...uses.keys()]) recent(known, at);
      uses.set(key, [...list, { at, amount }]);
      return null;
    },
    waitFor(key, amount = 1) {
      const at = now();
      return waitAt(recent(key, at), amount, at);
    },
    isFull(key) {
      return used(recent(key, now())) >= limit.max;
    },
    fullForMs(key) {
      const at = now();
      const list = recent(key, at);
      let total = used(list);
      for (const use of list) {
        if (total < limit.max) break;
        total -= use.amount;
        if (total < limit.max) return use.at + limit.windowMs - at;
      }
      return null;
    },
  };
}

/** One use of a counter: the key it counts and how much. */
export type CountedUse = readonly [counter: WindowCounter, key: string, amount?: number];

/**
 * Counts every use only when all of them fit: a request refused by one counter uses up none of
 * the others (one guest's refused asks must not eat the budget of an address it shares). Answers
 * the longest wait of those that do not fit, or null once all are counted.
 */
export function takeAll(...counted: readonly CountedUse[]): number | null {
  let longest: number | null = null;
  for (const [counter, key, amount] of counted) {
    const wait = counter.waitFor(key, amount);
    if (wait !== null) longest = Math.max(longest ?? 0, wait);
  }
  if (longest !== null) return longest;
  for (const [counter, key, amount] of counted) counter.take(key, amount);
  return null;
}

/** Minutes to wait, as the refusals say it: at least one. */
export const minutesOf = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000));

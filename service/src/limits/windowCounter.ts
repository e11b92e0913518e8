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
  return {
    take(key, amount = 1) {
      const at = now();
      const list = recent(key, at);
      let total = used(list);
      if (total + amount > limit.max) {
        // The moment enough of the oldest uses have left the window.
        for (const use of list) {
          total -= use.amount;
          if (total + amount <= limit.max) return use.at + limit.windowMs - at;
        }
        return limit.windowMs;
      }
      if (uses.size > sweepAbove) for (const known of [...uses.keys()]) recent(known, at);
      uses.set(key, [...list, { at, amount }]);
      return null;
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

/** Minutes to wait, as the refusals say it: at least one. */
export const minutesOf = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000));

// What the service does not keep for ever: usage records past their retention, and uploaded
// pictures that no event or offer came to use (an upload needs no token, so anyone can send one).
import type { Db } from './schema';

export interface Retention {
  /** Usage records are dropped this many days after they arrived. */
  usageRecordDays: number;
  /** An uploaded picture that no event or offer uses is removed this long after its upload. */
  unusedPictureMs: number;
}

const hourMs = 60 * 60_000;
const dayMs = 24 * hourMs;

export const defaultRetention: Retention = { usageRecordDays: 90, unusedPictureMs: dayMs };

export interface Swept {
  usageRecords: number;
  pictures: number;
}

export function sweepOldRecords(db: Db, retention: Retention, now = Date.now()): Swept {
  return db.transaction(() => {
    const usageRecords = db
      .prepare('DELETE FROM app_stats WHERE received < ?')
      .run(now - retention.usageRecordDays * dayMs).changes;
    // An event's id is its poster's id; an offer names its picture's id as a text.
    const pictures = db
      .prepare(
        `DELETE FROM pictures WHERE created < ?
           AND NOT EXISTS (SELECT 1 FROM events e WHERE e.id = pictures.id)
           AND NOT EXISTS (SELECT 1 FROM bonus_offers o WHERE o.image = CAST(pictures.id AS TEXT))`,
      )
      .run(now - retention.unusedPictureMs).changes;
    return { usageRecords, pictures };
  })();
}

/** Sweeps now and every hour; returns the function that stops it. */
export function scheduleSweeps(db: Db, retention: Retention, log: (line: string) => void): () => void {
  const run = (): void => {
    try {
      const swept = sweepOldRecords(db, retention);
      if (swept.usageRecords + swept.pictures > 0)
        log(`swept ${swept.usageRecords} old usage records and ${swept.pictures} unused pictures`);
    } catch (error) {
      log(`ERROR sweeping old records: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  run();
  const timer = setInterval(run, hourMs);
  // The schedule alone must not keep the process running.
  timer.unref();
  return () => clearInterval(timer);
}

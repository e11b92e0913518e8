import { readKeys, writeKeys } from '../platform/keyValueStore';
import { jsonCallAccept, requestSent } from './request';
import { readSavedToken } from './savedToken';

export type StatType = 'page' | 'app' | 'action';

export type StatRecord = {
  type: StatType;
  name: string;
  date: number;
  params?: string[];
};

const ONE_HOUR = 3_600_000;
const QUEUE_KEY = 'actionsStat';
const LAST_SEND_KEY = 'lastSendStat';

/**
 * The most records the queue holds; the oldest go first. A guest who never signs in would
 * otherwise grow it without end, and it lives in one device-store entry.
 */
export const QUEUE_BOUND = 5_000;

// A service that is down or busy may take the same batch later; any other answer is final,
// and resending a refused batch every hour would only grow it.
function isPassing(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

function lastSending(text: string | null | undefined): number {
  if (!text) return new Date(2000, 1, 1).getTime();
  const time = Number(text);
  return Number.isFinite(time) ? time : new Date(2000, 1, 1).getTime();
}

function readQueue(text: string | null | undefined): StatRecord[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as StatRecord[]) : [];
  } catch {
    // A damaged queue is dropped so that recording can go on.
    return [];
  }
}

async function record(type: StatType, name: string, params?: string[]): Promise<void> {
  const [token, stored] = await Promise.all([readSavedToken(), readKeys([QUEUE_KEY, LAST_SEND_KEY])]);
  const now = Date.now();
  const queue = [...readQueue(stored[QUEUE_KEY]), { type, name, date: now, params }].slice(-QUEUE_BOUND);
  if (now - lastSending(stored[LAST_SEND_KEY]) >= ONE_HOUR && token) {
    const sent = await requestSent('saveAppUseStats', jsonCallAccept, {
      access_token: token,
      actions: queue,
    });
    if (!sent.ok) {
      await writeKeys({ [QUEUE_KEY]: JSON.stringify(queue) });
      return;
    }
    // A batch the service could not take now stays queued; the next try waits an hour.
    await writeKeys({
      [QUEUE_KEY]: isPassing(sent.value) ? JSON.stringify(queue) : '',
      [LAST_SEND_KEY]: String(now),
    });
    return;
  }
  await writeKeys({ [QUEUE_KEY]: JSON.stringify(queue) });
}

// Calls are applied one after another, so that overlapping calls cannot overwrite each
// other's records in the stored queue.
let pending: Promise<void> = Promise.resolve();

/** Records one usage event; the caller goes on at once. */
export function addActionStat(type: StatType, name: string, params?: string[]): Promise<void> {
  pending = pending.then(() => record(type, name, params)).catch(() => undefined);
  return pending;
}

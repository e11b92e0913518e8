import { readKeys, writeKeys } from '../platform/storage';
import { jobLine } from './jobLine';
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

/** How long a sending may wait for the service before it counts as not reaching it. */
export const SEND_TIME_LIMIT = 30_000;

/** A batch taken from the queue for sending, and the time the sending started. */
type Batch = { token: string; queue: StatRecord[]; now: number };

// Store work of the module runs one step after another, so that overlapping calls cannot
// overwrite each other's records in the stored queue. A sending does not hold that line:
// records made while it is out are stored at once, and only one sending is out at a time.
const inTurn = jobLine();
let sendingOut = false;
/** Records stored since the sending that is out took its batch. */
let addedSinceBatch = 0;

/** A token that cannot be read (the keystore may be locked) counts as no sign-in. */
async function savedToken(): Promise<string | null> {
  try {
    return await readSavedToken();
  } catch {
    return null;
  }
}

/** Stores the record with the queue; answers the batch to send when a sending is due. */
async function store(record: StatRecord): Promise<Batch | null> {
  const [token, stored] = await Promise.all([savedToken(), readKeys([QUEUE_KEY, LAST_SEND_KEY])]);
  const queue = [...readQueue(stored[QUEUE_KEY]), record].slice(-QUEUE_BOUND);
  // Written before any sending: a sending that never ends, or the app closing, loses nothing.
  await writeKeys({ [QUEUE_KEY]: JSON.stringify(queue) });
  if (sendingOut) {
    addedSinceBatch += 1;
    return null;
  }
  if (!token || record.date - lastSending(stored[LAST_SEND_KEY]) < ONE_HOUR) return null;
  sendingOut = true;
  addedSinceBatch = 0;
  return { token, queue, now: record.date };
}

/** After an answer: drops the sent records (not those stored since) unless the service was busy. */
async function settle(status: number, now: number): Promise<void> {
  if (isPassing(status)) {
    // The batch stays queued; the next try waits an hour.
    await writeKeys({ [LAST_SEND_KEY]: String(now) });
    return;
  }
  const stored = await readKeys([QUEUE_KEY]);
  const rest = addedSinceBatch === 0 ? [] : readQueue(stored[QUEUE_KEY]).slice(-addedSinceBatch);
  await writeKeys({
    [QUEUE_KEY]: rest.length === 0 ? '' : JSON.stringify(rest),
    [LAST_SEND_KEY]: String(now),
  });
}

async function send({ token, queue, now }: Batch): Promise<void> {
  const sent = await requestSent(
    'saveAppUseStats',
    jsonCallAccept,
    { access_token: token, actions: queue },
    SEND_TIME_LIMIT,
  );
  // A sending that failed leaves the stored queue and the last sending as they are, so the
  // next record tries again.
  await inTurn(async () => {
    try {
      if (sent.ok) await settle(sent.value, now);
    } finally {
      sendingOut = false;
    }
  });
}

/**
 * Records one usage event; the caller goes on at once. The answer settles once the record is
 * stored and, where it started one, the sending has ended.
 */
export async function addActionStat(type: StatType, name: string, params?: string[]): Promise<void> {
  try {
    const batch = await inTurn(() => store({ type, name, date: Date.now(), params }));
    if (batch) await send(batch);
  } catch {
    // Recording never troubles the screen that asked for it.
  }
}

/**
 * Drops the queued records, after the account they were made under is deleted: they must not
 * go out later with someone else's sign-in.
 */
export async function forgetActionStats(): Promise<void> {
  try {
    await inTurn(() => writeKeys({ [QUEUE_KEY]: '' }));
  } catch {
    // Nothing to tell the screen: at worst the records go out with the next sign-in.
  }
}

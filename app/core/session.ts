import { readKeys, writeKeys } from '../platform/storage';
import { AppConfig } from './AppConfig';
import { SessionRestored, SetAuth, type AppDispatch } from './AppStore';
import { jobLine } from './jobLine';
import { readSavedToken, writeSavedToken } from './savedToken';
import type { Id } from './types';

// The signed-in session: in the store while the app runs, on the device between runs.

const ROLE_KEY = 'role';
const ID_KEY = 'myId';

export interface SessionSignIn {
  token: string;
  role: string | null;
  userId: Id | null;
}

// The device writes of the session run one after another in the order they were asked for,
// so the device ends with the session the store ended with.
const queued = jobLine();

// Counts the changes of the session, so that a restore that comes back after the user has
// already signed in or out does not overwrite that.
let changes = 0;

function change(dispatch: AppDispatch, role: string | null, token: string | null, userId: Id | null): void {
  changes += 1;
  dispatch(SetAuth(role, token, userId));
}

/** The token first: without it nothing left on the device counts as a sign-in. */
async function clearSaved(): Promise<void> {
  await writeSavedToken('');
  await writeKeys({ [ROLE_KEY]: '', [ID_KEY]: '' });
}

/**
 * Cleared first, the token written last: a write cut short at any step (the app killed, a
 * failing store) leaves either the whole new sign-in or none, never another user's role and
 * id beside the new token. A failing step stops the rest.
 */
async function saveSignIn(session: SessionSignIn): Promise<void> {
  await clearSaved();
  await writeKeys({
    [ROLE_KEY]: session.role ?? '',
    [ID_KEY]: session.userId === null ? '' : String(session.userId),
  });
  await writeSavedToken(session.token);
}

/**
 * Signs in: the token, role and id become the session, then they are saved on the device.
 * Settles once the save is over, whatever its outcome, so a restart right after it restores
 * the sign-in; a failed save still signs in for this run.
 */
export async function signIn(dispatch: AppDispatch, session: SessionSignIn): Promise<void> {
  change(dispatch, session.role, session.token, session.userId);
  await queued(() => saveSignIn(session)).catch(() => undefined);
}

/** A session for this run only (the registration steps); nothing is saved on the device. */
export function startUnsavedSession(dispatch: AppDispatch, session: SessionSignIn): void {
  change(dispatch, session.role, session.token, session.userId);
}

/** Signs out at once; rejects with the device store's error when the saved sign-in cannot be cleared. */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  change(dispatch, null, null, null);
  await queued(clearSaved);
}

function isKnownRole(role: string | null | undefined): role is string {
  return AppConfig.rolesArr.some((known) => known.eng === role);
}

/**
 * Puts the sign-in saved on the device into the session, unless the user has signed in or
 * out meanwhile. The saved values count only as a whole: the token, the id and one of the
 * known roles. Anything less (a token kept in the Keychain over a reinstall, a key-value store
 * restored from a backup without it, a save cut short) starts a guest session and clears all
 * three. Either way, and when the device store fails, the session is known afterwards
 * (SessionKnown). Rejects with the device store's error.
 */
export function restoreSession(dispatch: AppDispatch): Promise<void> {
  const startedAt = changes;
  return queued(async () => {
    const [token, values] = await Promise.all([readSavedToken(), readKeys([ROLE_KEY, ID_KEY])]);
    const role = values[ROLE_KEY];
    const myId = values[ID_KEY];
    if (token && myId && isKnownRole(role)) {
      if (changes === startedAt) dispatch(SetAuth(role, token, myId));
      return;
    }
    const nothingSaved = !token && !role && !myId;
    if (!nothingSaved) await clearSaved();
  }).finally(() => dispatch(SessionRestored()));
}

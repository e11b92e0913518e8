import { readKeys, writeKeys } from '../platform/keyValueStore';
import { AppConfig } from './AppConfig';
import { SetAuth, type AppDispatch } from './AppStore';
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

function writeSaved(token: string, role: string, myId: string): Promise<unknown> {
  return Promise.all([writeSavedToken(token), writeKeys({ [ROLE_KEY]: role, [ID_KEY]: myId })]);
}

/**
 * Signs in: the token, role and id are saved on the device, then they become the session.
 * Settles once both are done, so a restart right after it restores the sign-in; a failed
 * save still signs in for this run.
 */
export async function signIn(dispatch: AppDispatch, session: SessionSignIn): Promise<void> {
  await writeSaved(
    session.token,
    session.role ?? '',
    session.userId === null ? '' : String(session.userId),
  ).catch(() => undefined);
  dispatch(SetAuth(session.role, session.token, session.userId));
}

/** A session for this run only (the registration steps); nothing is saved on the device. */
export function startUnsavedSession(dispatch: AppDispatch, session: SessionSignIn): void {
  dispatch(SetAuth(session.role, session.token, session.userId));
}

/** Signs out at once; rejects with the device store's error when the saved sign-in cannot be cleared. */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  dispatch(SetAuth(null, null, null));
  await writeSaved('', '', '');
}

function isKnownRole(role: string | null | undefined): role is string {
  return AppConfig.rolesArr.some((known) => known.eng === role);
}

/**
 * Puts the sign-in saved on the device into the session. The saved values count only as a
 * whole: the token, the id and one of the known roles. Anything less (a token kept in the
 * Keychain over a reinstall, a key-value store restored from a backup without it) starts a
 * guest session and clears all three. Rejects with the device store's error.
 */
export async function restoreSession(dispatch: AppDispatch): Promise<void> {
  const [token, values] = await Promise.all([readSavedToken(), readKeys([ROLE_KEY, ID_KEY])]);
  const role = values[ROLE_KEY];
  const myId = values[ID_KEY];
  if (token && myId && isKnownRole(role)) {
    dispatch(SetAuth(role, token, myId));
    return;
  }
  const nothingSaved = !token && !role && !myId;
  if (!nothingSaved) await writeSaved('', '', '');
}

// The check of a phone and password, shared by the app's sign-in and the web page that deletes
// an account: the same limits on tries and the same cost whether or not the phone is known.
import type { Db } from '../db/schema';
import { HttpError } from '../http/errors';

import type { Passwords } from './passwords';
import { normalizePhone } from './phones';
import type { Role } from './session';
import type { SignInGuard } from './signInLimits';

export interface PasswordOwner {
  id: number;
  role: Role;
  steps_done: number;
}

export const wrongSignIn = (): HttpError => new HttpError(401, 'Wrong login or password');

/**
 * The account of the phone and password; 401 for a wrong pair, 429 while tries are held back.
 * `proven`: the owner has shown a code sent to the phone, which lets them past a slowdown.
 */
export async function passwordOwner(
  ctx: { db: Db; passwords: Passwords; signInGuard: SignInGuard },
  typedPhone: string,
  password: string,
  address: string,
  proven = false,
): Promise<PasswordOwner> {
  const login = normalizePhone(typedPhone);
  const signInTry = ctx.signInGuard.begin(login ?? typedPhone.trim(), address, proven);
  const user =
    login === null
      ? undefined
      : (ctx.db
          .prepare('SELECT id, role, steps_done, password_hash FROM users WHERE login = ?')
          .get(login) as (PasswordOwner & { password_hash: string | null }) | undefined);
  // The hash runs whether or not the phone is known: see Passwords.verify.
  const matches = await ctx.passwords.verify(password, user?.password_hash ?? null);
  if (user === undefined || !matches) throw wrongSignIn();
  signInTry.succeeded();
  return { id: user.id, role: user.role, steps_done: user.steps_done };
}

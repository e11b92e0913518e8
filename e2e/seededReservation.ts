// The seeded evening's reservation of the demo guest at table 3, as the code on the guest's
// phone that the staff's scanner reads: "<user id>_<reservation id>".
import assert from 'node:assert/strict';

import { demoAccount } from '../service/src/demoAccounts';
import { type ScenarioContext, userId } from './fixtures';

export function guestTableCode(run: ScenarioContext): string {
  const guest = userId(run, demoAccount('guest'));
  const reservation = run.service.db
    .prepare('SELECT id FROM reservations WHERE user_id = ? AND table_id = 3 AND active = 1')
    .get(guest) as { id: number } | undefined;
  assert.ok(reservation, "the seeded evening holds the guest's table 3");
  return `${guest}_${reservation.id}`;
}

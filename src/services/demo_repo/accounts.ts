// Demo sign-in, sign-up, sign-out and the signed-in account's session.

import { MyGym, Session } from '../../models';
import { actorName, linkedMembers, log } from './guards';
import { row } from './member_rows';
import type { Operations } from '../repo';
import { direct, first, gymOf, last, type DemoState } from './state';

export const GOOGLE_IN_DEMO = 'Google sign-in works on the live app, not in the demo.';

/**
 * Both refusals throw before any state changes, so a failed attempt leaves the previous account
 * signed in. A login is logged once for each gym the account owns or works at, and not at all for
 * plain members.
 */
export function signIn(s: DemoState, phone: string, password: string): void {
  const secret = s.accounts.get(phone);
  if (secret === undefined || secret !== password) throw new Error('Invalid login credentials');
  s.current = phone;
  s.lastLogin.set(phone, s.now());
  for (const gym of s.gyms) {
    const onStaff = s.staff.get(gym.id)?.some((e) => e.phone === phone) ?? false;
    if (s.gymOwner.get(gym.id) !== phone && !onStaff) continue;
    // `actorName` gives nothing for a staff entry without a name; the phone then stands in.
    log(s, gym.id, 'login', `${actorName(s, gym.id) ?? phone} signed in`);
  }
}

/**
 * Signs the new account in at once, without a log entry or a last-login time.
 */
export function signUp(s: DemoState, phone: string, password: string): void {
  if (s.accounts.has(phone)) throw new Error('User already registered');
  s.accounts.set(phone, password);
  s.current = phone;
}

export function signOut(s: DemoState): void {
  s.current = null;
}

export function signInWithGoogle(_s: DemoState, _idToken: string, _nonce: string): void {
  throw new Error(GOOGLE_IN_DEMO);
}

/**
 * Pending members stay in the list; only those who left are dropped.
 */
export function session(s: DemoState): Session {
  const phone = s.current;
  if (phone === null) throw new Error('Nobody is signed in');
  return new Session({
    phone,
    gyms: s.gyms.filter((g) => s.gymOwner.get(g.id) === phone),
    memberships: linkedMembers(s)
      .filter((m) => m.status !== 'left')
      .map((m) => new MyGym({ gym: gymOf(s, m.gymId), member: row(s, m) })),
    isPlatformAdmin: s.admins.has(phone),
  });
}

/**
 * `first` waits and then runs, `last` runs and then waits, and `direct` does not wait.
 */
export const accountOperations = {
  session: last(session),
  signIn: first(signIn),
  signUp: last(signUp),
  signInWithGoogle: direct(signInWithGoogle),
  signOut: direct(signOut),
} satisfies Partial<Operations<DemoState>>;

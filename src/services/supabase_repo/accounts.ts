// Accounts and the signed-in session.

import { AuthInvalidTokenResponseError } from '@supabase/supabase-js';

import { Config } from '../../config';
import { JsonShapeError, reqText } from '../../json_read';
import { Gym, MemberRow, MyGym, Session } from '../../models';
import type { Operations } from '../repo';
import { answer, type Backend, call, done, objects } from './backend';
import { backendError } from './errors';

/**
 * Accounts are e-mail and password accounts underneath. Sign-up and sign-in must derive the
 * address from the phone in the same way, or an existing account would not be found.
 */
export async function signIn(b: Backend, phone: string, password: string): Promise<void> {
  await done(b.db.auth.signInWithPassword({ email: Config.emailFor(phone), password }));
}

export async function signUp(b: Backend, phone: string, password: string): Promise<void> {
  // The phone also goes into the user's metadata, where `session` looks for it first.
  await done(b.db.auth.signUp({ email: Config.emailFor(phone), password, options: { data: { phone } } }));
}

/** `nonce` is the raw nonce; Google was given its SHA-256. */
export async function signInWithGoogle(b: Backend, idToken: string, nonce: string): Promise<void> {
  // The error is inspected here instead of being passed through `done`, because one class of it
  // needs its own message.
  const { error } = await b.db.auth.signInWithIdToken({ provider: 'google', token: idToken, nonce });
  // The service accepted the token but opened no session.
  if (error instanceof AuthInvalidTokenResponseError) {
    throw new Error('An error occurred on token verification.', { cause: error });
  }
  if (error) throw backendError(error);
}

export async function signOut(b: Backend): Promise<void> {
  await done(b.db.auth.signOut());
}

/**
 * Builds the session from reads made one after another; a failure in one of them rejects the whole
 * call.
 */
export async function session(b: Backend): Promise<Session> {
  const user = b.session?.user;
  if (!user) throw new Error('not_signed_in');
  const metaPhone: unknown = user.user_metadata?.['phone'];
  // A metadata phone that is not text is ignored. Without an e-mail either, the result is empty
  // text.
  const phone = typeof metaPhone === 'string' ? metaPhone : (user.email ?? '').split('@')[0];

  const staffRows = objects(await answer(b.db.from('staff').select('gyms(*)').eq('user_id', user.id)), 'staff');
  const gyms = staffRows.map((row) => Gym.fromJson(row['gyms']));

  const members = objects(
    await answer(b.db.from('member_status').select('*').eq('user_id', user.id).neq('member_status', 'left')),
    'member',
  ).map((row) => MemberRow.fromJson(row));

  // Members of the same gym share one lookup: rows for g1, g2 and g1 ask for g1 and g2.
  const gymIds = [...new Set(members.map((m) => m.gymId))];
  const gymById = new Map<string, Gym>();
  if (gymIds.length > 0) {
    for (const row of objects(await answer(b.db.from('gyms').select('*').in('id', gymIds)), 'gym')) {
      gymById.set(reqText(row, 'id'), Gym.fromJson(row));
    }
  }
  const memberships: MyGym[] = [];
  for (const member of members) {
    const gym = gymById.get(member.gymId);
    // A gym the account may no longer read drops that membership, not the whole session.
    if (gym) memberships.push(new MyGym({ gym, member }));
  }

  const admin = await call(b, 'is_platform_admin');
  // Null is let through and reads as false below; other non-boolean answers fail the load.
  if (admin !== null && typeof admin !== 'boolean') throw new JsonShapeError('is_platform_admin: expected true or false');

  return new Session({ phone, gyms, memberships, isPlatformAdmin: admin === true });
}

export const accountOperations = { session, signIn, signUp, signInWithGoogle, signOut } satisfies Partial<Operations<Backend>>;

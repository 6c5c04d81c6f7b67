// Members, their memberships and freezes.

import { MemberHistory, MemberRow, MembershipFreeze } from '../../models';
import { isoDate } from '../../dates';
import type { Operations, RegisterMemberArgs, UpdateMemberArgs, UpdateMembershipArgs } from '../repo';
import { answer, type Backend, call, callFor, DESC, rows } from './backend';

/**
 * Reads and changes members, their memberships and their freezes. Lists and the active freeze are
 * queried from tables and turned into models, while changes go through named server functions,
 * with calendar dates passed through `isoDate`. The functions are gathered in `memberOperations`
 * under their operation names. The offset is 5.5 hours: 5.5 × 3,600,000 = 19,800,000 ms.
 */
const INDIA_OFFSET_MS = 19_800_000;

/** Today's calendar date in India (UTC+05:30) as year-MM-DD, whatever the device's zone. */
export function indiaToday(now: Date = new Date()): string {
  // Shifts the instant and then reads its UTC date, so the device's zone never enters. At 20:00
  // UTC on 5 March the shifted time is 01:30 on 6 March, and the result ends in 03-06.
  return new Date(now.getTime() + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

export function members(b: Backend, gymId: string, branchId: string | null): Promise<MemberRow[]> {
  // Members who have left are filtered out by the server and never reach the app.
  let query = b.db.from('member_status').select('*').eq('gym_id', gymId).neq('member_status', 'left');
  // A null branch means the whole gym, so no branch filter is added.
  if (branchId !== null) query = query.eq('branch_id', branchId);
  return rows(query.order('name', DESC), MemberRow.fromJson);
}

export async function registerMember(b: Backend, a: RegisterMemberArgs): Promise<void> {
  // An undefined goal would drop out of the JSON body; `?? null` keeps the argument in the call.
  await call(b, 'register_member', {
    p_branch_id: a.branchId,
    p_name: a.name,
    p_phone: a.phone,
    p_plan_id: a.planId,
    p_starts_on: isoDate(a.startsOn),
    p_paid: a.paid,
    p_mode: a.mode,
    p_goal: a.goal ?? null,
  });
}

export async function updateMember(b: Backend, memberId: string, a: UpdateMemberArgs): Promise<void> {
  await call(b, 'update_member', {
    p_member_id: memberId,
    p_name: a.name,
    p_phone: a.phone,
    p_goal: a.goal ?? null,
    p_branch_id: a.branchId,
  });
}

export async function approveMember(b: Backend, memberId: string, ok: boolean): Promise<void> {
  await call(b, 'approve_member', { p_member_id: memberId, p_ok: ok });
}

export async function removeMember(b: Backend, memberId: string): Promise<void> {
  await call(b, 'remove_member', { p_member_id: memberId });
}

export function memberHistory(b: Backend, memberId: string): Promise<MemberHistory> {
  return callFor(b, 'member_history', { p_member_id: memberId }, MemberHistory.fromJson);
}

export async function renew(b: Backend, memberId: string, planId: string, paid: number, mode: string): Promise<void> {
  await call(b, 'renew_membership', { p_member_id: memberId, p_plan_id: planId, p_paid: paid, p_mode: mode });
}

export async function updateMembership(b: Backend, membershipId: string, a: UpdateMembershipArgs): Promise<void> {
  await call(b, 'update_membership', {
    p_id: membershipId,
    p_plan_name: a.planName,
    p_starts_on: isoDate(a.startsOn),
    p_ends_on: isoDate(a.endsOn),
    p_fee: a.fee,
  });
}

export async function deleteMembership(b: Backend, membershipId: string): Promise<void> {
  await call(b, 'delete_membership', { p_id: membershipId });
}

export async function freezeMembership(
  b: Backend,
  memberId: string,
  from: Date,
  days: number,
  reason: string | null,
): Promise<void> {
  await call(b, 'freeze_membership', { p_member: memberId, p_from: isoDate(from), p_days: days, p_reason: reason ?? null });
}

/** Of the freezes not ended by today in India, the one starting latest. */
export async function activeFreeze(b: Backend, memberId: string): Promise<MembershipFreeze | null> {
  // A freeze whose last day is today still counts, and so does one that has yet to start. With
  // freezes starting on 1 and 10 March, neither ended, the one of 10 March is returned.
  // maybeSingle gives null when there is no row, where single would fail.
  const row = await answer(
    b.db
      .from('membership_freezes')
      .select('*')
      .eq('member_id', memberId)
      .gte('ends_on', indiaToday())
      .order('starts_on', DESC)
      .limit(1)
      .maybeSingle(),
  );
  return row === null ? null : MembershipFreeze.fromJson(row);
}

export async function endFreeze(b: Backend, freezeId: string): Promise<void> {
  await call(b, 'end_freeze', { p_freeze: freezeId });
}

/**
 * `satisfies` checks each function against its operation's signature but keeps the exact set of
 * keys; Partial allows this object to cover only some of the operations.
 */
export const memberOperations = {
  members,
  registerMember,
  updateMember,
  approveMember,
  removeMember,
  memberHistory,
  renew,
  updateMembership,
  deleteMembership,
  freezeMembership,
  activeFreeze,
  endFreeze,
} satisfies Partial<Operations<Backend>>;

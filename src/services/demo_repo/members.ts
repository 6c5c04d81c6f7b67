// The owner's member operations: registering, editing, approving, removing, history, renewals,
// membership corrections and freezes.

import { addDays, startOfDay } from 'date-fns';

import { inclusiveDays, monthsAfter } from '../../dates';
import { MemberHistory, MembershipFreeze, MembershipRecord, Payment } from '../../models';
import { Fmt } from '../fmt';
import { isPhone } from '../input_rules';
import type { Operations, RegisterMemberArgs, UpdateMemberArgs, UpdateMembershipArgs } from '../repo';
import { log, logPay, mustStaff, planText } from './guards';
import { paidOn } from './member_rows';
import {
  first,
  last,
  latest,
  member,
  nextId,
  noRecord,
  receiptNo,
  startAfter,
  type DemoMember,
  type DemoMembership,
  type DemoPayment,
  type DemoState,
} from './state';

/**
 * Inclusive upper limit for the fee in updateMembership, where a fee of 0 also passes.
 */
const MAX_FEE = 10_000_000;
const MAX_FREEZE_DAYS = 90;

/**
 * Both callers run this lookup before their first write, so an unknown plan id leaves the state as
 * it was.
 */
function planOf(s: DemoState, planId: string) {
  const plan = s.plans.find((p) => p.id === planId);
  if (!plan) throw noRecord('plan', planId);
  return plan;
}

/**
 * The membership returned is the stored object itself, so what updateMembership writes to it
 * changes the state directly.
 */
function membershipOf(s: DemoState, id: string): { ms: DemoMembership; m: DemoMember } {
  const ms = s.memberships.find((x) => x.id === id);
  if (!ms) throw noRecord('membership', id);
  return { ms, m: member(s, ms.memberId) };
}

/** A membership on a plan from a start day; its end is the plan's months later. */
export function sell(s: DemoState, m: DemoMember, plan: { name: string; months: number; fee: number }, start: Date): DemoMembership {
  // Name and fee are copied from the plan, so a later updatePlanFee does not reprice memberships
  // already sold.
  const ms: DemoMembership = {
    id: nextId(s, 'ms'),
    memberId: m.id,
    planName: plan.name,
    startsOn: start,
    endsOn: monthsAfter(start, plan.months),
    fee: plan.fee,
    createdAt: s.now(),
  };
  s.memberships.push(ms);
  return ms;
}

/** A received payment with the next receipt number, logged unless the seed logs it later. */
export function deskPayment(
  s: DemoState,
  m: DemoMember,
  membershipId: string | null,
  amount: number,
  mode: string,
  paidAt: Date = s.now(),
): DemoPayment {
  // The payment is stored here but not logged: payAtDesk and recordPayment hand the returned
  // object to logPay.
  const p: DemoPayment = {
    id: nextId(s, 'p'),
    gymId: m.gymId,
    memberId: m.id,
    utr: null,
    mode,
    status: 'confirmed',
    membershipId,
    receiptNo: receiptNo(s),
    amount,
    paidAt,
  };
  s.payments.push(p);
  return p;
}

/** A confirmed desk payment on a new membership, capped at its fee. */
function payAtDesk(s: DemoState, m: DemoMember, ms: DemoMembership, paid: number, mode: string): void {
  // With a fee of 1200, paying 1500 records 1200. Zero or less records no payment and so uses up
  // no receipt number.
  if (paid > 0) logPay(s, deskPayment(s, m, ms.id, Math.min(paid, ms.fee), mode));
}

/**
 * The lookups and refusals come before the first write, so a refused registration changes nothing.
 * The gym is taken from the branch, and the rights are checked against that gym.
 */
export function registerMember(s: DemoState, args: RegisterMemberArgs): void {
  const branch = s.branches.find((b) => b.id === args.branchId);
  if (!branch) throw noRecord('branch', args.branchId);
  mustStaff(s, branch.gymId);
  if (!isPhone(args.phone)) throw new Error('bad_phone');
  // Phones are compared within one gym only, so the same number may be registered at another gym.
  const existing = s.members.find((m) => m.gymId === branch.gymId && m.phone === args.phone);
  if (existing && existing.status !== 'left') throw new Error('phone_exists');
  const plan = planOf(s, args.planId);

  const name = args.name.trim();
  let m: DemoMember;
  // A member who had left returns under the old id, so earlier memberships and payments, which are
  // found by that id, show up in the history again. The old joinedAt and account stay too.
  if (existing) {
    m = existing;
    m.status = 'active';
    m.branchId = branch.id;
    m.name = name;
  } else {
    m = {
      id: nextId(s, 'm'),
      gymId: branch.gymId,
      branchId: branch.id,
      name,
      phone: args.phone,
      status: 'active',
      joinedAt: s.now(),
      account: null,
    };
    s.members.push(m);
  }
  // A null goal leaves a returning member's stored goal alone, whereas updateMember deletes the
  // goal on null.
  if (args.goal !== null) s.goals.set(m.id, args.goal);
  // The sale must come before payAtDesk, which needs the new membership's id and its fee as the
  // cap.
  const ms = sell(s, m, plan, startOfDay(args.startsOn));
  log(s, m.gymId, 'member_added', `Added member ${name}`);
  payAtDesk(s, m, ms, args.paid, args.mode);
}

export function updateMember(s: DemoState, memberId: string, args: UpdateMemberArgs): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  if (m.status === 'left') throw new Error('not_a_member');
  const name = args.name.trim();
  if (name === '') throw new Error('name_required');
  if (!isPhone(args.phone)) throw new Error('bad_phone');
  // An unchanged number skips the search. For a new one, every other member of the gym counts,
  // including those with status 'left'.
  if (args.phone !== m.phone && s.members.some((x) => x !== m && x.gymId === m.gymId && x.phone === args.phone)) {
    throw new Error('phone_exists');
  }
  if (!s.branches.some((b) => b.id === args.branchId && b.gymId === m.gymId)) throw new Error('forbidden');

  // Changing the phone unlinks the account. This test and the one for the log compare with the old
  // values, so both must run before the assignments below.
  if (args.phone !== m.phone) m.account = null;
  // A change of goal alone writes no log entry.
  if (name !== m.name || args.phone !== m.phone || args.branchId !== m.branchId) {
    log(s, m.gymId, 'member_edited', `Edited member ${name}`);
  }
  m.name = name;
  m.phone = args.phone;
  m.branchId = args.branchId;
  if (args.goal !== null && args.goal !== '') s.goals.set(m.id, args.goal);
  else s.goals.delete(m.id);
}

export function approveMember(s: DemoState, memberId: string, ok: boolean): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  if (ok) {
    m.status = 'active';
  } else if (s.memberships.some((ms) => ms.memberId === m.id)) {
    // An account that claimed a member the desk registered: only the claim is undone.
    m.account = null;
    m.status = 'active';
  } else {
    // Without any membership, refusing deletes the record altogether. indexOf compares by
    // identity, so m has to be the stored object.
    s.members.splice(s.members.indexOf(m), 1);
  }
}

/**
 * Removal only sets a status: memberships and payments stay, and registerMember can take the
 * member up again by phone. A repeated call adds no second log entry, because the old status is
 * read before it is overwritten.
 */
export function removeMember(s: DemoState, memberId: string): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  if (m.status !== 'left') log(s, m.gymId, 'member_removed', `Removed member ${m.name}`);
  m.status = 'left';
}

export function memberHistory(s: DemoState, memberId: string): MemberHistory {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  // The filter makes a new array, so sorting does not reorder the stored list. The latest end
  // comes first, and of two equal ends the one created later.
  const memberships = s.memberships
    .filter((ms) => ms.memberId === m.id)
    .sort((a, b) => b.endsOn.getTime() - a.endsOn.getTime() || b.createdAt.getTime() - a.createdAt.getTime())
    .map(
      (ms) =>
        new MembershipRecord({
          id: ms.id,
          planName: ms.planName,
          startsOn: ms.startsOn,
          endsOn: ms.endsOn,
          fee: ms.fee,
          paid: paidOn(s, ms.id),
        }),
    );
  // Payments of every status are included, newest first, so rejected and pending ones appear
  // beside the confirmed ones.
  const payments = s.payments
    .filter((p) => p.memberId === m.id)
    .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime())
    .map((p) => paymentOut(p, m.name));
  return new MemberHistory({ memberships, payments });
}

/** A payment as the screens see it; `name` only where the list names the payer. */
export function paymentOut(p: DemoPayment, name: string | null): Payment {
  return new Payment({
    id: p.id,
    mode: p.mode,
    status: p.status,
    utr: p.utr,
    receiptNo: p.receiptNo,
    name,
    membershipId: p.membershipId,
    amount: p.amount,
    paidAt: p.paidAt,
  });
}

export function renew(s: DemoState, memberId: string, planId: string, paid: number, mode: string): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  const plan = planOf(s, planId);
  const today = s.today();
  // This must be read before the sale, because sell adds the new membership to the list that would
  // be searched.
  const previous = latest(s, m.id);
  const ms = sell(s, m, plan, startAfter(previous?.endsOn ?? null, today));
  // A member without an earlier membership can buy a first one here, but that is not logged as a
  // renewal.
  if (previous !== null) log(s, m.gymId, 'renewal', `Renewed ${m.name}: ${plan.name}`);
  payAtDesk(s, m, ms, paid, mode);
}

export function updateMembership(s: DemoState, membershipId: string, args: UpdateMembershipArgs): void {
  const { ms, m } = membershipOf(s, membershipId);
  mustStaff(s, m.gymId);
  const planName = args.planName.trim();
  if (planName === '') throw new Error('plan_name_required');
  const start = startOfDay(args.startsOn);
  const end = startOfDay(args.endsOn);
  // Both dates are cut to the start of their day first, so two times on the same day count as
  // equal and are refused. The shortest span accepted is 1 June to 2 June.
  if (end.getTime() <= start.getTime()) throw new Error('bad_dates');
  if (!(args.fee >= 0 && args.fee <= MAX_FEE)) throw new Error('bad_amount');

  // The old text has to be built now, since the lines below overwrite the same object.
  const before = planText(ms);
  ms.planName = planName;
  ms.startsOn = start;
  ms.endsOn = end;
  ms.fee = args.fee;
  log(s, m.gymId, 'member_edited', `Changed ${m.name}'s plan: ${before} → ${planText(ms)}`);
}

export function deleteMembership(s: DemoState, membershipId: string): void {
  const { ms, m } = membershipOf(s, membershipId);
  mustStaff(s, m.gymId);
  const paidOnIt = s.payments.filter((p) => p.membershipId === ms.id);
  // This is picked out before the loop marks everything rejected; afterwards nothing would be left
  // to count. Pending payments count too: 600 confirmed, 500 pending and 300 rejected give a total
  // of 1100.
  const live = paidOnIt.filter((p) => p.status !== 'rejected');
  const total = live.reduce((sum, p) => sum + p.amount, 0);
  // The payments stay in the history as rejected, and clearing the id keeps them from pointing at
  // a membership that is gone.
  for (const p of paidOnIt) {
    p.status = 'rejected';
    p.membershipId = null;
  }
  const cancelled = live.length > 0 ? ` and cancelled ${Fmt.rs(total)} paid on it` : '';
  log(s, m.gymId, 'member_edited', `Removed ${m.name}'s plan ${planText(ms)}${cancelled}`);
  // Walking backwards keeps the remaining indexes valid while entries are spliced out. A freeze
  // left behind would let endFreeze shorten a membership no longer in the list.
  for (let i = s.freezes.length - 1; i >= 0; i--) if (s.freezes[i].membership === ms) s.freezes.splice(i, 1);
  s.memberships.splice(s.memberships.indexOf(ms), 1);
}

export function freezeMembership(s: DemoState, memberId: string, from: Date, days: number, reason: string | null): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  if (!(days >= 1 && days <= MAX_FREEZE_DAYS)) throw new Error('freeze_days');
  const today = s.today();
  let start = startOfDay(from);
  // A start in the past moves to today without shortening the freeze: 5 days asked from last week
  // become 5 days from today.
  if (start.getTime() < today.getTime()) start = today;
  // Both ends are frozen days, so 5 days from 10 June end on 14 June.
  const end = addDays(start, days - 1);
  const ms = latest(s, m.id);
  // The last day of the membership still counts, so a freeze may start on it.
  if (ms === null || ms.endsOn.getTime() < start.getTime()) throw new Error('membership_expired');
  // Two inclusive ranges overlap when each starts no later than the other ends. With 10 to 14 June
  // frozen, a start on 14 June is refused and one on 15 June passes.
  const overlaps = s.freezes.some(
    (f) => f.memberId === m.id && f.endsOn.getTime() >= start.getTime() && f.startsOn.getTime() <= end.getTime(),
  );
  if (overlaps) throw new Error('already_frozen');

  // The freeze holds the membership object, so endFreeze takes days back from the same one even
  // after a renewal.
  s.freezes.push({
    id: nextId(s, 'fz'),
    memberId: m.id,
    membership: ms,
    startsOn: start,
    endsOn: end,
    reason: reason?.trim() || null,
  });
  // The whole length is added at once; endFreeze later takes back the days not used.
  ms.endsOn = addDays(ms.endsOn, days);
  log(s, m.gymId, 'freeze', `Froze ${m.name} for ${days} days`);
}

export function activeFreeze(s: DemoState, memberId: string): MembershipFreeze | null {
  const t = s.today().getTime();
  // A freeze that has not begun yet also qualifies, as does one ending today. The earliest start
  // wins.
  const f = s.freezes
    .filter((x) => x.memberId === memberId && x.endsOn.getTime() >= t)
    .sort((a, b) => a.startsOn.getTime() - b.startsOn.getTime())[0];
  return f ? new MembershipFreeze({ id: f.id, startsOn: f.startsOn, endsOn: f.endsOn, reason: f.reason }) : null;
}

export function endFreeze(s: DemoState, freezeId: string): void {
  const f = s.freezes.find((x) => x.id === freezeId);
  if (!f) throw noRecord('freeze', freezeId);
  mustStaff(s, member(s, f.memberId).gymId);
  const today = s.today();
  if (f.endsOn.getTime() < today.getTime()) return;
  // For a freeze of 10 to 14 June ended on 12 June, the days 12, 13 and 14 are unused. The freeze
  // then ends on 11 June and the membership ends 3 days earlier, keeping the 2 days already spent.
  const from = f.startsOn.getTime() > today.getTime() ? f.startsOn : today;
  // This must be counted before f.endsOn is shortened on the next line.
  const remaining = inclusiveDays(from, f.endsOn);
  // A freeze starting today or later has no finished day, so it is dropped; shortening it would
  // put its end before its start.
  if (f.startsOn.getTime() < today.getTime()) f.endsOn = addDays(today, -1);
  else s.freezes.splice(s.freezes.indexOf(f), 1);
  f.membership.endsOn = addDays(f.membership.endsOn, -remaining);
}

/**
 * The satisfies clause checks these entries against Operations while keeping their own types.
 * Partial allows other objects, such as paymentOperations, to supply the rest.
 */
export const memberOperations = {
  registerMember: last(registerMember),
  updateMember: first(updateMember),
  approveMember: last(approveMember),
  removeMember: first(removeMember),
  memberHistory: first(memberHistory),
  renew: last(renew),
  updateMembership: first(updateMembership),
  deleteMembership: first(deleteMembership),
  freezeMembership: first(freezeMembership),
  activeFreeze: first(activeFreeze),
  endFreeze: first(endFreeze),
} satisfies Partial<Operations<DemoState>>;

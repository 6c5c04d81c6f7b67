// Fee payments, their corrections and confirmation; plans, branches, the UPI address and staff.

import { Branch, Gym, Plan, StaffMember, type MemberRow, type Payment } from '../../models';
import { Fmt } from '../fmt';
import { isPhone, isUpiAddress } from '../input_rules';
import type { Operations, UpdatePaymentArgs } from '../repo';
import { log, logPay, modeName, mustStaff } from './guards';
import { deskPayment, paymentOut } from './members';
import { gymOf, last, first, member, noRecord, receiptNo, type DemoPayment, type DemoState } from './state';

/**
 * The largest amount a correction may set, itself included.
 */
const MAX_AMOUNT = 10_000_000;
/**
 * The spelling must match exactly, capitals included.
 */
const MODES = ['upi', 'cash', 'card'];

/**
 * Returns the stored object, so callers change the state by writing to its fields.
 */
function paymentOf(s: DemoState, id: string): DemoPayment {
  const p = s.payments.find((x) => x.id === id);
  if (!p) throw noRecord('payment', id);
  return p;
}

export function recordPayment(s: DemoState, row: MemberRow, amount: number, mode: string): void {
  // The row is the caller's copy: rights and ids are checked against the stored member.
  const m = member(s, row.id);
  mustStaff(s, m.gymId);
  const membershipId = row.membershipId;
  // Matching the member as well as the id keeps a payment off someone else's membership. A null id
  // is accepted and gives a payment tied to no membership.
  if (membershipId !== null && !s.memberships.some((ms) => ms.id === membershipId && ms.memberId === m.id)) {
    throw noRecord('membership of this member', membershipId);
  }
  logPay(s, deskPayment(s, m, membershipId, amount, mode));
}

export function updatePayment(s: DemoState, paymentId: string, args: UpdatePaymentArgs): void {
  const p = paymentOf(s, paymentId);
  mustStaff(s, p.gymId);
  // The order of the three checks decides which code is thrown when several fail, and all of them
  // come before the first write.
  if (p.status !== 'confirmed') throw new Error('not_confirmed');
  if (!(args.amount >= 1 && args.amount <= MAX_AMOUNT)) throw new Error('bad_amount');
  if (!MODES.includes(args.mode)) throw new Error('bad_mode');

  // Built before the fields are overwritten, so the log can show both the old and the new values.
  const before = `${Fmt.rs(p.amount)} ${modeName(p.mode)}`;
  const old = p.paidAt;
  const d = args.paidOn;
  p.amount = args.amount;
  p.mode = args.mode;
  // The day comes from the correction and the time from the old payment: one made at 18:20:05 on
  // 10 September and moved to the 3rd becomes 18:20:05 on the 3rd. Milliseconds become 0.
  p.paidAt = new Date(d.getFullYear(), d.getMonth(), d.getDate(), old.getHours(), old.getMinutes(), old.getSeconds());
  const after = `${Fmt.rs(p.amount)} ${modeName(p.mode)}`;
  log(s, p.gymId, 'member_edited', `Changed a payment from ${member(s, p.memberId).name}: ${before} → ${after}`);
}

export function cancelPayment(s: DemoState, paymentId: string): void {
  const p = paymentOf(s, paymentId);
  mustStaff(s, p.gymId);
  // A second cancel ends here, so it writes no second log entry.
  if (p.status === 'rejected') return;
  p.status = 'rejected';
  log(s, p.gymId, 'member_edited', `Cancelled ${Fmt.rs(p.amount)} ${modeName(p.mode)} from ${member(s, p.memberId).name}`);
}

export function pendingUpi(s: DemoState, gymId: string): Payment[] {
  mustStaff(s, gymId);
  return s.payments
    .filter((p) => p.gymId === gymId && p.status === 'pending')
    .map((p) => paymentOut(p, member(s, p.memberId).name));
}

/** Whether the payment was still pending and so changed. */
export function confirmPayment(s: DemoState, paymentId: string, ok: boolean): boolean {
  const p = paymentOf(s, paymentId);
  mustStaff(s, p.gymId);
  // Makes the decision final: without it a repeat would take another receipt number, and a late
  // refusal would reject a confirmed payment.
  if (p.status !== 'pending') return false;
  if (ok) {
    p.status = 'confirmed';
    // A number is taken only on confirmation, so refused reports leave no gap. It is set before
    // logPay receives the payment.
    p.receiptNo = receiptNo(s);
    logPay(s, p);
  } else {
    p.status = 'rejected';
  }
  return true;
}

export function plans(s: DemoState, gymId: string): Plan[] {
  return s.plans.filter((p) => s.planGym.get(p.id) === gymId);
}

export function updatePlanFee(s: DemoState, planId: string, fee: number): void {
  // The gym is found through planGym, because the rights check needs it before the plan is
  // touched.
  const gymId = s.planGym.get(planId);
  if (gymId === undefined) throw noRecord('plan', planId);
  mustStaff(s, gymId);
  const i = s.plans.findIndex((p) => p.id === planId);
  if (i < 0) throw noRecord('plan', planId);
  const old = s.plans[i];
  // A new object takes the same position, so the order stays and plans handed out earlier keep
  // their old fee.
  s.plans[i] = new Plan({ id: old.id, name: old.name, months: old.months, fee });
  // Saving the same fee again writes no log entry.
  if (fee !== old.fee) log(s, gymId, 'settings', `${old.name} fee ${Fmt.rs(old.fee)} → ${Fmt.rs(fee)}`);
}

export function branches(s: DemoState, gymId: string): Branch[] {
  return s.branches.filter((b) => b.gymId === gymId);
}

export function setBranchPin(s: DemoState, branchId: string, lat: number | null, lng: number | null, radiusM: number): void {
  const i = s.branches.findIndex((b) => b.id === branchId);
  if (i < 0) throw noRecord('branch', branchId);
  const b = s.branches[i];
  mustStaff(s, b.gymId);
  // The branch is replaced at its own index, so the order of the list does not change.
  s.branches[i] = b.withPin(lat, lng, radiusM);
  log(s, b.gymId, 'settings', `Check-in pin ${lat === null ? 'removed' : 'set'} for ${b.name}`);
}

export function updateUpi(s: DemoState, gymId: string, upiId: string): void {
  mustStaff(s, gymId);
  if (upiId !== '' && !isUpiAddress(upiId)) throw new Error('bad_upi');
  const i = s.gyms.findIndex((g) => g.id === gymId);
  const old = gymOf(s, gymId);
  const next = upiId === '' ? null : upiId;
  s.gyms[i] = new Gym({ id: old.id, name: old.name, code: old.code, brandColor: old.brandColor, city: old.city, upiId: next });
  // Logged only when the stored value really changes.
  if (next !== old.upiId) log(s, gymId, 'settings', next === null ? 'Removed the UPI ID' : `UPI ID set to ${next}`);
}

/** The entry a gym without a staff list shows: the signed-in owner alone. */
function ownerEntry(s: DemoState): StaffMember {
  const phone = s.current ?? '';
  return new StaffMember({ userId: `u-${phone}`, role: 'owner', phone });
}

export function staff(s: DemoState, gymId: string): StaffMember[] {
  mustStaff(s, gymId);
  // The spread returns a copy, so a caller who alters the list does not alter the stored one. The
  // fallback entry is shown but not saved.
  return [...(s.staff.get(gymId) ?? [ownerEntry(s)])];
}

export function addStaff(s: DemoState, gymId: string, phone: string, role: string, name: string): void {
  mustStaff(s, gymId);
  if (!isPhone(phone)) throw new Error('bad_phone');
  if (!s.accounts.has(phone)) throw new Error('user_not_found');
  // Earlier entries for this phone are dropped unless they are owner entries. In a gym without a
  // list, the fallback owner entry becomes part of the list saved below.
  const list = (s.staff.get(gymId) ?? [ownerEntry(s)]).filter((e) => e.phone !== phone || e.role === 'owner');
  list.push(new StaffMember({ userId: `u-${phone}`, role, phone, name }));
  s.staff.set(gymId, list);
}

export const paymentOperations = {
  recordPayment: last(recordPayment),
  updatePayment: first(updatePayment),
  cancelPayment: first(cancelPayment),
  pendingUpi: last(pendingUpi),
  // This one is not wrapped in first or last, because whether to wait depends on the result. The
  // name called inside is the module's function, not this method, so it does not call itself.
  async confirmPayment(s: DemoState, paymentId: string, ok: boolean): Promise<void> {
    // Only a payment that was still pending takes the wait.
    if (confirmPayment(s, paymentId, ok)) await s.wait();
  },
  plans: last(plans),
  updatePlanFee: last(updatePlanFee),
  branches: last(branches),
  setBranchPin: last(setBranchPin),
  updateUpi: last(updateUpi),
  staff: last(staff),
  addStaff: last(addStaff),
} satisfies Partial<Operations<DemoState>>;

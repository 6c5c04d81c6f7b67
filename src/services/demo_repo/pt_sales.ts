// Personal training for sale: packages, switching it on for a member, enrolment, desk and UPI
// payments, their confirmation and the count of trainer sessions.

import { addDays, isAfter, isBefore, setHours, startOfDay } from 'date-fns';

import { earlierToday } from '../../dates';
import type { PaymentStatus } from '../../models';
import { PT_GRACE_DAYS, PtPackage, PtPayment, PtSub, type PtSubStatus } from '../../pt_models';
import { isUtr } from '../input_rules';
import type { Operations, PtEnrollArgs, SavePtPackageArgs } from '../repo';
import { logPtPay, mine, mustStaff } from './guards';
import {
  first,
  last,
  member,
  nextId,
  noRecord,
  sampleMember,
  SAMPLE_GYM_ID,
  startAfter,
  type DemoPtPackageEntry,
  type DemoPtPayment,
  type DemoPtSub,
  type DemoState,
} from './state';

/**
 * Worded like PostgreSQL's unique-violation message and not like the short codes used elsewhere
 * here. Callers get this exact text, so changing it changes what they can match on.
 */
const DUPLICATE_UTR = 'duplicate key value violates unique constraint "pt_payments_utr_once"';

/**
 * Returns the stored object itself, so callers change the state by assigning to its fields. It
 * throws for an unknown id, which is why operations that start here fail on the lookup before any
 * guard runs.
 */
function subOf(s: DemoState, id: string): DemoPtSub {
  const sub = s.ptSubs.find((x) => x.id === id);
  if (!sub) throw noRecord('subscription', id);
  return sub;
}

function paymentOf(s: DemoState, id: string): DemoPtPayment {
  const p = s.ptPayments.find((x) => x.id === id);
  if (!p) throw noRecord('personal-training payment', id);
  return p;
}

/** The last day of a subscription of `days` days starting on `start`. */
function lastDay(start: Date, days: number): Date {
  // The start is itself day one: 30 days from the 1st end on the 30th, which is 29 days later.
  return addDays(start, days - 1);
}

/**
 * Works from the length stored on the subscription, not from the package, so a package edited
 * after the purchase doesn't change its dates.
 */
function activateFrom(sub: DemoPtSub, day: Date): void {
  sub.status = 'active';
  sub.startsOn = day;
  sub.endsOn = lastDay(day, sub.days);
}

/** The running subscription, grace days included: of the candidates the one that ends last. */
export function ptCurrent(s: DemoState, memberId: string): DemoPtSub | null {
  const today = s.today();
  let best: DemoPtSub | null = null;
  for (const sub of s.ptSubs) {
    if (sub.memberId !== memberId || sub.status !== 'active') continue;
    // Both ends are inclusive. One that starts later is queued and doesn't count yet; one whose
    // end has passed still counts until its grace days are over.
    if (isBefore(today, sub.startsOn) || isAfter(today, addDays(sub.endsOn, PT_GRACE_DAYS))) continue;
    // During grace days an old and a new subscription can both qualify, and the later end picks
    // the new one. With equal ends the one added first stays.
    if (best === null || isAfter(sub.endsOn, best.endsOn)) best = sub;
  }
  return best;
}

/**
 * Rejected payments never count, since callers ask for confirmed or pending ones. No payments
 * gives 0.
 */
function paidWith(s: DemoState, subId: string, status: PaymentStatus): number {
  return s.ptPayments.filter((p) => p.subId === subId && p.status === status).reduce((sum, p) => sum + p.amount, 0);
}

/**
 * The amounts are summed from the payments on each call and not stored on the subscription, so a
 * confirmation or rejection shows up at the next read.
 */
export function ptSubOut(s: DemoState, sub: DemoPtSub): PtSub {
  return new PtSub({
    id: sub.id,
    packageName: sub.packageName,
    status: sub.status,
    fee: sub.fee,
    paid: paidWith(s, sub.id, 'confirmed'),
    pendingAmount: paidWith(s, sub.id, 'pending'),
    sessionsTotal: sub.sessionsTotal,
    sessionsUsed: sub.sessionsUsed,
    startsOn: sub.startsOn,
    endsOn: sub.endsOn,
  });
}

function ptReceiptNo(s: DemoState): string {
  // With the counter at 35 in 2025 this gives PT-2025-00035. The counter moves on with every call
  // and does not restart with the year, so call it only for a payment that is really confirmed, or
  // a number is skipped.
  const no = `PT-${s.today().getFullYear()}-${String(s.ptReceipt).padStart(5, '0')}`;
  s.ptReceipt += 1;
  return no;
}

function newSub(s: DemoState, memberId: string, pkg: PtPackage, start: Date, status: PtSubStatus): DemoPtSub {
  // Name, fee, length and sessions are copied from the package, so later changes to its price or
  // terms leave existing subscriptions as they were sold.
  const sub: DemoPtSub = {
    id: nextId(s, 'pts'),
    gymId: member(s, memberId).gymId,
    memberId,
    packageName: pkg.name,
    fee: pkg.price,
    days: pkg.days,
    sessionsTotal: pkg.sessions,
    sessionsUsed: 0,
    startsOn: start,
    endsOn: lastDay(start, pkg.days),
    status,
  };
  // Appending keeps purchase order, which the member's coach view uses when it takes the last
  // pending entry.
  s.ptSubs.push(sub);
  return sub;
}

/**
 * What differs between desk, UPI and seeded payments. Without a reference null is stored, and
 * without a time the payment counts as made now.
 */
interface NewPayment {
  amount: number;
  mode: string;
  utr?: string | null;
  paidAt?: Date;
}

/** A confirmed payment gets its receipt number at once. */
function addPayment(s: DemoState, sub: DemoPtSub, p: NewPayment, status: 'confirmed' | 'pending'): DemoPtPayment {
  // A pending payment has no receipt until ptConfirmPayment gives it one, so receipt numbers
  // follow the order of confirmation.
  const payment: DemoPtPayment = {
    id: nextId(s, 'ptp'),
    gymId: sub.gymId,
    memberId: sub.memberId,
    subId: sub.id,
    mode: p.mode,
    utr: p.utr ?? null,
    amount: p.amount,
    status,
    receiptNo: status === 'confirmed' ? ptReceiptNo(s) : null,
    paidAt: p.paidAt ?? s.now(),
  };
  s.ptPayments.push(payment);
  return payment;
}

/** A payment taken at the desk: confirmed, with a receipt, and logged. */
function deskPayment(s: DemoState, sub: DemoPtSub, amount: number, mode: string): void {
  // The receipt must exist before the entry is logged, so the payment is added first. The seed
  // calls addPayment directly and so logs nothing here.
  logPtPay(s, addPayment(s, sub, { amount, mode }, 'confirmed'));
}

/**
 * Null instead of an error, because an unknown id is a normal case for callers: they answer
 * bad_package or create the package.
 */
function packageEntry(s: DemoState, packageId: string): DemoPtPackageEntry | null {
  return s.ptPackages.get(packageId) ?? null;
}

export function ptPackages(s: DemoState, gymId: string, opts: { all?: boolean } = {}): PtPackage[] {
  // The values are spread into a new array, so sorting doesn't disturb the stored order. Packages
  // off sale appear only when all is set.
  return [...s.ptPackages.values()]
    .filter((e) => e.gymId === gymId && (opts.all === true || e.pkg.active))
    .map((e) => e.pkg)
    .sort((a, b) => a.price - b.price);
}

export function savePtPackage(s: DemoState, gymId: string, args: SavePtPackageArgs): void {
  mustStaff(s, gymId);
  const existing = args.id == null ? null : packageEntry(s, args.id);
  // An existing package stays with its own gym, and only that gym's owner may change it.
  if (existing !== null) mustStaff(s, existing.gymId);
  // An id that was passed in but isn't stored yet becomes the id of a new package.
  const id = args.id ?? nextId(s, 'pk');
  // The whole entry is replaced, not merged: leaving out active puts a package on sale, even one
  // that was off before.
  s.ptPackages.set(id, {
    gymId: existing?.gymId ?? gymId,
    pkg: new PtPackage({
      id,
      name: args.name.trim(),
      price: args.price,
      days: args.days,
      sessions: args.sessions,
      active: args.active ?? true,
    }),
  });
}

export function setPtEligible(s: DemoState, memberId: string, on: boolean): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  // Switching off leaves subscriptions and payments alone; it only stops new purchases through
  // ptBuy.
  if (on) s.ptEligible.add(m.id);
  else s.ptEligible.delete(m.id);
}

export function ptEnroll(s: DemoState, memberId: string, packageId: string, args: PtEnrollArgs): void {
  const m = member(s, memberId);
  mustStaff(s, m.gymId);
  const entry = packageEntry(s, packageId);
  // Doesn't look at whether the package is on sale, unlike ptBuy, so the owner can still sell a
  // withdrawn one.
  if (entry === null || entry.gymId !== m.gymId) throw new Error('bad_package');
  const chosen = startOfDay(args.startsOn);
  // Looked up before the new subscription is added, because that one is active at once and could
  // otherwise be found as the current one.
  const current = ptCurrent(s, m.id);
  const sub = newSub(s, m.id, entry.pkg, startAfter(current?.endsOn ?? null, chosen), 'active');
  s.ptEligible.add(m.id);
  // Anything above the price is cut to it: 9999 for a 2500 package records 2500. With 0 there is
  // no payment and no receipt.
  if (args.paid > 0) deskPayment(s, sub, Math.min(args.paid, entry.pkg.price), args.mode);
}

export function ptRecordPayment(s: DemoState, subId: string, amount: number, mode: string): void {
  const sub = subOf(s, subId);
  mustStaff(s, sub.gymId);
  // Written as a negation so that NaN is refused too; amount < 1 would let it through.
  if (!(amount >= 1)) throw new Error('bad_amount');
  deskPayment(s, sub, amount, mode);
  if (sub.status === 'pending') activateFrom(sub, s.today());
}

export function ptConfirmPayment(s: DemoState, paymentId: string, ok: boolean): void {
  const payment = paymentOf(s, paymentId);
  mustStaff(s, payment.gymId);
  // Makes a repeated answer harmless: no second receipt, no second log entry, and no way to turn a
  // confirmed payment into a rejected one.
  if (payment.status !== 'pending') return;
  const sub = subOf(s, payment.subId);
  if (ok) {
    payment.status = 'confirmed';
    payment.receiptNo = ptReceiptNo(s);
    logPtPay(s, payment);
    if (sub.status === 'pending') {
      // The pending subscription can't be its own predecessor, since ptCurrent considers active
      // ones only. With one ending 17 days from now, this starts on day 18.
      activateFrom(sub, startAfter(ptCurrent(s, sub.memberId)?.endsOn ?? null, s.today()));
    }
    return;
  }
  // Must be set before the search below, or this payment would count as open and the purchase
  // would never be cancelled.
  payment.status = 'rejected';
  const open = s.ptPayments.some((p) => p.subId === sub.id && p.status !== 'rejected');
  // A pending purchase lives as long as one of its payments is pending or confirmed. An active
  // subscription is never cancelled here.
  if (sub.status === 'pending' && !open) sub.status = 'cancelled';
}

export function ptUseSession(s: DemoState, subId: string, delta: number): void {
  const sub = subOf(s, subId);
  mustStaff(s, sub.gymId);
  // The delta may be negative to take a session back. The floor is 0, and the package's total is
  // not a ceiling.
  sub.sessionsUsed = Math.max(0, sub.sessionsUsed + delta);
}

export function ptPayments(s: DemoState, gymId: string, opts: { memberId?: string | null } = {}): PtPayment[] {
  mustStaff(s, gymId);
  const memberId = opts.memberId ?? null;
  // The filter makes a new array, so the sort leaves the stored payments in the order they were
  // added.
  return s.ptPayments
    .filter((p) => p.gymId === gymId && (memberId === null || p.memberId === memberId))
    .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime())
    .map(
      (p) =>
        new PtPayment({
          id: p.id,
          mode: p.mode,
          status: p.status,
          utr: p.utr,
          receiptNo: p.receiptNo,
          name: member(s, p.memberId).name,
          amount: p.amount,
          paidAt: p.paidAt,
        }),
    );
}

export function ptBuy(s: DemoState, memberId: string, packageId: string, utr: string): void {
  const m = mine(s, memberId);
  // The order of the checks decides which code a purchase with several problems gets, and the
  // tests rely on it. Nothing is stored until all of them have passed.
  if (!s.ptEligible.has(m.id)) throw new Error('pt_not_enabled');
  const entry = packageEntry(s, packageId);
  if (entry === null || entry.gymId !== m.gymId || !entry.pkg.active) throw new Error('bad_package');
  if (!isUtr(utr)) throw new Error('bad_utr');
  if (s.ptSubs.some((x) => x.memberId === m.id && x.status === 'pending')) throw new Error('pt_already_pending');
  // A reference is unique within one gym among payments not rejected, so it can be used again
  // after a rejection or at another gym.
  if (s.ptPayments.some((p) => p.gymId === m.gymId && p.utr === utr && p.status !== 'rejected')) {
    throw new Error(DUPLICATE_UTR);
  }
  // These dates are provisional: activation sets them again from the day the subscription really
  // starts.
  const sub = newSub(s, m.id, entry.pkg, s.today(), 'pending');
  addPayment(s, sub, { amount: entry.pkg.price, mode: 'upi', utr }, 'pending');
}

export function ptPayDue(s: DemoState, memberId: string, amount: number, utr: string): void {
  const m = mine(s, memberId);
  const current = ptCurrent(s, m.id);
  // A subscription in its grace days still takes a payment; after them there is nothing to attach
  // it to.
  if (current === null) throw new Error('pt_not_active');
  if (!isUtr(utr)) throw new Error('bad_utr');
  if (!(amount > 0)) throw new Error('bad_amount');
  addPayment(s, current, { amount, mode: 'upi', utr }, 'pending');
}

// ---------------------------------------------------------------------------------------------
// Seed

const SAMPLE_PACKAGES = [
  new PtPackage({ id: 'pk-1', name: 'Monthly PT', price: 2500, days: 30, sessions: 12, active: true }),
  new PtPackage({ id: 'pk-3', name: 'Quarterly PT', price: 6750, days: 90, sessions: 36, active: true }),
  new PtPackage({ id: 'pk-8', name: '8-session pack', price: 1800, days: 60, sessions: 8, active: true }),
];

/**
 * The sample clients: seeded member number, package, start (days before today), sessions used,
 * payment, and whether this week's plan is published.
 */
export const SAMPLE_PT_CLIENTS = [
  { member: 1, pkg: 'pk-1', daysAgo: 12, used: 5, paid: 2500, mode: 'cash', published: true },
  { member: 2, pkg: 'pk-3', daysAgo: 23, used: 9, paid: 6750, mode: 'upi', published: true },
  { member: 5, pkg: 'pk-1', daysAgo: 14, used: 4, paid: 1500, mode: 'cash', published: false },
  { member: 10, pkg: 'pk-8', daysAgo: 8, used: 2, paid: 1800, mode: 'cash', published: true },
] as const;

/**
 * The tests repeat this value as the reference already in use, so the two must change together.
 */
const SAMPLE_PT_UTR = '512873046918';

/** Packages, the four sample subscriptions with their payments, and one purchase waiting for the desk. */
export function seedPtSales(s: DemoState): void {
  const today = s.today();
  // Has to come first: the loops below read the packages back and assume they are there.
  for (const pkg of SAMPLE_PACKAGES) s.ptPackages.set(pkg.id, { gymId: SAMPLE_GYM_ID, pkg });
  for (const row of SAMPLE_PT_CLIENTS) {
    const m = sampleMember(s, row.member);
    const pkg = s.ptPackages.get(row.pkg)!.pkg;
    // The call order fixes ids and receipts: each row takes one id for the subscription, then one
    // for its payment, and one receipt. Reordering rows or calls changes numbers the tests expect.
    const sub = newSub(s, m.id, pkg, addDays(today, -row.daysAgo), 'active');
    sub.sessionsUsed = row.used;
    s.ptEligible.add(m.id);
    addPayment(s, sub, { amount: row.paid, mode: row.mode, paidAt: setHours(sub.startsOn, 19) }, 'confirmed');
  }
  // Member 3 gets the pending purchase below; member 6 is left eligible without a subscription, so
  // that state is in the sample data too.
  for (const n of [3, 6]) s.ptEligible.add(sampleMember(s, n).id);
  const buyer = sampleMember(s, 3);
  const sub = newSub(s, buyer.id, s.ptPackages.get('pk-1')!.pkg, today, 'pending');
  // Paid for a purchase that starts today, so never before today's midnight.
  addPayment(s, sub, { amount: 2500, mode: 'upi', utr: SAMPLE_PT_UTR, paidAt: earlierToday(s.now(), 25) }, 'pending');
}

/**
 * The keys must match the names in Operations, and satisfies checks each signature while keeping
 * the exact type of the object.
 */
export const ptSaleOperations = {
  ptPackages: last(ptPackages),
  savePtPackage: first(savePtPackage),
  setPtEligible: first(setPtEligible),
  ptEnroll: first(ptEnroll),
  ptRecordPayment: first(ptRecordPayment),
  ptConfirmPayment: first(ptConfirmPayment),
  ptUseSession: first(ptUseSession),
  ptPayments: first(ptPayments),
  ptBuy: first(ptBuy),
  ptPayDue: first(ptPayDue),
} satisfies Partial<Operations<DemoState>>;

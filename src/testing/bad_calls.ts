// Test table: operations called with values no record may hold (a date that is not a day, money
// that is not whole rupees), the code each must fail with, and who makes the call. Both
// repositories run it: the demo against its seed, the server repository against the stand-in.

import type { MemberRow } from '../models';
import { PtWeek } from '../pt_models';
import { BranchDraft, PlanDraft, type Repo } from '../services/repo';

/** The seed's ids: member 1 is the demo member, with its membership, first payment and PT subscription. */
export const SEEDED = {
  gym: 'gym-kestra',
  branch: 'br-andheri',
  plan: 'pl-1',
  member: 'm100',
  membership: 'ms101',
  payment: 'p102',
  sub: 'pts143',
  pkg: 'pk-1',
} as const;

/**
 * The account that has to be signed in before a row runs. It is only data here: a row's `run`
 * signs nobody in, so whoever walks the table must do that first.
 */
export type Caller = 'owner' | 'member' | 'admin';

/**
 * One operation that must be refused. Its arguments are valid except for the one value or pair
 * under test, so a rejection with another code means that something else in the call went wrong.
 */
export interface BadCall {
  readonly name: string;
  readonly as: Caller;
  /**
   * The exact code for this operation. Similar faults do not share one: a start that is not a day
   * gives `bad_date` in `registerMember` but `bad_dates` in `updateMembership`, and a bad price
   * gives `pt_packages_price_check` where payments give `bad_amount`.
   */
  readonly code: string;
  /**
   * Makes the call on the given repository and hands back its promise. `row` is the member's full
   * record, which `recordPayment` takes; the other operations work from ids in `SEEDED` or from
   * literals and ignore it.
   */
  readonly run: (repo: Repo, row: MemberRow) => Promise<unknown>;
}

/**
 * A real `Date` object whose time is NaN, so it satisfies the type checker. Every `<` or `>`
 * comparison with it is false, which means that a plain start-after-end test does not catch it.
 * Rows share this one object, so an operation must not change it.
 */
const NOT_A_DAY = new Date(Number.NaN);
/**
 * Months count from 0, so this is 13 October 2025, local midnight. It is the valid date in rows
 * that test some other value, and the start of the reversed range in the last row.
 */
const MONDAY = new Date(2025, 9, 13);
/**
 * Twelve digits, passed as the reference in `submitUpi` and `ptPayDue` so that the amount is the
 * only bad value there.
 */
const UTR = '123456789012';

/** Values that are not whole rupees or counts. */
const NOT_WHOLE: readonly [string, number][] = [
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a fraction', 2.5],
];

/** Values that are not whole rupees an amount field takes. */
const NOT_RUPEES: readonly [string, number][] = [...NOT_WHOLE, ['more than a crore', 10_000_001]];

/**
 * 61 characters, used for member, staff, package and gym names alike; all of those rows expect
 * `name_too_long`. Shortening it could turn them into valid calls.
 */
const LONG_NAME = 'N'.repeat(61);

/** Values that are not real numbers. */
const NOT_REAL: readonly [string, number][] = [
  ['NaN', Number.NaN],
  ['-Infinity', Number.NEGATIVE_INFINITY],
];

/**
 * Expands one operation into a row per bad value, with the same caller and code. For example,
 * `NOT_REAL` with 'ptCheckin sleep' gives "ptCheckin sleep with NaN" and "ptCheckin sleep with
 * -Infinity". If one value needs a different code, it needs a row of its own.
 */
function each(
  values: readonly [string, number][],
  op: string,
  as: Caller,
  code: string,
  run: (repo: Repo, value: number, row: MemberRow) => Promise<unknown>,
): BadCall[] {
  // The callback takes the value before the member row, so callbacks that need no row can leave
  // that last parameter off. Each closure keeps its own value, and nothing is called until `run`
  // is.
  return values.map(([label, value]) => ({ name: `${op} with ${label}`, as, code, run: (repo, row) => run(repo, value, row) }));
}

/**
 * A valid registration except that `startsOn` is missing: each row adds it, either `MONDAY` or the
 * bad date, and overrides at most one other field.
 */
const registration = { branchId: SEEDED.branch, goal: null, mode: 'cash', name: 'New Member', paid: 0, phone: '9000011111', planId: SEEDED.plan };
/**
 * A valid correction running from 1 October 2025 to 31 January 2026. The start lies before the
 * end, so replacing one date with `NOT_A_DAY` tests that date and not their order.
 */
const correction = { endsOn: new Date(2026, 0, 31), fee: 3300, planName: 'Quarterly', startsOn: new Date(2025, 9, 1) };
/**
 * Has no `id`; the sessions row adds the seeded package's id, while the price, days and name rows
 * send none.
 */
const pkg = { days: 30, name: 'PT', price: 2500, sessions: 12 };
const invite = { days: 7, gymName: 'Fit', maxBranches: 1, ownerName: null, phone: null };

/**
 * Choose the value list by what the field may hold. `NOT_RUPEES` suits amounts, as it adds
 * 10,000,001 to the values that are not whole. `NOT_WHOLE` suits counts, and `NOT_REAL` suits
 * weight, sleep and latitude, where a fraction such as 72.8 is legitimate. Order matters only for
 * reading: rows do not depend on each other.
 */
export const BAD_CALLS: readonly BadCall[] = [
  // Money and counts
  ...each(NOT_RUPEES, 'recordPayment', 'owner', 'bad_amount', (r, v, row) => r.recordPayment(row, v, 'cash')),
  ...each(NOT_RUPEES, 'updatePlanFee', 'owner', 'bad_amount', (r, v) => r.updatePlanFee(SEEDED.plan, v)),
  ...each(NOT_RUPEES, 'renew', 'owner', 'bad_amount', (r, v) => r.renew(SEEDED.member, SEEDED.plan, v, 'cash')),
  ...each(NOT_RUPEES, 'registerMember paid', 'owner', 'bad_amount', (r, v) => r.registerMember({ ...registration, paid: v, startsOn: MONDAY })),
  ...each(NOT_RUPEES, 'updateMembership fee', 'owner', 'bad_amount', (r, v) => r.updateMembership(SEEDED.membership, { ...correction, fee: v })),
  ...each(NOT_WHOLE, 'freezeMembership days', 'owner', 'freeze_days', (r, v) => r.freezeMembership(SEEDED.member, MONDAY, v, null)),
  ...each(NOT_RUPEES, 'updatePayment amount', 'owner', 'bad_amount', (r, v) => r.updatePayment(SEEDED.payment, { amount: v, mode: 'cash', paidOn: MONDAY })),
  ...each(NOT_RUPEES, 'submitUpi', 'member', 'bad_amount', (r, v) => r.submitUpi(SEEDED.member, v, UTR)),
  ...each(NOT_RUPEES, 'savePtPackage price', 'owner', 'pt_packages_price_check', (r, v) => r.savePtPackage(SEEDED.gym, { ...pkg, price: v })),
  ...each(NOT_WHOLE, 'savePtPackage days', 'owner', 'pt_packages_days_check', (r, v) => r.savePtPackage(SEEDED.gym, { ...pkg, days: v })),
  ...each(NOT_WHOLE, 'savePtPackage sessions', 'owner', 'bad_number', (r, v) => r.savePtPackage(SEEDED.gym, { ...pkg, id: SEEDED.pkg, sessions: v })),
  ...each(NOT_RUPEES, 'ptEnroll paid', 'owner', 'bad_amount', (r, v) => r.ptEnroll(SEEDED.member, SEEDED.pkg, { mode: 'cash', paid: v, startsOn: MONDAY })),
  ...each(NOT_RUPEES, 'ptRecordPayment', 'owner', 'bad_amount', (r, v) => r.ptRecordPayment(SEEDED.sub, v, 'cash')),
  ...each(NOT_WHOLE, 'ptUseSession', 'owner', 'bad_number', (r, v) => r.ptUseSession(SEEDED.sub, v)),
  ...each(NOT_RUPEES, 'ptPayDue', 'member', 'bad_amount', (r, v) => r.ptPayDue(SEEDED.member, v, UTR)),
  ...each(NOT_WHOLE, 'setBranchPin radius', 'owner', 'bad_number', (r, v) => r.setBranchPin(SEEDED.branch, 19.1, 72.8, v)),
  ...each(NOT_REAL, 'setBranchPin latitude', 'owner', 'bad_number', (r, v) => r.setBranchPin(SEEDED.branch, v, 72.8, 150)),
  ...each(NOT_REAL, 'ptCheckin weight', 'member', 'bad_weight', (r, v) => r.ptCheckin(SEEDED.member, { energy: 'good', note: null, sleep: 7, weight: v })),
  ...each(NOT_REAL, 'ptCheckin sleep', 'member', 'bad_number', (r, v) => r.ptCheckin(SEEDED.member, { energy: 'good', note: null, sleep: v, weight: 70 })),
  ...each(NOT_WHOLE, 'createOwnerInvite days', 'admin', 'bad_number', (r, v) => r.createOwnerInvite({ ...invite, days: v })),
  ...each(NOT_RUPEES, 'acceptInvite plan fee', 'owner', 'bad_amount', (r, v) =>
    r.acceptInvite({
      branches: [new BranchDraft({ name: 'Main', area: 'Road', capacity: 50 })],
      city: 'Pune',
      color: '#2350D6',
      name: 'Fit',
      ownerName: 'Owner',
      plans: [new PlanDraft({ name: 'Monthly', months: 1, fee: v })],
      token: 'TRAL-8315-VOKE',
      upi: '',
    }),
  ),

  // Texts longer than a form takes
  { name: 'registerMember name', as: 'owner', code: 'name_too_long', run: (r) => r.registerMember({ ...registration, name: LONG_NAME, startsOn: MONDAY }) },
  { name: 'addStaff name', as: 'owner', code: 'name_too_long', run: (r) => r.addStaff(SEEDED.gym, '9000011111', 'desk', LONG_NAME) },
  { name: 'savePtPackage name', as: 'owner', code: 'name_too_long', run: (r) => r.savePtPackage(SEEDED.gym, { ...pkg, name: LONG_NAME }) },
  { name: 'joinGym name', as: 'member', code: 'name_too_long', run: (r) => r.joinGym('KESTRA-3659', LONG_NAME, '9000011111') },
  { name: 'createOwnerInvite gym name', as: 'admin', code: 'name_too_long', run: (r) => r.createOwnerInvite({ ...invite, gymName: LONG_NAME }) },
  { name: 'updateUpi', as: 'owner', code: 'upi_too_long', run: (r) => r.updateUpi(SEEDED.gym, `${'a'.repeat(95)}@okaxis`) },

  // Dates that are not days
  { name: 'registerMember start', as: 'owner', code: 'bad_date', run: (r) => r.registerMember({ ...registration, startsOn: NOT_A_DAY }) },
  { name: 'updateMembership start', as: 'owner', code: 'bad_dates', run: (r) => r.updateMembership(SEEDED.membership, { ...correction, startsOn: NOT_A_DAY }) },
  { name: 'updateMembership end', as: 'owner', code: 'bad_dates', run: (r) => r.updateMembership(SEEDED.membership, { ...correction, endsOn: NOT_A_DAY }) },
  { name: 'freezeMembership start', as: 'owner', code: 'bad_date', run: (r) => r.freezeMembership(SEEDED.member, NOT_A_DAY, 5, 'travel') },
  { name: 'updatePayment date', as: 'owner', code: 'bad_date', run: (r) => r.updatePayment(SEEDED.payment, { amount: 500, mode: 'cash', paidOn: NOT_A_DAY }) },
  { name: 'ptEnroll start', as: 'owner', code: 'bad_date', run: (r) => r.ptEnroll(SEEDED.member, SEEDED.pkg, { mode: 'cash', paid: 0, startsOn: NOT_A_DAY }) },
  { name: 'ptPlan week', as: 'owner', code: 'bad_week', run: (r) => r.ptPlan(SEEDED.member, NOT_A_DAY) },
  { name: 'ptSavePlan week', as: 'owner', code: 'bad_week', run: (r) => r.ptSavePlan(SEEDED.member, NOT_A_DAY, PtWeek.blank(), '', true) },
  { name: 'myPt week', as: 'member', code: 'bad_week', run: (r) => r.myPt(SEEDED.member, NOT_A_DAY) },
  { name: 'ptTick day', as: 'member', code: 'bad_day', run: (r) => r.ptTick(SEEDED.member, NOT_A_DAY, new Set([0]), new Set()) },
  { name: 'myVisits since', as: 'member', code: 'bad_date', run: (r) => r.myVisits(SEEDED.member, NOT_A_DAY) },
  { name: 'platformActivity from', as: 'admin', code: 'bad_date', run: (r) => r.platformActivity(null, 10, { from: NOT_A_DAY }) },
  { name: 'platformActivity end before start', as: 'admin', code: 'bad_dates', run: (r) => r.platformActivity(null, 10, { from: MONDAY, to: new Date(2025, 9, 12) }) },
];

// Personal training: packages, subscriptions, payments, weekly plans and check-ins.

import { asObject, optMoment, optText } from '../../json_read';
import { MyPt, PtCheckin, PtClient, PtPackage, PtPayment, PtPlanDraft, PtWeek } from '../../pt_models';
import { isoDate } from '../../dates';
import type { Operations, PtCheckinArgs, PtEnrollArgs, SavePtPackageArgs } from '../repo';
import { answer, type Backend, call, callFor, callForList, DESC, rows, touched } from './backend';

// Owner side

export function ptClients(b: Backend, gymId: string): Promise<PtClient[]> {
  // Answers one entry per row that the database function `pt_overview` returns for the gym, each
  // built by `PtClient.fromJson`.
  return callForList(b, 'pt_overview', { p_gym: gymId }, PtClient.fromJson);
}

/** Every package, on sale or not: the only caller asks for all. */
export function ptPackages(b: Backend, gymId: string): Promise<PtPackage[]> {
  return rows(b.db.from('pt_packages').select('*').eq('gym_id', gymId).order('price', DESC), PtPackage.fromJson);
}

/** Creates a package without `id`, else updates that one. */
export async function savePtPackage(b: Backend, gymId: string, a: SavePtPackageArgs): Promise<void> {
  // An omitted `active` is sent as true, on an update as well as on an insert, so a caller that
  // edits a package which is off sale has to pass false again.
  const payload = { name: a.name.trim(), price: a.price, days: a.days, sessions: a.sessions, active: a.active ?? true };
  // Undefined and null both mean a new package. `gym_id` is added only on this branch, so an
  // update leaves the package in the gym it has.
  if (a.id === undefined || a.id === null) {
    await answer(b.db.from('pt_packages').insert({ ...payload, gym_id: gymId }));
  } else {
    // Without `.select('id')` PostgREST answers an update with no rows, and one that matched
    // nothing would look like one that worked.
    await touched(b.db.from('pt_packages').update(payload).eq('id', a.id).select('id'));
  }
}

export async function setPtEligible(b: Backend, memberId: string, on: boolean): Promise<void> {
  await call(b, 'pt_set_eligible', { p_member: memberId, p_on: on });
}

export async function ptEnroll(b: Backend, memberId: string, packageId: string, a: PtEnrollArgs): Promise<void> {
  await call(b, 'pt_enroll', {
    p_member: memberId,
    p_package: packageId,
    p_starts_on: isoDate(a.startsOn),
    p_paid: a.paid,
    p_mode: a.mode,
  });
}

export async function ptRecordPayment(b: Backend, subId: string, amount: number, mode: string): Promise<void> {
  await call(b, 'pt_record_payment', { p_sub: subId, p_amount: amount, p_mode: mode });
}

export async function ptConfirmPayment(b: Backend, paymentId: string, ok: boolean): Promise<void> {
  await call(b, 'pt_confirm_payment', { p_payment: paymentId, p_ok: ok });
}

/**
 * Takes a difference and not a new total, so the caller needs no current count.
 */
export async function ptUseSession(b: Backend, subId: string, delta: number): Promise<void> {
  await call(b, 'pt_use_session', { p_sub: subId, p_delta: delta });
}

/** The newest 200, of the gym or of one member. */
export function ptPayments(b: Backend, gymId: string, opts: { memberId?: string | null } = {}): Promise<PtPayment[]> {
  // `members(name)` embeds the member's name in each payment row, which saves a second read.
  let query = b.db.from('pt_payments').select('*, members(name)').eq('gym_id', gymId);
  if (opts.memberId != null) query = query.eq('member_id', opts.memberId);
  // Filters have to come before `order` and `limit`, whose result offers no `eq`; that is why the
  // query is built in steps.
  return rows(query.order('paid_at', DESC).limit(200), PtPayment.fromJson);
}

export function ptCheckins(b: Backend, memberId: string): Promise<PtCheckin[]> {
  return rows(
    b.db.from('pt_checkins').select('*').eq('member_id', memberId).order('at', DESC).limit(30),
    PtCheckin.fromJson,
  );
}

/** The saved plan of that week, or a blank unsaved one. */
export async function ptPlan(b: Backend, memberId: string, weekStart: Date): Promise<PtPlanDraft> {
  // `maybeSingle` gives null when no row matches and an error when several do, so this relies on
  // one plan per member and week.
  const data = await answer(
    b.db.from('pt_plans').select('*').eq('member_id', memberId).eq('week_start', isoDate(weekStart)).maybeSingle(),
  );
  if (data === null) return PtPlanDraft.unsaved();
  const row = asObject(data, 'plan');
  // A missing note gets the same fallback as a missing `live_note` below, so two missing notes
  // compare as equal.
  const note = optText(row, 'note') ?? '';
  // The raw columns are compared, not parsed weeks, and key order counts in `JSON.stringify`. A
  // missing draft becomes the text `null`, which never equals a published plan.
  const live = row['live'];
  // Published and unchanged since: the same JSON as received, and the same note.
  const isLive =
    live !== undefined &&
    live !== null &&
    JSON.stringify(row['draft'] ?? null) === JSON.stringify(live) &&
    note === (optText(row, 'live_note') ?? '');
  return new PtPlanDraft({
    draft: PtWeek.fromJson(row['draft']),
    note,
    isLive,
    publishedAt: optMoment(row, 'published_at'),
    exists: true,
  });
}

/** `publish` also makes it the member's live plan. */
export async function ptSavePlan(
  b: Backend,
  memberId: string,
  weekStart: Date,
  week: PtWeek,
  note: string,
  publish: boolean,
): Promise<void> {
  // Draft, note and publishing travel in one call, so no second request can fail and leave the
  // plan saved but unpublished.
  await call(b, 'pt_save_plan', {
    p_member: memberId,
    p_week: isoDate(weekStart),
    p_days: week.toJson(),
    p_note: note,
    p_publish: publish,
  });
}

// Member side

export function myPt(b: Backend, memberId: string, weekStart: Date): Promise<MyPt> {
  return callFor(b, 'my_pt', { p_member: memberId, p_week: isoDate(weekStart) }, MyPt.fromJson);
}

/**
 * A set becomes `{}` in JSON, so it is copied to an array. The comparison is numeric because the
 * default sort goes by text: rows 10 and 2 must give [2, 10], not [10, 2].
 */
const ascending = (rowsTicked: ReadonlySet<number>): number[] => [...rowsTicked].sort((x, y) => x - y);

/** Replaces the day's ticked exercise and meal rows. */
export async function ptTick(
  b: Backend,
  memberId: string,
  day: Date,
  workout: ReadonlySet<number>,
  meals: ReadonlySet<number>,
): Promise<void> {
  // Both sets are sent whole, so unticking the last row sends an empty array and not a missing
  // argument.
  await call(b, 'pt_tick', {
    p_member: memberId,
    p_day: isoDate(day),
    p_workout: ascending(workout),
    p_meals: ascending(meals),
  });
}

export async function ptCheckin(b: Backend, memberId: string, a: PtCheckinArgs): Promise<void> {
  // JSON drops undefined fields, and PostgREST finds a function by the argument names it receives,
  // so an unanswered question goes as null. With `??` a value of 0 is still sent as 0.
  await call(b, 'pt_checkin', {
    p_member: memberId,
    p_weight: a.weight ?? null,
    p_sleep: a.sleep ?? null,
    p_energy: a.energy ?? null,
    p_note: a.note ?? null,
  });
}

export async function ptBuy(b: Backend, memberId: string, packageId: string, utr: string): Promise<void> {
  await call(b, 'pt_buy', { p_member: memberId, p_package: packageId, p_utr: utr });
}

export async function ptPayDue(b: Backend, memberId: string, amount: number, utr: string): Promise<void> {
  await call(b, 'pt_pay_due', { p_member: memberId, p_amount: amount, p_utr: utr });
}

/**
 * `satisfies` checks names and signatures against `Operations` while keeping the exact type of
 * this object; `Partial` allows it to hold just the personal training share.
 */
export const ptOperations = {
  ptClients,
  ptPackages,
  savePtPackage,
  setPtEligible,
  ptEnroll,
  ptRecordPayment,
  ptConfirmPayment,
  ptUseSession,
  ptPayments,
  ptCheckins,
  ptPlan,
  ptSavePlan,
  myPt,
  ptTick,
  ptCheckin,
  ptBuy,
  ptPayDue,
} satisfies Partial<Operations<Backend>>;

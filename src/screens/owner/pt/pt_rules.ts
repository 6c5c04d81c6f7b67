// The personal-training tab's figures and texts, worked out from the loaded lists.

import { format } from 'date-fns';

import { daysAfter, today } from '../../../dates';
import type { PtCheckin, PtClient, PtClientState, PtPackage, PtPayment, PtSub } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { NAME_MAX, NOT_WHOLE, lengthProblem, readAmount, readNumber, type Reading } from '../../../services/input_rules';
import { realText } from '../../../services/weight_text';
import type { Tone } from '../../../theme';

export type PtSection = 'clients' | 'members' | 'payments' | 'packages';

/** A client whose subscription is still to pay for. */
export interface PtDue {
  readonly client: PtClient;
  readonly sub: PtSub;
}

/** What the PT tab shows, from one load of clients, payments and packages. */
export interface PtOverview {
  /** The clients of the selected branch (all branches when none is selected). */
  readonly branchClients: readonly PtClient[];
  /** Branch clients with a subscription in any state. */
  readonly enrolled: readonly PtClient[];
  readonly active: number;
  readonly toPublish: number;
  /** The whole gym's, whatever the branch. */
  readonly pending: readonly PtPayment[];
  readonly pendingSum: number;
  /** The whole gym's payments that are not waiting for the desk. */
  readonly settled: readonly PtPayment[];
  /** Confirmed this calendar month. */
  readonly collected: number;
  readonly activePackages: readonly PtPackage[];
  /** Running subscriptions with something to pay. */
  readonly dues: readonly PtDue[];
  readonly duesSum: number;
}

const sum = (amounts: readonly number[]) => amounts.reduce((a, b) => a + b, 0);

export function ptOverview(
  clients: readonly PtClient[],
  payments: readonly PtPayment[],
  packages: readonly PtPackage[],
  branchId: string | null,
  now: Date,
): PtOverview {
  const branchClients = branchId === null ? clients : clients.filter((c) => c.branchId === branchId);
  const enrolled = branchClients.filter((c) => c.sub !== null);
  const active = enrolled.filter((c) => c.stateOn(now) === 'active');
  const pending = payments.filter((p) => p.status === 'pending');
  const collected = sum(
    payments
      .filter(
        (p) =>
          p.status === 'confirmed' &&
          p.paidAt.getFullYear() === now.getFullYear() &&
          p.paidAt.getMonth() === now.getMonth(),
      )
      .map((p) => p.amount),
  );
  const dues: PtDue[] = [];
  for (const client of enrolled) {
    const sub = client.sub;
    if (sub !== null && sub.status === 'active' && sub.due >= 1) dues.push({ client, sub });
  }
  return {
    branchClients,
    enrolled,
    active: active.length,
    toPublish: active.filter((c) => !c.published).length,
    pending,
    pendingSum: sum(pending.map((p) => p.amount)),
    settled: payments.filter((p) => p.status !== 'pending'),
    collected,
    activePackages: packages.filter((p) => p.active),
    dues,
    duesSum: sum(dues.map((d) => d.sub.due)),
  };
}

/** "Oct": the month "PT collected" counts. */
export function monthShort(now: Date): string {
  return format(now, 'MMM');
}

/** Whether a client matches the "Enable PT" search: by name, or by the phone as stored. */
export function ptClientMatches(client: PtClient, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || client.name.toLowerCase().includes(q) || client.phone.includes(q);
}

export interface PtLook {
  readonly text: string;
  readonly tone: Tone;
}

/** Where a client stands in personal training on the day of `now`. */
export function ptStateLook(client: PtClient, now: Date): PtLook {
  const state: PtClientState = client.stateOn(now);
  switch (state) {
    case 'active':
      return { text: 'PT active', tone: 'ok' };
    case 'pending':
      return { text: 'Payment pending', tone: 'warn' };
    case 'upcoming':
      return { text: `Starts ${Fmt.dateShort(client.sub?.startsOn)}`, tone: 'accent' };
    case 'expired':
      return { text: 'PT ended', tone: 'bad' };
    case 'eligible':
      return { text: 'Can buy PT', tone: 'accent' };
    default:
      return { text: 'Not in PT', tone: 'muted' };
  }
}

/** The pills under a client card: this week's plan while active, what is due and what waits. */
export function ptCardPills(client: PtClient, now: Date): PtLook[] {
  const sub = client.sub;
  if (sub === null) return [];
  const pills: PtLook[] = [];
  if (client.stateOn(now) === 'active') {
    if (client.published) pills.push({ text: "This week's plan is live", tone: 'ok' });
    else if (client.hasLive) pills.push({ text: 'Changes not published', tone: 'warn' });
    else pills.push({ text: "Needs this week's plan", tone: 'warn' });
  }
  if (sub.due > 0) pills.push({ text: `${Fmt.rs(sub.due)} due`, tone: 'bad' });
  if (sub.pendingAmount > 0) pills.push({ text: `${Fmt.rs(sub.pendingAmount)} to confirm`, tone: 'warn' });
  return pills;
}

/** "5" without a package count, else "5/12". */
export function sessionsShort(sub: PtSub): string {
  return sub.sessionsTotal < 1 ? String(sub.sessionsUsed) : `${sub.sessionsUsed}/${sub.sessionsTotal}`;
}

/** A payment's sub-line: date, mode, then the receipt and the UTR when there are any. */
export function ptPaymentLine(payment: PtPayment): string {
  let line = `${Fmt.date(payment.paidAt)} · ${payment.mode.toUpperCase()}`;
  if (payment.receiptNo) line += ` · ${payment.receiptNo}`;
  if (payment.utr) line += ` · UTR ${payment.utr}`;
  return line;
}

export function ptPaymentLook(payment: PtPayment): PtLook {
  if (payment.status === 'pending') return { text: 'To confirm', tone: 'warn' };
  if (payment.status === 'rejected') return { text: 'Not found', tone: 'bad' };
  return { text: 'Received', tone: 'ok' };
}

/** "UTR 512873046918 · Today", with "—" for a missing UTR. */
export function utrLine(payment: PtPayment, now: Date): string {
  return `UTR ${payment.utr ?? '—'} · ${Fmt.ago(payment.paidAt, now)}`;
}

/** The days the enrolment's start may be picked from, counted from `now`. */
export function enrollStartBounds(now: Date): { first: Date; last: Date } {
  const day = today(now);
  return { first: daysAfter(day, -30), last: daysAfter(day, 120) };
}

/** Hours of sleep: 7 for whole hours, else one decimal (6.5). */
export function sleepText(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

/** A check-in's title: what it holds of weight, sleep and energy. */
export function checkinTitle(c: PtCheckin): string {
  const parts: string[] = [];
  if (c.weight !== null) parts.push(`${realText(c.weight)} kg`);
  if (c.sleep !== null) parts.push(`sleep ${sleepText(c.sleep)} h`);
  if (c.energy !== null) parts.push(`energy ${c.energy}`);
  return parts.join(' · ');
}

/** The weighed check-ins' weights, oldest first (the list comes newest first). */
export function weightsOldestFirst(checkins: readonly PtCheckin[]): number[] {
  const weights: number[] = [];
  for (let i = checkins.length - 1; i >= 0; i--) {
    const w = checkins[i].weight;
    if (w !== null) weights.push(w);
  }
  return weights;
}

/** The sparkline's points in a box of width × height: first at the left edge, heavier higher. */
export function sparkPoints(values: readonly number[], width: number, height: number): { x: number; y: number }[] {
  const lo = Math.min(...values) - 0.5;
  const hi = Math.max(...values) + 0.5;
  const n = values.length;
  return values.map((v, i) => ({
    x: n < 2 ? 0 : (width * i) / (n - 1),
    y: height * (1 - (v - lo) / (hi - lo)),
  }));
}

/** "Plan followed" reads warn below 75; no figure counts as 0. */
export function adherenceTone(adherence: number | null): Tone {
  return (adherence ?? 0) < 75 ? 'warn' : 'ok';
}

export const PACKAGE_INCOMPLETE = 'Enter a name, a price and how many days it lasts.';
export const PACKAGE_DAYS = 'Length should be 1 to 400 days.';
const SESSIONS_MAX = 999;

export interface PackageFields {
  readonly name: string;
  readonly price: number;
  readonly days: number;
  readonly sessions: number;
}

/** The package form's values, or the message that refuses them. */
export function packageForm(fields: { name: string; price: string; days: string; sessions: string }): Reading<PackageFields> {
  const long = lengthProblem(fields.name.trim(), NAME_MAX);
  if (long) return { ok: false, error: long };
  const price = readAmount(fields.price);
  if (!price.ok) return price;
  const days = readNumber(fields.days, { max: 400 });
  if (!days.ok) return { ok: false, error: days.error === NOT_WHOLE ? NOT_WHOLE : PACKAGE_DAYS };
  const sessions = readNumber(fields.sessions, { max: SESSIONS_MAX });
  if (!sessions.ok) return sessions;
  if (fields.name.trim() === '' || !price.value || !days.value) return { ok: false, error: PACKAGE_INCOMPLETE };
  return { ok: true, value: { name: fields.name, price: price.value, days: days.value, sessions: sessions.value ?? 0 } };
}

/** The three packages offered to a gym that has none yet. */
export const USUAL_PACKAGES = [
  { name: 'Monthly PT', price: 2500, days: 30, sessions: 12 },
  { name: 'Quarterly PT', price: 6750, days: 90, sessions: 36 },
  { name: '8-session pack', price: 1800, days: 60, sessions: 8 },
] as const;

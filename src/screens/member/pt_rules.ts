// The rules of the member's Coach tab: what its cards say, what may be ticked, the check-in's
// inputs, the locked card by state, the sample page behind it, and the tick-off sender.

import { differenceInCalendarDays, differenceInDays } from 'date-fns';

import { ptSampleWeek } from '../../data/pt_templates';
import { WEEKDAY_SHORT, daysAfter, isoDate, today, weekStartOf, weekdayIndex } from '../../dates';
import { readNumber } from '../../services/input_rules';
import { MyPt, PtSub, type PtCheckin, type PtDay, type PtDayTicks, type PtPackage } from '../../pt_models';
import { firstName } from '../../services/names';
import type { IconName } from '../../widgets/common';
import type { Tone } from '../../theme';
import { realText, signedTenths } from '../../services/weight_text';

/** "Today", "Tomorrow", "Yesterday", else the weekday's short name. */
export function dayLabel(date: Date, now: Date): string {
  const diff = differenceInCalendarDays(date, now);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tomorrow';
  if (diff === -1) return 'Yesterday';
  return WEEKDAY_SHORT[weekdayIndex(date)];
}

/** Rows of a day may be ticked from Monday up to today, never later. */
export function canTick(date: Date, now: Date): boolean {
  return isoDate(date) <= isoDate(now);
}

/** "3/12", or "3" when sessions are not counted. */
export function sessionsText(sub: PtSub): string {
  return sub.sessionsTotal < 1 ? String(sub.sessionsUsed) : `${sub.sessionsUsed}/${sub.sessionsTotal}`;
}

/** Days left as the hero shows them: never below 0. */
export function heroDaysLeft(sub: PtSub, now: Date): number {
  return Math.max(0, sub.daysLeft(now));
}

export function adherenceText(adherence: number | null): string {
  return adherence === null ? '—' : `${adherence}%`;
}

export const RENEWAL_WITH_DESK = "Your renewal is with the desk. They'll confirm it soon.";

/**
 * The renew bar in the last week, or null when it is not shown. A renewal already bought and
 * waiting for the desk takes the bar's place, with nothing more to buy; one the desk confirmed
 * (it starts later) leaves no bar.
 */
export function renewBar(pt: MyPt, now: Date): { readonly text: string; readonly canRenew: boolean } | null {
  if (!pt.sub || pt.packages.length === 0) return null;
  const left = heroDaysLeft(pt.sub, now);
  if (left > 7) return null;
  if (pt.next) return pt.next.status === 'pending' ? { text: RENEWAL_WITH_DESK, canRenew: false } : null;
  if (left < 1) return { text: 'Your PT has ended. Renew to keep your plan.', canRenew: true };
  return { text: `Your PT ends in ${left} ${left === 1 ? 'day' : 'days'}.`, canRenew: true };
}

/** The workout card's heading title for the selected day. */
export function workoutTitle(day: PtDay | null): string {
  if (!day) return 'Workout';
  if (day.rest) return 'Rest day';
  const title = day.title.trim();
  return title === '' ? 'Workout' : title;
}

/** A rest day has no exercises, whatever the plan holds. */
export function exercisesOf(day: PtDay | null): PtDay['workout'] {
  return !day || day.rest ? [] : day.workout;
}

/** "4 × 8 @ 50 kg · rest 90 s" */
export function exerciseSubtitle(dose: string, rest: number): string {
  return rest > 0 ? `${dose} · rest ${rest} s` : dose;
}

/** Calories of the eaten meals; indexes beyond the day's meals are skipped. */
export function eatenKcal(day: PtDay, meals: ReadonlySet<number>): number {
  let sum = 0;
  day.diet.forEach((m, i) => {
    if (meals.has(i)) sum += m.kcal;
  });
  return sum;
}

export const NO_TICKS: PtDayTicks = { workout: new Set(), meals: new Set() };

/** The day's ticks with the exercise and the meal (when given) switched over. */
export function toggled(ticks: PtDayTicks, exercise: number | null, meal: number | null): PtDayTicks {
  const flip = (set: ReadonlySet<number>, i: number | null) => {
    const next = new Set(set);
    if (i !== null) {
      if (next.has(i)) next.delete(i);
      else next.add(i);
    }
    return next;
  };
  return { workout: flip(ticks.workout, exercise), meals: flip(ticks.meals, meal) };
}

// ---------------------------------------------------------------------------------------------
// The status card

export interface StatusFigures {
  readonly weightNow: string;
  readonly since: string;
  readonly adherence: string;
  /** Part of the bar filled, 0..1. */
  readonly fill: number;
  readonly tone: Extract<Tone, 'ok' | 'warn'>;
  readonly hint: string;
}

interface WeightPoint {
  readonly day: string;
  readonly kg: number;
}

function hintFor(adherence: number | null): string {
  if (adherence === null) return 'Tick exercises and meals as you do them; your coach sees this.';
  if (adherence < 60) return "Falling behind. Tell your coach what's getting in the way.";
  if (adherence < 85) return "Good. A few more ticks and you're on track.";
  return 'Excellent. Keep it going.';
}

/**
 * Weight now (the newest check-in with a weight, else the log's last weight) against the weight
 * when personal training began (the last logged weight on or before the start, else the first).
 */
export function statusFigures(pt: MyPt, weights: ReadonlyMap<string, number>): StatusFigures {
  const series: WeightPoint[] = [...weights.keys()].sort().map((day) => ({ day, kg: weights.get(day)! }));
  let start: number | null = null;
  if (series.length > 0) {
    const from = pt.sub ? isoDate(pt.sub.startsOn) : null;
    const before = from === null ? series : series.filter((p) => p.day <= from);
    start = (before.length > 0 ? before[before.length - 1] : series[0]).kg;
  }
  const reported = pt.checkins.find((c) => c.weight !== null)?.weight ?? null;
  const now = reported ?? (series.length > 0 ? series[series.length - 1].kg : null);
  const a = pt.adherence;
  return {
    weightNow: now === null ? '—' : `${realText(now)} kg`,
    since: now === null || start === null ? '—' : `${signedTenths(now - start)} kg`,
    adherence: adherenceText(a),
    fill: a === null ? 0 : Math.min(1, Math.max(0, a / 100)),
    tone: a !== null && a >= 75 ? 'ok' : 'warn',
    hint: hintFor(a),
  };
}

// ---------------------------------------------------------------------------------------------
// The check-in

export const ENERGY_CHOICES = [
  ['great', 'Great'],
  ['good', 'Good'],
  ['okay', 'Okay'],
  ['low', 'Low'],
] as const;

export const WEIGHT_MESSAGE = 'Enter your weight in kg, e.g. 74.5';
export const SLEEP_MESSAGE = 'Sleep is hours per night, e.g. 7';

export type CheckinInput =
  | { readonly ok: true; readonly weight: number | null; readonly sleep: number | null }
  | { readonly ok: false; readonly error: string };

/**
 * Reads the weight and sleep fields: a typed weight must be 25 to 300 kg, sleep 0 to 24 hours;
 * a text that is not a plain number (a sign, letters, two points) is refused, never sent as none.
 */
export function readCheckin(weightTyped: string, sleepTyped: string): CheckinInput {
  const weight = readNumber(weightTyped, { decimal: true, max: 300 });
  if (!weight.ok || (weight.value !== null && weight.value < 25)) return { ok: false, error: WEIGHT_MESSAGE };
  const sleep = readNumber(sleepTyped, { decimal: true, max: 24 });
  if (!sleep.ok) return { ok: false, error: SLEEP_MESSAGE };
  return { ok: true, weight: weight.value, sleep: sleep.value };
}

/**
 * The pill: due once 7 whole days have passed since the last check-in (or there is none). Whole
 * days on the local clock, so a check-in at 23:00 is a day old at 23:00 the next day, not at midnight.
 */
export function checkinPill(checkins: readonly PtCheckin[], now: Date): { text: string; tone: Extract<Tone, 'ok' | 'warn'> } {
  const last = checkins[0];
  const n = last ? 7 - differenceInDays(now, last.at) : 0;
  if (n < 1) return { text: 'Due now', tone: 'warn' };
  return { text: `Next in ${n} ${n === 1 ? 'day' : 'days'}`, tone: 'ok' };
}

/** "Last: 12 Oct · 74.5 kg", or null without a check-in. */
export function lastCheckinLine(checkins: readonly PtCheckin[], dateShort: (d: Date) => string): string | null {
  const last = checkins[0];
  if (!last) return null;
  return `Last: ${dateShort(last.at)}${last.weight !== null ? ` · ${realText(last.weight)} kg` : ''}`;
}

/** What the card says when the coach has the check-in but the phone kept no weight. */
export const WEIGHT_NOT_KEPT = "Check-in sent. Your weight wasn't saved on this phone.";

// ---------------------------------------------------------------------------------------------
// The buy sheet

export const UTR_MESSAGE = "UTR is the 12-digit number in your UPI app's payment details.";
export const SENT_TO_DESK = 'Sent to the desk. PT unlocks as soon as they confirm.';

/** What the sheet asks for: the due when given, else the chosen package's price, else 0. */
export function buyAmount(due: number | null, pk: PtPackage | null): number {
  return due ?? pk?.price ?? 0;
}

// ---------------------------------------------------------------------------------------------
// The locked face

export type LockedAction = 'check' | 'renew' | 'unlock' | 'whatsapp' | null;

export interface LockedCard {
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
  readonly action: LockedAction;
  /** "from ₹1,800" for a state that can buy, or null. */
  readonly from: number | null;
  /** The four lines of what personal training brings. */
  readonly features: boolean;
}

export const FEATURES = [
  'Daily workout from your coach, with weights',
  'Daily diet with calories and protein',
  'Weekly check-in and coach feedback',
  'Track how well you follow the plan',
] as const;

const PITCH = 'Your own coach and a plan made for you every week.';

function cheapest(packages: readonly PtPackage[]): number | null {
  return packages.length === 0 ? null : Math.min(...packages.map((p) => p.price));
}

/** The card over the locked preview, by the member's state. */
export function lockedCard(pt: MyPt, fmt: { rs: (n: number) => string; date: (d: Date | null) => string }): LockedCard {
  const coach = firstName(pt.coachName);
  const buys = pt.packages.length > 0;
  switch (pt.state) {
    case 'pending':
      return {
        icon: 'timer-sand',
        title: 'Payment sent',
        text: `${fmt.rs(pt.sub?.pendingAmount ?? 0)} for ${pt.sub?.packageName ?? 'PT'}. The desk matches the UTR with the bank, usually the same day. Pull down to refresh.`,
        action: 'check',
        from: null,
        features: false,
      };
    case 'expired':
      return {
        icon: 'lock',
        title: 'Your PT has ended',
        text: `It ended on ${fmt.date(pt.sub?.endsOn ?? null)}. Renew to see ${coach}'s plan again. Your check-ins are kept.`,
        action: buys ? 'renew' : null,
        from: cheapest(pt.packages),
        features: true,
      };
    case 'eligible':
      return { icon: 'lock', title: 'Personal Training', text: PITCH, action: buys ? 'unlock' : null, from: cheapest(pt.packages), features: true };
    default:
      return {
        icon: 'lock',
        title: 'Personal Training',
        text: `${PITCH} Ask ${coach} or the desk to start.`,
        action: pt.coachPhone ? 'whatsapp' : null,
        from: null,
        features: true,
      };
  }
}

/** The message a member without personal training sends the coach. */
export function askCoachText(memberName: string, gymName: string): string {
  return `Namaste! Main ${memberName} (${gymName}). Mujhe personal training shuru karni hai.`;
}

/** The sample page behind the lock: an active month with the coach's name and the goal's week. */
export function samplePt(loaded: MyPt, goal: string | null | undefined, now: Date): MyPt {
  const day = today(now);
  return new MyPt({
    state: 'active',
    weekStart: weekStartOf(now),
    sub: new PtSub({
      id: '',
      packageName: 'Monthly PT',
      status: 'active',
      fee: 2500,
      paid: 2500,
      pendingAmount: 0,
      sessionsTotal: 12,
      sessionsUsed: 3,
      startsOn: day,
      endsOn: daysAfter(day, 29),
    }),
    next: null,
    packages: [],
    coachName: loaded.coachName,
    coachPhone: null,
    days: ptSampleWeek(goal, { veg: false }),
    note: null,
    ticks: new Map(),
    adherence: 86,
    checkins: [],
  });
}

// ---------------------------------------------------------------------------------------------
// Tick-off

export type TickSend = (day: string, ticks: PtDayTicks) => Promise<void>;

/**
 * The view's working copy of the week's ticks and the sending of them. A tap shows at once; the
 * calls go out one at a time in tap order, each with the day's whole sets as they stand when it
 * is sent, so a later tick is never overwritten by an earlier one. A failed call takes back only
 * the rows it switched, and only those no later tap has switched since.
 */
export class TickBook {
  private _ticks = new Map<string, PtDayTicks>();
  private _chain: Promise<void> = Promise.resolve();
  private _taps = 0;
  /** Row ("<day>|w|<i>" or "<day>|m|<i>") -> the latest tap that switched it. */
  private readonly _lastTap = new Map<string, number>();

  constructor(
    private readonly send: TickSend,
    private readonly changed: () => void,
    private readonly failed: (error: unknown) => void,
  ) {}

  get ticks(): ReadonlyMap<string, PtDayTicks> {
    return this._ticks;
  }

  of(day: string): PtDayTicks {
    return this._ticks.get(day) ?? NO_TICKS;
  }

  /** Takes the server's ticks after a load. */
  replace(ticks: ReadonlyMap<string, PtDayTicks>): void {
    this._ticks = new Map(ticks);
    this.changed();
  }

  /** Switches an exercise or a meal of the day; resolves once its call has settled. */
  tap(day: string, exercise: number | null, meal: number | null): Promise<void> {
    const before = this.of(day);
    const tap = ++this._taps;
    if (exercise !== null) this._lastTap.set(`${day}|w|${exercise}`, tap);
    if (meal !== null) this._lastTap.set(`${day}|m|${meal}`, tap);
    this._ticks.set(day, toggled(before, exercise, meal));
    this.changed();
    const call = this._chain.then(() => this.send(day, this.of(day)));
    this._chain = call.then(
      () => undefined,
      (error: unknown) => this._undo(day, tap, exercise, meal, before, error),
    );
    return this._chain;
  }

  private _undo(day: string, tap: number, exercise: number | null, meal: number | null, before: PtDayTicks, error: unknown): void {
    const mine = (row: string) => this._lastTap.get(`${day}|${row}`) === tap;
    const restore = (set: ReadonlySet<number>, i: number | null, row: 'w' | 'm', was: ReadonlySet<number>) => {
      if (i === null || !mine(`${row}|${i}`)) return set;
      const next = new Set(set);
      if (was.has(i)) next.add(i);
      else next.delete(i);
      return next;
    };
    const now = this.of(day);
    this._ticks.set(day, {
      workout: restore(now.workout, exercise, 'w', before.workout),
      meals: restore(now.meals, meal, 'm', before.meals),
    });
    this.changed();
    this.failed(error);
  }
}

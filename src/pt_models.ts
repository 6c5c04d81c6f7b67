// Personal-training records and the weekly plan format.

import { addDays, isAfter, isBefore, startOfDay } from 'date-fns';

import { inclusiveDays } from './dates';
import {
  asInt,
  asObject,
  boolOr,
  intOr,
  JsonShapeError,
  listOf,
  optDate,
  optInt,
  optObject,
  optReal,
  optText,
  reqDate,
  reqMoment,
  reqText,
  textOr,
  type JsonObject,
} from './json_read';
import { assignFields, type Fields, type Init, type OrOther } from './record';
import type { Goal, PaymentMode, PaymentStatus } from './models';

export type { Fields } from './record';

/** A count: any number with its fraction dropped; null or missing is 0. */
function count(o: JsonObject, key: string): number {
  return intOr(o, key, 0);
}

function intItems(o: JsonObject, key: string): number[] {
  return listOf(o, key, (v) => asInt(v, key));
}


// ---------------------------------------------------------------------------------------------
// The week format

export interface PtExerciseJson {
  name: string;
  sets: number;
  reps: number;
  kg: number;
  rest: number;
  note?: string;
}

export interface PtMealJson {
  time: string;
  name: string;
  food: string;
  kcal: number;
  protein: number;
}

export interface PtDayJson {
  title: string;
  rest: boolean;
  note?: string;
  workout: PtExerciseJson[];
  diet: PtMealJson[];
}

export class PtExercise {
  readonly name!: string;
  readonly note!: string;
  readonly sets!: number;
  readonly reps!: number;
  /** Seconds between sets. */
  readonly rest!: number;
  /** Working weight; 0 shows no weight. */
  readonly kg!: number;

  constructor(f: Init<PtExercise, 'dose'>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtExercise {
    const o = asObject(json, 'exercise');
    return new PtExercise({
      name: textOr(o, 'name', ''),
      note: textOr(o, 'note', ''),
      sets: count(o, 'sets'),
      reps: count(o, 'reps'),
      rest: count(o, 'rest'),
      kg: optReal(o, 'kg') ?? 0,
    });
  }

  toJson(): PtExerciseJson {
    const json: PtExerciseJson = { name: this.name.trim(), sets: this.sets, reps: this.reps, kg: this.kg, rest: this.rest };
    const note = this.note.trim();
    if (note !== '') json.note = note;
    return json;
  }

  /** "4 × 8 @ 50 kg", or "3 × 45" without a weight. */
  get dose(): string {
    const base = `${this.sets} × ${this.reps}`;
    return this.kg > 0 ? `${base} @ ${String(this.kg)} kg` : base;
  }
}

export class PtMeal {
  /** "HH:MM", 24-hour. */
  readonly time!: string;
  readonly name!: string;
  readonly food!: string;
  readonly kcal!: number;
  readonly protein!: number;

  constructor(f: Init<PtMeal, 'time12'>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtMeal {
    const o = asObject(json, 'meal');
    return new PtMeal({
      time: textOr(o, 'time', '08:00'),
      name: textOr(o, 'name', ''),
      food: textOr(o, 'food', ''),
      kcal: count(o, 'kcal'),
      protein: count(o, 'protein'),
    });
  }

  toJson(): PtMealJson {
    return { time: this.time, name: this.name.trim(), food: this.food.trim(), kcal: this.kcal, protein: this.protein };
  }

  /** "1:30 PM" for "13:30". */
  get time12(): string {
    const parts = this.time.split(':');
    const hourText = parts[0].trim();
    const hour = /^[+-]?\d+$/.test(hourText) ? parseInt(hourText, 10) : 0;
    const minutes = parts.length > 1 ? parts[1] : '00';
    const shown = hour === 0 ? 12 : hour >= 13 ? hour - 12 : hour;
    return `${shown}:${minutes} ${hour >= 12 ? 'PM' : 'AM'}`;
  }
}

/** The exercises that count: none on a rest day. */
function counted(day: PtDay): readonly PtExercise[] {
  return day.rest ? [] : day.workout;
}

export class PtDay {
  readonly title!: string;
  readonly note!: string;
  /** A rest day's exercises are ignored when the week is written, checked or counted. */
  readonly rest!: boolean;
  readonly workout!: readonly PtExercise[];
  readonly diet!: readonly PtMeal[];

  constructor(f: Init<PtDay, 'empty' | 'kcal' | 'protein'>) {
    assignFields(this, f);
  }

  static blank(): PtDay {
    return new PtDay({ title: '', note: '', rest: false, workout: [], diet: [] });
  }

  static fromJson(json: unknown): PtDay {
    const o = asObject(json, 'day');
    return new PtDay({
      title: textOr(o, 'title', ''),
      note: textOr(o, 'note', ''),
      rest: boolOr(o, 'rest', false),
      workout: listOf(o, 'workout', PtExercise.fromJson),
      diet: listOf(o, 'diet', PtMeal.fromJson),
    });
  }

  toJson(): PtDayJson {
    const note = this.note.trim();
    return {
      title: this.title.trim(),
      rest: this.rest,
      ...(note === '' ? {} : { note }),
      workout: counted(this).map((e) => e.toJson()),
      // Array sort is stable, so meals at the same time keep their order.
      diet: [...this.diet].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0)).map((m) => m.toJson()),
    };
  }

  /** No exercises, no meals and a blank title; the note does not count. */
  get empty(): boolean {
    return counted(this).length === 0 && this.diet.length === 0 && this.title.trim() === '';
  }

  get kcal(): number {
    return this.diet.reduce((sum, m) => sum + m.kcal, 0);
  }

  get protein(): number {
    return this.diet.reduce((sum, m) => sum + m.protein, 0);
  }
}

/** A row that keeps a plan from being saved: the day (0 = Monday) and what is wrong. */
export interface PtGap {
  readonly day: number;
  readonly text: string;
}

export class PtWeek {
  /** Exactly seven days, Monday first. */
  readonly days: readonly PtDay[];

  constructor(f: Fields<PtWeek, 'empty'>) {
    const days = f.days.slice(0, 7);
    while (days.length < 7) days.push(PtDay.blank());
    this.days = days;
  }

  static blank(): PtWeek {
    return new PtWeek({ days: [] });
  }

  /** Reads the seven-day array; missing days are blank and days after the seventh are ignored. */
  static fromJson(json: unknown): PtWeek {
    if (json === undefined || json === null) return PtWeek.blank();
    if (!Array.isArray(json)) throw new JsonShapeError('"days": expected a list');
    return new PtWeek({ days: json.slice(0, 7).map(PtDay.fromJson) });
  }

  toJson(): PtDayJson[] {
    return this.days.map((d) => d.toJson());
  }

  /** A normalised deep copy: texts trimmed, rest days without exercises, meals in time order. */
  copy(): PtWeek {
    return PtWeek.fromJson(this.toJson());
  }

  get empty(): boolean {
    return this.days.every((d) => d.empty);
  }

  /** The first exercise without a name or meal without name and food, day by day; null when none. */
  firstGap(): PtGap | null {
    for (let day = 0; day < this.days.length; day++) {
      const d = this.days[day];
      if (counted(d).some((e) => e.name.trim() === '')) return { day, text: 'an exercise without a name' };
      if (d.diet.some((m) => m.food.trim() === '' && m.name.trim() === '')) return { day, text: 'an empty meal' };
    }
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Records

export class PtPackage {
  readonly id!: string;
  readonly name!: string;
  readonly price!: number;
  readonly days!: number;
  readonly sessions!: number;
  /** False once taken off sale; existing subscriptions keep it. */
  readonly active!: boolean;

  constructor(f: Init<PtPackage, 'blurb'>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtPackage {
    const o = asObject(json, 'package');
    return new PtPackage({
      id: reqText(o, 'id'),
      name: reqText(o, 'name'),
      price: count(o, 'price'),
      days: count(o, 'days'),
      sessions: count(o, 'sessions'),
      active: boolOr(o, 'active', true),
    });
  }

  /** "3 months · 36 sessions · weekly plan + diet" */
  get blurb(): string {
    const length =
      this.days % 30 === 0
        ? `${this.days / 30} month${this.days === 30 ? '' : 's'}`
        : `${this.days} ${this.days === 1 ? 'day' : 'days'}`;
    const parts = [length];
    if (this.sessions >= 1) parts.push(`${this.sessions} ${this.sessions === 1 ? 'session' : 'sessions'}`);
    parts.push('weekly plan + diet');
    return parts.join(' · ');
  }
}

/** A subscription as stored: a purchase waiting for the desk, sold, or a purchase refused. */
export type PtSubStatus = 'pending' | 'active' | 'cancelled';
export type PtSubState = 'pending' | 'upcoming' | 'active' | 'expired';
export type PtClientState = PtSubState | 'eligible' | 'none';

/** Days after the last day that still count as active. */
export const PT_GRACE_DAYS = 3;

export class PtSub {
  readonly id!: string;
  readonly packageName!: string;
  readonly status!: OrOther<PtSubStatus>;
  readonly fee!: number;
  readonly paid!: number;
  /** Member UPI payments still waiting for the desk. */
  readonly pendingAmount!: number;
  readonly sessionsTotal!: number;
  readonly sessionsUsed!: number;
  /** First day, local midnight. */
  readonly startsOn!: Date;
  /** Last day, local midnight. */
  readonly endsOn!: Date;

  constructor(f: Init<PtSub, 'due'>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtSub {
    const o = asObject(json, 'subscription');
    reqText(o, 'member_id');
    return new PtSub({
      id: reqText(o, 'id'),
      packageName: reqText(o, 'package_name'),
      status: reqText(o, 'status'),
      fee: count(o, 'fee'),
      paid: count(o, 'paid'),
      pendingAmount: count(o, 'pending_amount'),
      sessionsTotal: count(o, 'sessions_total'),
      sessionsUsed: count(o, 'sessions_used'),
      startsOn: reqDate(o, 'starts_on'),
      endsOn: reqDate(o, 'ends_on'),
    });
  }

  /** Still to pay, not counting payments waiting for the desk; never below 0 or above the fee. */
  get due(): number {
    return Math.max(0, Math.min(this.fee, this.fee - this.paid - this.pendingAmount));
  }

  /** 1 on the last day, 0 the day after, negative later. */
  daysLeft(now: Date): number {
    return inclusiveDays(now, this.endsOn);
  }

  stateOn(now: Date): PtSubState {
    if (this.status === 'pending') return 'pending';
    if (this.status === 'cancelled') return 'expired';
    const day = startOfDay(now);
    if (isBefore(day, startOfDay(this.startsOn))) return 'upcoming';
    if (isAfter(day, addDays(startOfDay(this.endsOn), PT_GRACE_DAYS))) return 'expired';
    return 'active';
  }
}

export class PtPayment {
  readonly id!: string;
  readonly mode!: OrOther<PaymentMode>;
  readonly status!: OrOther<PaymentStatus>;
  readonly utr: string | null = null;
  readonly receiptNo: string | null = null;
  /** The member's name. */
  readonly name: string | null = null;
  readonly amount!: number;
  readonly paidAt!: Date;

  constructor(f: Init<PtPayment>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtPayment {
    const o = asObject(json, 'payment');
    reqText(o, 'member_id');
    reqText(o, 'subscription_id');
    const member = optObject(o, 'members');
    return new PtPayment({
      id: reqText(o, 'id'),
      mode: reqText(o, 'mode'),
      status: reqText(o, 'status'),
      utr: optText(o, 'utr'),
      receiptNo: optText(o, 'receipt_no'),
      name: member === null ? null : optText(member, 'name'),
      amount: count(o, 'amount'),
      paidAt: reqMoment(o, 'paid_at'),
    });
  }
}

/** How a member felt in a week's check-in. */
export type PtEnergy = 'great' | 'good' | 'okay' | 'low';

export class PtCheckin {
  readonly at!: Date;
  /** Body weight, kg. */
  readonly weight: number | null = null;
  /** Hours of sleep per night. */
  readonly sleep: number | null = null;
  readonly energy: OrOther<PtEnergy> | null = null;
  readonly note: string | null = null;

  constructor(f: Init<PtCheckin>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtCheckin {
    const o = asObject(json, 'check-in');
    return new PtCheckin({
      at: reqMoment(o, 'at'),
      weight: optReal(o, 'weight'),
      sleep: optReal(o, 'sleep'),
      energy: optText(o, 'energy'),
      note: optText(o, 'note'),
    });
  }
}

export class PtClient {
  readonly memberId!: string;
  readonly name!: string;
  readonly phone!: string;
  /** The member's home branch. */
  readonly branchId!: string;
  readonly goal: OrOther<Goal> | null = null;
  /** Personal training is switched on for the member. */
  readonly eligible!: boolean;
  /** This week's plan is published and unchanged since. */
  readonly published!: boolean;
  /** Some version of this week's plan was published. */
  readonly hasLive!: boolean;
  readonly sub: PtSub | null = null;
  /** Percent of planned rows done in the last 7 days. */
  readonly adherence: number | null = null;
  readonly lastCheckinAt: Date | null = null;
  readonly lastWeight: number | null = null;

  constructor(f: Init<PtClient>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): PtClient {
    const o = asObject(json, 'client');
    const week = optObject(o, 'week');
    const sub = optObject(o, 'sub');
    const last = optObject(o, 'last_checkin');
    return new PtClient({
      memberId: reqText(o, 'member_id'),
      name: reqText(o, 'name'),
      phone: reqText(o, 'phone'),
      branchId: reqText(o, 'branch_id'),
      goal: optText(o, 'goal'),
      eligible: boolOr(o, 'eligible', false),
      published: week !== null && boolOr(week, 'published', false),
      hasLive: week !== null && boolOr(week, 'has_live', false),
      sub: sub === null ? null : PtSub.fromJson(sub),
      adherence: optInt(o, 'adherence'),
      lastCheckinAt: last === null ? null : reqMoment(last, 'at'),
      lastWeight: last === null ? null : optReal(last, 'weight'),
    });
  }

  stateOn(now: Date): PtClientState {
    if (this.sub) return this.sub.stateOn(now);
    return this.eligible ? 'eligible' : 'none';
  }
}

export class PtPlanDraft {
  /** The coach's working copy. */
  readonly draft!: PtWeek;
  /** The coach's note for the week; "" when none. */
  readonly note!: string;
  /** The published version equals the draft and its note. */
  readonly isLive!: boolean;
  readonly publishedAt: Date | null = null;
  /** A plan was ever saved for that member and week. */
  readonly exists!: boolean;

  constructor(f: Init<PtPlanDraft>) {
    assignFields(this, f);
  }

  /** How a week that was never saved reads. */
  static unsaved(): PtPlanDraft {
    return new PtPlanDraft({ draft: PtWeek.blank(), note: '', isLive: false, publishedAt: null, exists: false });
  }
}

/** The rows a member ticked off on one day, as indexes into the day's lists. */
export interface PtDayTicks {
  readonly workout: ReadonlySet<number>;
  readonly meals: ReadonlySet<number>;
}

/** Where the member's coach tab stands. */
export type MyPtState = 'active' | 'pending' | 'expired' | 'eligible' | 'locked';

export class MyPt {
  readonly state!: OrOther<MyPtState>;
  /** The subscription the state is about. */
  readonly sub: PtSub | null = null;
  /** A renewal that starts after today. */
  readonly next: PtSub | null = null;
  /** Packages on sale at the member's gym. */
  readonly packages!: readonly PtPackage[];
  readonly coachName!: string;
  readonly coachPhone: string | null = null;
  /** The week's plan; null when none is published. */
  readonly days: PtWeek | null = null;
  readonly note: string | null = null;
  /** Keyed by the day's isoDate. */
  readonly ticks!: ReadonlyMap<string, PtDayTicks>;
  readonly adherence: number | null = null;
  /** Newest first. */
  readonly checkins!: readonly PtCheckin[];
  /** The Monday of the week shown. */
  readonly weekStart!: Date;

  constructor(f: Init<MyPt, 'visible' | 'unlocked'>) {
    assignFields(this, f);
  }

  static fromJson(json: unknown): MyPt {
    const o = asObject(json, 'personal training');
    optDate(o, 'today');
    const sub = optObject(o, 'sub');
    const next = optObject(o, 'next');
    const coach = optObject(o, 'coach') ?? {};
    const plan = optObject(o, 'plan');
    const ticks = new Map<string, PtDayTicks>();
    for (const t of listOf(o, 'ticks', (v) => asObject(v, 'ticks'))) {
      ticks.set(reqText(t, 'day'), { workout: new Set(intItems(t, 'workout')), meals: new Set(intItems(t, 'meals')) });
    }
    return new MyPt({
      state: reqText(o, 'state'),
      sub: sub === null ? null : PtSub.fromJson(sub),
      next: next === null ? null : PtSub.fromJson(next),
      packages: listOf(o, 'packages', PtPackage.fromJson),
      coachName: textOr(coach, 'name', 'Your coach'),
      coachPhone: optText(coach, 'phone'),
      days: plan === null ? null : PtWeek.fromJson(plan['days']),
      note: plan === null ? null : optText(plan, 'note'),
      ticks,
      adherence: optInt(o, 'adherence'),
      checkins: listOf(o, 'checkins', PtCheckin.fromJson),
      weekStart: reqDate(o, 'week_start'),
    });
  }

  /** Whether the member shell shows the coach tab. */
  get visible(): boolean {
    return this.packages.length > 0 || this.state !== 'locked';
  }

  get unlocked(): boolean {
    return this.state === 'active';
  }
}

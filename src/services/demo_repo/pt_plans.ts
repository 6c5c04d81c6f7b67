// Personal training once sold: the coach's weekly plans, the member's ticks and check-ins, the
// adherence figure, the owner's client list and the member's coach view.

import { addDays, addHours, isAfter, isBefore } from 'date-fns';

import { ptSampleWeek } from '../../data/pt_templates';
import { MyPt, PtCheckin, PtClient, PtPlanDraft, type PtDayTicks, type PtWeek } from '../../pt_models';
import { isoDate, weekStartOf, weekdayIndex } from '../../dates';
import type { Operations, PtCheckinArgs } from '../repo';
import { mine, mustStaff } from './guards';
import { byCodes } from './member_rows';
import { ptCurrent, ptPackages, ptSubOut, SAMPLE_PT_CLIENTS } from './pt_sales';
import { direct, first, member, sampleMember, type DemoPtPlan, type DemoPtSub, type DemoState } from './state';

/** The store key of a member's plan (by its Monday) or ticks (by the day). */
function key(memberId: string, day: Date): string {
  return `${memberId}|${isoDate(day)}`;
}

function weekText(week: PtWeek): string {
  return JSON.stringify(week.toJson());
}

/** The published copy is the saved draft and note, unchanged since. */
function published(plan: DemoPtPlan): boolean {
  return plan.live !== null && plan.liveNote === plan.note && (plan.live === plan.draft || weekText(plan.live) === weekText(plan.draft));
}

function publish(s: DemoState, plan: DemoPtPlan): void {
  // The draft is a normalised copy of its own, and weeks never change: the live copy shares it.
  plan.live = plan.draft;
  plan.liveNote = plan.note;
  plan.publishedAt = s.now();
}

/** Stores the week as the member's draft for that Monday, and publishes it when asked. */
function savePlan(s: DemoState, memberId: string, monday: Date, week: PtWeek, note: string, publishNow: boolean): void {
  const k = key(memberId, monday);
  const draft = week.copy();
  let plan = s.ptPlans.get(k);
  if (plan === undefined) {
    plan = { draft, note: '', live: null, liveNote: null, publishedAt: null };
    s.ptPlans.set(k, plan);
  }
  plan.draft = draft;
  plan.note = note.trim();
  if (publishNow) publish(s, plan);
}

/** Rows of the live plan for that day: exercises (none on a rest day) and meals. */
function planned(s: DemoState, memberId: string, day: Date): number {
  const live = s.ptPlans.get(key(memberId, weekStartOf(day)))?.live;
  if (!live) return 0;
  const d = live.days[weekdayIndex(day)];
  return (d.rest ? 0 : d.workout.length) + d.diet.length;
}

/** Percent of the live plan's rows ticked over today and the six days before; null when nothing was planned. */
function adherence(s: DemoState, memberId: string): number | null {
  const today = s.today();
  let plan = 0;
  let done = 0;
  for (let i = 0; i < 7; i++) {
    const day = addDays(today, -i);
    plan += planned(s, memberId, day);
    const ticks = s.ptTicks.get(key(memberId, day));
    if (ticks) done += ticks.workout.size + ticks.meals.size;
  }
  if (plan === 0) return null;
  return Math.min(100, Math.round((done * 100) / plan));
}

export function ptPlan(s: DemoState, memberId: string, weekStart: Date): PtPlanDraft {
  mustStaff(s, member(s, memberId).gymId);
  const plan = s.ptPlans.get(key(memberId, weekStart));
  if (plan === undefined) return PtPlanDraft.unsaved();
  return new PtPlanDraft({
    draft: plan.draft.copy(),
    note: plan.note,
    isLive: published(plan),
    publishedAt: plan.publishedAt,
    exists: true,
  });
}

export function ptSavePlan(s: DemoState, memberId: string, weekStart: Date, week: PtWeek, note: string, publishNow: boolean): void {
  mustStaff(s, member(s, memberId).gymId);
  if (weekdayIndex(weekStart) !== 0) throw new Error('bad_week');
  savePlan(s, memberId, weekStart, week, note, publishNow);
}

export function ptTick(s: DemoState, memberId: string, day: Date, workout: ReadonlySet<number>, meals: ReadonlySet<number>): void {
  const m = mine(s, memberId);
  if (ptCurrent(s, m.id) === null) throw new Error('pt_not_active');
  s.ptTicks.set(key(m.id, day), { workout: new Set(workout), meals: new Set(meals) });
}

export function ptCheckin(s: DemoState, memberId: string, args: PtCheckinArgs): void {
  const m = mine(s, memberId);
  if (ptCurrent(s, m.id) === null) throw new Error('pt_not_active');
  const { weight } = args;
  if (weight !== null && (weight < 25 || weight > 300)) throw new Error('bad_weight');
  const note = args.note?.trim() || null;
  const list = s.ptCheckins.get(m.id) ?? [];
  list.unshift(new PtCheckin({ at: s.now(), weight, sleep: args.sleep, energy: args.energy, note }));
  s.ptCheckins.set(m.id, list);
}

export function ptCheckins(s: DemoState, memberId: string): PtCheckin[] {
  mustStaff(s, member(s, memberId).gymId);
  return [...(s.ptCheckins.get(memberId) ?? [])];
}

/** Latest end first; equal ends keep list order. */
function byEndDesc(a: DemoPtSub, b: DemoPtSub): number {
  return b.endsOn.getTime() - a.endsOn.getTime();
}

export function ptClients(s: DemoState, gymId: string): PtClient[] {
  mustStaff(s, gymId);
  const monday = weekStartOf(s.today());
  const clients = s.members
    .filter((m) => m.gymId === gymId && m.status === 'active')
    .map((m) => {
      const sub = s.ptSubs.filter((x) => x.memberId === m.id && x.status !== 'cancelled').sort(byEndDesc)[0];
      const plan = s.ptPlans.get(key(m.id, monday));
      const last = s.ptCheckins.get(m.id)?.[0];
      return new PtClient({
        memberId: m.id,
        name: m.name,
        phone: m.phone,
        branchId: m.branchId,
        goal: s.goals.get(m.id) ?? null,
        eligible: s.ptEligible.has(m.id),
        published: plan !== undefined && published(plan),
        hasLive: plan?.live != null,
        sub: sub === undefined ? null : ptSubOut(s, sub),
        adherence: adherence(s, m.id),
        lastCheckinAt: last?.at ?? null,
        lastWeight: last?.weight ?? null,
      });
    });
  return clients.sort((a, b) => Number(b.sub !== null) - Number(a.sub !== null) || byCodes(a.name, b.name));
}

/**
 * The member's coach view in two steps, so the package list's own wait can fall between them:
 * the state, subscriptions, coach, plan and packages are settled at once; the week's live copy,
 * ticks, adherence and check-ins are copied when the returned function runs.
 */
export function beginMyPt(s: DemoState, memberId: string, weekStart: Date): () => MyPt {
  const m = mine(s, memberId);
  const today = s.today();
  const current = ptCurrent(s, m.id);
  const subs = s.ptSubs.filter((x) => x.memberId === m.id);
  const pending = subs.filter((x) => x.status === 'pending').at(-1) ?? null;
  const actives = subs.filter((x) => x.status === 'active').sort(byEndDesc);
  const state =
    current !== null
      ? 'active'
      : pending !== null
        ? 'pending'
        : actives.length > 0
          ? 'expired'
          : s.ptEligible.has(m.id)
            ? 'eligible'
            : 'locked';
  const monday = weekStartOf(weekStart);
  const plan = s.ptPlans.get(key(m.id, monday));
  const shown = current ?? pending ?? actives[0] ?? null;
  // A renewal: an active one starting later, else, beside a current one, a purchase the desk has yet to confirm.
  const next = actives.filter((x) => isAfter(x.startsOn, today)).at(-1) ?? (current !== null ? pending : null);
  const coach = s.staff.get(m.gymId)?.find((e) => e.role === 'owner');
  const settled = {
    state,
    sub: shown === null ? null : ptSubOut(s, shown),
    next: next === null ? null : ptSubOut(s, next),
    packages: ptPackages(s, m.gymId),
    coachName: coach?.name || 'Your coach',
    coachPhone: coach?.phone ?? null,
    weekStart: monday,
  };

  return () => {
    const active = state === 'active';
    const ticks = new Map<string, PtDayTicks>();
    if (active) {
      for (let i = 0; i < 7; i++) {
        const day = addDays(monday, i);
        const t = s.ptTicks.get(key(m.id, day));
        if (t) ticks.set(isoDate(day), { workout: new Set(t.workout), meals: new Set(t.meals) });
      }
    }
    return new MyPt({
      ...settled,
      days: active ? (plan?.live?.copy() ?? null) : null,
      note: active && plan !== undefined ? plan.liveNote : null,
      ticks,
      adherence: active ? adherence(s, m.id) : null,
      checkins: [...(s.ptCheckins.get(m.id) ?? [])],
    });
  };
}

// ---------------------------------------------------------------------------------------------
// Seed

const MEMBER_1_NOTE = 'Great week! Squat depth improved. Is hafte protein 150 g hit karna hai.';

/** This and last week's plans of the sample clients, their ticks so far this week, and member 1's check-ins. */
export function seedPtPlans(s: DemoState): void {
  const today = s.today();
  const monday = weekStartOf(today);
  for (const row of SAMPLE_PT_CLIENTS) {
    const m = sampleMember(s, row.member);
    const sample = ptSampleWeek(s.goals.get(m.id) ?? null, { veg: row.member !== 1 });
    savePlan(s, m.id, monday, sample, row.member === 1 ? MEMBER_1_NOTE : '', row.published);
    savePlan(s, m.id, addDays(monday, -7), sample, '', true);
    for (let day = monday; isBefore(day, today); day = addDays(day, 1)) {
      const d = sample.days[weekdayIndex(day)];
      const light = (day.getDate() + m.name.length) % 4 === 0;
      const exercises = Math.max(0, (d.rest ? 0 : d.workout.length) - (light ? 2 : 0));
      const meals = Math.max(0, d.diet.length - (light ? 3 : 1));
      s.ptTicks.set(key(m.id, day), { workout: rows(exercises), meals: rows(meals) });
    }
  }
  const first = sampleMember(s, 1);
  s.ptCheckins.set(first.id, [
    new PtCheckin({
      at: addHours(addDays(today, -2), -4),
      weight: 74.2,
      sleep: 7,
      energy: 'good',
      note: 'Lower back thoda tight tha squats ke baad',
    }),
    new PtCheckin({ at: addHours(addDays(today, -9), -4), weight: 75.4, sleep: 6, energy: 'okay', note: 'Diet 90% follow ki' }),
  ]);
}

/** Row indexes 0 to n − 1. */
function rows(n: number): Set<number> {
  return new Set(Array.from({ length: n }, (_, i) => i));
}

export const ptPlanOperations = {
  ptClients: first(ptClients),
  ptCheckins: first(ptCheckins),
  ptPlan: first(ptPlan),
  ptSavePlan: first(ptSavePlan),
  async myPt(s: DemoState, memberId: string, weekStart: Date): Promise<MyPt> {
    // Half the wait before the view's state is settled, half before the week's copy is taken.
    const half = s.ptDelayMs / 2;
    await s.wait(half);
    const finish = beginMyPt(s, memberId, weekStart);
    await s.wait(half);
    return finish();
  },
  ptTick: direct(ptTick),
  ptCheckin: first(ptCheckin),
} satisfies Partial<Operations<DemoState>>;

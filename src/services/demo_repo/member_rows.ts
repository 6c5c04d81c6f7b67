// A member as the owner sees it, computed from the demo's records, and the owner dashboard.

import { addDays, startOfMonth } from 'date-fns';

import { Dashboard, MemberRow, type PlanState } from '../../models';
import type { Operations } from '../repo';
import { mustStaff } from './guards';
import { last, type DemoFreeze, type DemoMember, type DemoMembership, type DemoState } from './state';

const HOUR_MS = 3_600_000;
/** An open visit older than this no longer counts as inside. */
export const OPEN_VISIT_MS = 3 * HOUR_MS;
/**
 * Both hours are included in the hourly chart, which gives 19 slots.
 */
const FIRST_HOUR = 5;
const LAST_HOUR = 23;

/** The member's first freeze that covers the day. */
export function freezeOn(s: DemoState, memberId: string, day: Date): DemoFreeze | null {
  const t = day.getTime();
  return s.freezes.find((f) => f.memberId === memberId && covers(f, t)) ?? null;
}

/**
 * Both end days count, and `t` has to be a midnight like the stored days. A freeze ending on 11
 * November covers 00:00 of that day, but a `t` of 21:15 would already fall outside.
 */
function covers(f: DemoFreeze, t: number): boolean {
  return f.startsOn.getTime() <= t && t <= f.endsOn.getTime();
}

/** Sum of the confirmed payments on a membership. */
export function paidOn(s: DemoState, membershipId: string): number {
  return s.payments
    .filter((p) => p.membershipId === membershipId && p.status === 'confirmed')
    .reduce((sum, p) => sum + p.amount, 0);
}

/** Ascending by character codes, as the demo orders names. */
export function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What the rows of many members read, gathered in one pass over each list. */
class RowFacts {
  readonly latest = new Map<string, DemoMembership>();
  readonly freezes = new Map<string, DemoFreeze[]>();
  readonly lastVisit = new Map<string, Date>();
  /**
   * Keyed by membership id, unlike the three maps above, which go by member id.
   */
  readonly paid = new Map<string, number>();

  /**
   * Gathering first keeps the cost at one scan per list, where looking up each member separately
   * would scan every list once per member.
   */
  constructor(s: DemoState, ids: ReadonlySet<string>) {
    // The latest end first, ties in list order, as `latest` picks.
    for (const ms of s.memberships) {
      if (!ids.has(ms.memberId)) continue;
      const best = this.latest.get(ms.memberId);
      if (best === undefined || ms.endsOn.getTime() > best.endsOn.getTime()) this.latest.set(ms.memberId, ms);
    }
    for (const f of s.freezes) {
      if (!ids.has(f.memberId)) continue;
      // List order is kept, so the first match in `rowsOf` is the same freeze that `freezeOn`
      // would return.
      const list = this.freezes.get(f.memberId);
      if (list) list.push(f);
      else this.freezes.set(f.memberId, [f]);
    }
    for (const c of s.checkins) {
      if (!ids.has(c.memberId)) continue;
      const seen = this.lastVisit.get(c.memberId);
      if (seen === undefined || c.inAt.getTime() > seen.getTime()) this.lastVisit.set(c.memberId, c.inAt);
    }
    for (const p of s.payments) {
      // Payments without a membership, such as those left behind when one is deleted, count
      // towards no plan. Pending and rejected ones do not lower the debt either.
      if (p.membershipId === null || p.status !== 'confirmed') continue;
      this.paid.set(p.membershipId, (this.paid.get(p.membershipId) ?? 0) + p.amount);
    }
  }
}

/** The owner's rows of these members, in the same order. */
export function rowsOf(s: DemoState, list: readonly DemoMember[]): MemberRow[] {
  const facts = new RowFacts(s, new Set(list.map((m) => m.id)));
  const today = s.today();
  const t = today.getTime();
  // Calendar days, not 7 times 24 hours, so the limit stays at midnight when the clocks change.
  const soon = addDays(today, 7).getTime();
  return list.map((m) => {
    const ms = facts.latest.get(m.id) ?? null;
    const freeze = facts.freezes.get(m.id)?.find((f) => covers(f, t)) ?? null;
    let planState: PlanState;
    // The order decides: a freeze hides both expired and expiring, and a member without a
    // membership is "none" even if a freeze exists.
    if (ms === null) planState = 'none';
    else if (freeze !== null) planState = 'frozen';
    else if (ms.endsOn.getTime() < t) planState = 'expired';
    else if (ms.endsOn.getTime() > soon) planState = 'active';
    else planState = 'expiring';

    const fee = ms?.fee ?? 0;
    const paid = ms === null ? 0 : (facts.paid.get(ms.id) ?? 0);
    // This can go below zero when the fee is lowered after payment: fee 1000 with 1200 paid gives
    // -200, shown as due 0. Only the membership with the latest end is looked at, so debt on an
    // older one does not appear. Overdue needs at least 1 owed and a start more than 7 days back.
    const owed = fee - paid;
    return new MemberRow({
      id: m.id,
      gymId: m.gymId,
      branchId: m.branchId,
      name: m.name,
      phone: m.phone,
      memberStatus: m.status,
      planState,
      planName: ms?.planName ?? null,
      membershipId: ms?.id ?? null,
      goal: s.goals.get(m.id) ?? null,
      endsOn: ms?.endsOn ?? null,
      lastVisit: facts.lastVisit.get(m.id) ?? null,
      frozenTill: freeze?.endsOn ?? null,
      fee,
      paid,
      due: Math.max(0, owed),
      overdue: ms !== null && owed >= 1 && addDays(ms.startsOn, 7).getTime() < t,
    });
  });
}

/**
 * Uses the bulk path so that a single row and a list can never disagree. Each call scans all the
 * lists again, so for several members call `rowsOf` once.
 */
export function row(s: DemoState, m: DemoMember): MemberRow {
  return rowsOf(s, [m])[0];
}

export function members(s: DemoState, gymId: string, branchId: string | null): MemberRow[] {
  mustStaff(s, gymId);
  // Open join requests stay in the list; only members who left are dropped.
  const list = s.members.filter(
    (m) => m.gymId === gymId && m.status !== 'left' && (branchId === null || m.branchId === branchId),
  );
  // Sorting in place is fine here, because `rowsOf` returns a new array and `s.members` keeps its
  // order.
  return rowsOf(s, list).sort((a, b) => byCodes(a.name, b.name));
}

export function dashboard(s: DemoState, gymId: string, branchId: string | null): Dashboard {
  mustStaff(s, gymId);
  const now = s.now();
  const today = s.today();
  const monthStart = startOfMonth(now).getTime();
  const inScope = (id: string) => branchId === null || id === branchId;

  const visits = s.checkins.filter((c) => c.gymId === gymId && inScope(c.branchId) && c.inAt.getTime() >= today.getTime());
  // Keeps every status, since new members and join requests are counted from it. The plan, money
  // and download figures use `rows`, which holds active members only.
  const gymMembers = s.members.filter((m) => m.gymId === gymId && inScope(m.branchId));
  const rows = rowsOf(s, gymMembers.filter((m) => m.status === 'active'));
  const ids = new Set(rows.map((r) => r.id));

  // Slot 0 is 5 o'clock, so a visit at 18:40 goes into slot 13. A visit at 4:50 has no slot but
  // still counts in the footfall.
  const hourly = new Array<number>(LAST_HOUR - FIRST_HOUR + 1).fill(0);
  for (const v of visits) {
    const h = v.inAt.getHours();
    if (h >= FIRST_HOUR && h <= LAST_HOUR) hourly[h - FIRST_HOUR] += 1;
  }

  const count = (test: (r: MemberRow) => boolean) => rows.filter(test).length;
  // Frozen members are not running, so they are in neither `active` nor `paid`.
  const running = (r: MemberRow) => r.planState === 'active' || r.planState === 'expiring';
  // Counts people, not downloads: someone who took two documents of a kind counts once. The
  // documents are not filtered by gym; the check against `ids` keeps other gyms' members out.
  const downloaders = (kind: string) => {
    const who = new Set<string>();
    for (const d of s.docs) {
      if (d.kind !== kind) continue;
      for (const id of s.downloads.get(d.id) ?? []) if (ids.has(id)) who.add(id);
    }
    return who.size;
  };

  // `paid` needs a running plan, while `pending` and `overdue` take any plan state, so an expired
  // plan with money open still counts there. `upiToConfirm` ignores the branch.
  return new Dashboard({
    capacity: s.branches.filter((b) => b.gymId === gymId && inScope(b.id)).reduce((sum, b) => sum + b.capacity, 0),
    insideNow: visits.filter((v) => v.outAt === null && now.getTime() - v.inAt.getTime() < OPEN_VISIT_MS).length,
    footfallToday: new Set(visits.map((v) => v.memberId)).size,
    hourly,
    active: count(running),
    expiring7d: count((r) => r.planState === 'expiring'),
    expired: count((r) => r.planState === 'expired'),
    paid: count((r) => running(r) && r.due === 0),
    pending: count((r) => r.due >= 1 && !r.overdue),
    overdue: count((r) => r.overdue),
    pendingAmount: rows.reduce((sum, r) => sum + r.due, 0),
    collectedMonth: s.payments
      .filter((p) => p.gymId === gymId && p.status === 'confirmed' && p.paidAt.getTime() >= monthStart && ids.has(p.memberId))
      .reduce((sum, p) => sum + p.amount, 0),
    newThisMonth: gymMembers.filter((m) => m.joinedAt.getTime() >= monthStart).length,
    joinRequests: gymMembers.filter((m) => m.status === 'pending').length,
    upiToConfirm: s.payments.filter((p) => p.gymId === gymId && p.status === 'pending').length,
    workoutDl: downloaders('workout'),
    dietDl: downloaders('diet'),
  });
}

/**
 * `satisfies` checks the signatures but keeps the exact keys in the type, so the combined table
 * can tell which operations are supplied here.
 */
export const memberRowOperations = {
  members: last(members),
  dashboard: last(dashboard),
} satisfies Partial<Operations<DemoState>>;

// The demo backend's whole in-memory state, its clock, ids, receipts and the small helpers every
// group of demo operations shares.

import { addDays, isBefore, startOfDay } from 'date-fns';

import type { Announcement, Branch, Doc, Gym, MemberStatus, PaymentStatus, Plan, StaffMember } from '../../models';
import type { ActivityEvent } from '../../platform_models';
import type { PtCheckin, PtPackage, PtSubStatus, PtWeek } from '../../pt_models';

/** Delay of most demo answers, so loading states show. */
export const DEMO_DELAY_MS = 250;
/** Delay of the member's personal-training view (it reads the package list too). */
export const DEMO_PT_DELAY_MS = 500;

export interface DemoOptions {
  /** The current moment; defaults to the device clock. */
  clock?: () => Date;
  /** The usual answer delay. */
  delayMs?: number;
  /** The delay of the member's personal-training view. */
  ptDelayMs?: number;
}

/** One member of one gym (join requests and removed members included). */
export interface DemoMember {
  id: string;
  gymId: string;
  branchId: string;
  name: string;
  phone: string;
  status: MemberStatus;
  joinedAt: Date;
  /** Phone of the linked sign-in account. */
  account: string | null;
}

/** One membership period; dates are local midnights, `endsOn` the last day. */
export interface DemoMembership {
  id: string;
  memberId: string;
  planName: string;
  startsOn: Date;
  endsOn: Date;
  fee: number;
  createdAt: Date;
}

export interface DemoPayment {
  id: string;
  gymId: string;
  memberId: string;
  utr: string | null;
  /** As the desk or the member gave it: "cash", "upi" or "card". */
  mode: string;
  status: PaymentStatus;
  membershipId: string | null;
  receiptNo: string | null;
  amount: number;
  paidAt: Date;
}

export interface DemoFreeze {
  id: string;
  memberId: string;
  /** The very membership whose end the freeze moved. */
  membership: DemoMembership;
  startsOn: Date;
  endsOn: Date;
  reason: string | null;
}

/** One desk visit; open while `outAt` is null. */
export interface DemoVisit {
  gymId: string;
  branchId: string;
  memberId: string;
  inAt: Date;
  outAt: Date | null;
}

export interface DemoAnnouncement {
  gymId: string;
  announcement: Announcement;
}

export interface DemoPtPackageEntry {
  gymId: string;
  pkg: PtPackage;
}

/** A personal-training subscription; `endsOn` = `startsOn` + (`days` − 1) days. */
export interface DemoPtSub {
  id: string;
  gymId: string;
  memberId: string;
  packageName: string;
  fee: number;
  days: number;
  sessionsTotal: number;
  sessionsUsed: number;
  startsOn: Date;
  endsOn: Date;
  status: PtSubStatus;
}

export interface DemoPtPayment {
  id: string;
  gymId: string;
  memberId: string;
  subId: string;
  mode: string;
  utr: string | null;
  amount: number;
  status: PaymentStatus;
  receiptNo: string | null;
  paidAt: Date;
}

/** One member's plan of one week: the coach's draft and the published copy. */
export interface DemoPtPlan {
  draft: PtWeek;
  note: string;
  live: PtWeek | null;
  liveNote: string | null;
  publishedAt: Date | null;
}

/** Done exercise rows and meal rows of one member on one day. */
export interface DemoPtTicks {
  workout: Set<number>;
  meals: Set<number>;
}

export interface DemoInvite {
  id: string;
  token: string;
  ownerName: string | null;
  phone: string | null;
  gymName: string | null;
  maxBranches: number;
  expiresAt: Date;
  createdAt: Date;
  cancelled: boolean;
  /** Phone of the account that accepted it. */
  usedBy: string | null;
  /** The gym created with it. */
  gym: Gym | null;
}

/** A small seeded generator (mulberry32), so the sample is the same on every start. */
export class DemoRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A whole number from 0 up to, not including, `max`. */
  nextInt(max: number): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * max);
  }
}

/**
 * Everything the demo knows. Lists keep insertion order; "first" always means first in that
 * order. Shared records (gyms, branches, plans, documents, staff, announcements, log entries) are
 * immutable and replaced in place; the demo's own records are changed in place.
 */
export class DemoState {
  readonly clock: () => Date;
  readonly delayMs: number;
  readonly ptDelayMs: number;

  random = new DemoRandom(7);
  /** Phone → password or PIN. */
  readonly accounts = new Map<string, string>();
  /** Phone of the signed-in account. */
  current: string | null = null;
  readonly gyms: Gym[] = [];
  /** Gym id → owner's phone. */
  readonly gymOwner = new Map<string, string>();
  readonly gymCreated = new Map<string, Date>();
  readonly branches: Branch[] = [];
  readonly plans: Plan[] = [];
  /** Plan id → gym id. */
  readonly planGym = new Map<string, string>();
  readonly members: DemoMember[] = [];
  readonly memberships: DemoMembership[] = [];
  readonly payments: DemoPayment[] = [];
  readonly checkins: DemoVisit[] = [];
  /** Newest upload first. */
  readonly docs: Doc[] = [];
  /** Document id → gym id. */
  readonly docGym = new Map<string, string>();
  /** Document id → ids of members who opened it. */
  readonly downloads = new Map<string, Set<string>>();
  /** Gym id → staff list, in the order gyms were added. */
  readonly staff = new Map<string, StaffMember[]>();
  /** Member id → goal key. */
  readonly goals = new Map<string, string>();
  /** Next fee receipt number. */
  receipt = 412;
  /** Next number of every generated id. */
  seq = 100;
  /** Newest first. */
  readonly invites: DemoInvite[] = [];
  readonly freezes: DemoFreeze[] = [];
  /** In sending order. */
  readonly announcements: DemoAnnouncement[] = [];
  /** Announcement id → ids of members who read it. */
  readonly reads = new Map<string, Set<string>>();
  /** "<account phone>/<key>" → tracker JSON. */
  readonly backups = new Map<string, string>();
  /** Phones of platform administrators. */
  readonly admins = new Set<string>();
  /** The activity log in the order written; never sorted or trimmed. */
  readonly activity: ActivityEvent[] = [];
  readonly lastLogin = new Map<string, Date>();
  activitySeq = 1;
  /** Package id → (gym, package), in insertion order. */
  readonly ptPackages = new Map<string, DemoPtPackageEntry>();
  /** Members with personal training switched on. */
  readonly ptEligible = new Set<string>();
  readonly ptSubs: DemoPtSub[] = [];
  readonly ptPayments: DemoPtPayment[] = [];
  /** "<member id>|<isoDate of the Monday>" → plan. */
  readonly ptPlans = new Map<string, DemoPtPlan>();
  /** "<member id>|<isoDate of the day>" → ticks. */
  readonly ptTicks = new Map<string, DemoPtTicks>();
  /** Member id → check-ins, newest first. */
  readonly ptCheckins = new Map<string, PtCheckin[]>();
  /** Next personal-training receipt number. */
  ptReceipt = 31;

  constructor(opts: DemoOptions = {}) {
    this.clock = opts.clock ?? (() => new Date());
    this.delayMs = opts.delayMs ?? DEMO_DELAY_MS;
    this.ptDelayMs = opts.ptDelayMs ?? DEMO_PT_DELAY_MS;
  }

  /** The current moment (a fresh object each time). */
  now(): Date {
    return new Date(this.clock().getTime());
  }

  /** Today's local midnight, rebuilt at every use. */
  today(): Date {
    return startOfDay(this.clock());
  }

  /** The usual answer delay, or another one. */
  wait(ms: number = this.delayMs): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  }
}

// How an operation meets the demo's delay, so that loading states show.

/** Waits, then reads or changes the state. */
export function first<A extends unknown[], R>(run: (s: DemoState, ...args: A) => R) {
  return async (s: DemoState, ...args: A): Promise<R> => {
    await s.wait();
    return run(s, ...args);
  };
}

/**
 * Reads or changes the state at once and answers after the wait, counted from the call as a
 * server's work is part of its answer's time; a failure comes at once.
 */
export function last<A extends unknown[], R>(run: (s: DemoState, ...args: A) => R) {
  return async (s: DemoState, ...args: A): Promise<R> => {
    const waited = s.wait();
    const result = run(s, ...args);
    await waited;
    return result;
  };
}

/** Answers without a wait. */
export function direct<A extends unknown[], R>(run: (s: DemoState, ...args: A) => R) {
  return async (s: DemoState, ...args: A): Promise<R> => run(s, ...args);
}

/** A failure that carries no code: a lookup by an id that names no record. */
export function noRecord(what: string, id: string): Error {
  return new Error(`No ${what} with id ${id}`);
}

/** Where a period queued behind one ending on `end` starts: the day after, or `from` when later. */
export function startAfter(end: Date | null, from: Date): Date {
  return end !== null && !isBefore(end, from) ? addDays(end, 1) : from;
}

/** A new id: the prefix and the shared counter. */
export function nextId(s: DemoState, prefix: string): string {
  const id = `${prefix}${s.seq}`;
  s.seq += 1;
  return id;
}

/** A new fee receipt number, "RC-<year>-00412" style. */
export function receiptNo(s: DemoState): string {
  const no = `RC-${s.now().getFullYear()}-${String(s.receipt).padStart(5, '0')}`;
  s.receipt += 1;
  return no;
}

export function member(s: DemoState, id: string): DemoMember {
  const m = s.members.find((x) => x.id === id);
  if (!m) throw noRecord('member', id);
  return m;
}

export function gymOf(s: DemoState, id: string): Gym {
  const g = s.gyms.find((x) => x.id === id);
  if (!g) throw noRecord('gym', id);
  return g;
}

/** The member's current membership: the latest end first, ties in list order; null when none. */
export function latest(s: DemoState, memberId: string): DemoMembership | null {
  let best: DemoMembership | null = null;
  for (const ms of s.memberships) {
    if (ms.memberId !== memberId) continue;
    if (best === null || ms.endsOn.getTime() > best.endsOn.getTime()) best = ms;
  }
  return best;
}

/** Fixed ids of the seeded sample gym and its branches. */
export const SAMPLE_GYM_ID = 'gym-kestra';
export const SAMPLE_BRANCH_1 = 'br-andheri';
export const SAMPLE_BRANCH_2 = 'br-bandra';

/** The n-th seeded member (1 to 15, in the seed's order). */
export function sampleMember(s: DemoState, n: number): DemoMember {
  const m = s.members.filter((x) => x.gymId === SAMPLE_GYM_ID)[n - 1];
  if (!m) throw noRecord('sample member', String(n));
  return m;
}

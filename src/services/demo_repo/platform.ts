// Platform administration over every demo gym, and the owner invitations that create new gyms.

import { addDays, isBefore, startOfDay, startOfMonth, subDays } from 'date-fns';

import { DemoConfig } from '../../config';
import { Branch, Gym, InviteInfo, OwnerInvite, Plan, StaffMember, type InviteStatus } from '../../models';
import {
  PlatformBranch,
  PlatformGym,
  PlatformGymDetail,
  PlatformOverview,
  PlatformOwnerRow,
  PlatformPlan,
  PlatformStaff,
  type ActivityEvent,
} from '../../platform_models';
import { isPhone } from '../input_rules';
import type { AcceptInviteArgs, BranchDraft, CreateOwnerInviteArgs, Operations, PlanDraft, PlatformActivityFilter } from '../repo';
import { log, mustAdmin } from './guards';
import { row } from './member_rows';
import { direct, first, last, nextId, noRecord, type DemoInvite, type DemoState } from './state';

/**
 * The overview reports this and the storage size as they stand; no operation here changes them.
 */
const DB_MB = 11.4;
const STORAGE_MB = 3.2;
const MAX_GYMS_PER_OWNER = 3;
/**
 * Used in three places: to cut the number in a new invitation, to limit a new gym, and as the
 * figure inviteInfo gives for an unknown code.
 */
const MAX_BRANCHES = 3;
const MAX_INVITE_DAYS = 30;
const MAX_FEED = 500;
const DESK_RADIUS_M = 150;

const HEX = '0123456789ABCDEF';

/**
 * Expects lo to be no greater than hi. With 1 and 30, 45 gives 30 and 0 gives 1. NaN passes
 * through unchanged, which is why platformActivity turns it into 0 beforehand.
 */
function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * Makes one draw from the state's generator per digit. The letters come out as capitals, which
 * invitation tokens need to be found again.
 */
function hexDigits(s: DemoState, n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += HEX[s.random.nextInt(16)];
  return out;
}

function blankToNull(text: string | null | undefined): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

/**
 * Null when there are no times, as for a gym without check-ins.
 */
function latestOf(times: readonly Date[]): Date | null {
  let best: Date | null = null;
  for (const t of times) if (best === null || t.getTime() > best.getTime()) best = t;
  return best;
}

// ---------------------------------------------------------------------------------------------
// Administration

export function claimPlatformAdmin(s: DemoState, code: string): void {
  // Only the input is trimmed and put in capitals, so the configured code must itself be in
  // capitals without outer blanks, or nothing would match it.
  if (code.trim().toUpperCase() !== DemoConfig.adminCode) throw new Error('bad_code');
  if (s.current === null) throw new Error('Nobody is signed in');
  // The account joins a set, so claiming twice changes nothing.
  s.admins.add(s.current);
}

/** Confirmed fee and personal-training payments of the gym, from `since` on when given. */
function confirmedSince(s: DemoState, gymId: string, since: Date | null = null): number {
  let sum = 0;
  for (const p of [...s.payments, ...s.ptPayments]) {
    if (p.gymId !== gymId || p.status !== 'confirmed') continue;
    // A payment made exactly at `since` counts, so one at midnight on the first belongs to the new
    // month.
    if (since !== null && isBefore(p.paidAt, since)) continue;
    sum += p.amount;
  }
  return sum;
}

/** The gym's members that have not left, join requests included. */
function currentMembers(s: DemoState, gymId: string) {
  return s.members.filter((m) => m.gymId === gymId && m.status !== 'left');
}

/**
 * Shared by the owners list and the gym detail, so both show the same figures. Name and contact
 * come from the owner's staff entry; without one the name is null and the contact falls back to
 * the phone the gym is registered under.
 */
function ownerRow(s: DemoState, gym: Gym): PlatformOwnerRow {
  const ownerPhone = s.gymOwner.get(gym.id) ?? null;
  const ownerEntry = s.staff.get(gym.id)?.find((e) => e.role === 'owner');
  const login = ownerPhone === null ? undefined : s.lastLogin.get(ownerPhone);
  const members = currentMembers(s, gym.id);
  return new PlatformOwnerRow({
    gymId: gym.id,
    gymName: gym.name,
    code: gym.code,
    plan: 'free',
    city: gym.city,
    ownerName: ownerEntry?.name ?? null,
    ownerContact: ownerEntry?.phone ?? ownerPhone,
    createdAt: createdAt(s, gym.id),
    lastActive: latestOf([
      ...(login === undefined ? [] : [login]),
      ...s.activity.filter((e) => e.gymId === gym.id).map((e) => e.at),
      ...s.checkins.filter((c) => c.gymId === gym.id).map((c) => c.inAt),
    ]),
    membersTotal: members.length,
    membersActive: members.filter((m) => m.status === 'active').length,
    revenueMonth: confirmedSince(s, gym.id, startOfMonth(s.now())),
    dues: members.reduce((sum, m) => sum + row(s, m).due, 0),
  });
}

function createdAt(s: DemoState, gymId: string): Date {
  const at = s.gymCreated.get(gymId);
  // Each gym must have its creation time recorded. One without it makes the overview, the owners
  // list and its own detail fail, so code that adds a gym has to set both.
  if (at === undefined) throw noRecord('gym creation time', gymId);
  return at;
}

export function platformOverview(s: DemoState): PlatformOverview {
  mustAdmin(s);
  const now = s.now();
  const midnight = startOfDay(now);
  // Seven calendar days back at the same time of day: on 7 November at 12:00 the week starts on 31
  // October at 12:00, even across a clock change. A check-in exactly then is no longer counted,
  // whereas one exactly at midnight does count for today.
  const weekAgo = subDays(now, 7);
  return new PlatformOverview({
    dbMb: DB_MB,
    storageMb: STORAGE_MB,
    users: s.accounts.size,
    activeUsers30d: s.accounts.size,
    checkinsToday: s.checkins.filter((c) => !isBefore(c.inAt, midnight)).length,
    gyms: s.gyms.map((g) => {
      const visits = s.checkins.filter((c) => c.gymId === g.id);
      return new PlatformGym({
        id: g.id,
        name: g.name,
        code: g.code,
        city: g.city,
        branches: s.branches.filter((b) => b.gymId === g.id).length,
        members: s.members.filter((m) => m.gymId === g.id && m.status === 'active').length,
        pending: s.members.filter((m) => m.gymId === g.id && m.status === 'pending').length,
        checkins7d: visits.filter((c) => c.inAt.getTime() > weekAgo.getTime()).length,
        createdAt: createdAt(s, g.id),
        lastCheckin: latestOf(visits.map((c) => c.inAt)),
      });
    }),
  });
}

export function platformOwners(s: DemoState): PlatformOwnerRow[] {
  mustAdmin(s);
  // Sorts a copy, because sorting in place would reorder the state's own list, whose order the
  // overview shows.
  return [...s.gyms]
    .sort((a, b) => createdAt(s, b.id).getTime() - createdAt(s, a.id).getTime())
    .map((g) => ownerRow(s, g));
}

export function platformGymDetail(s: DemoState, gymId: string): PlatformGymDetail {
  mustAdmin(s);
  const gym = s.gyms.find((g) => g.id === gymId);
  if (gym === undefined) throw new Error('not_found');
  // Pending join requests are in this list, so they also count towards the branch figures below.
  const members = currentMembers(s, gym.id);
  const rows = members.map((m) => row(s, m));
  const ownerPhone = s.gymOwner.get(gym.id);
  const today = s.today();
  // A set of member ids, so a member with two running subscriptions is one client. A subscription
  // that ends today still counts.
  const ptClients = new Set(
    s.ptSubs
      .filter((x) => x.gymId === gym.id && x.status === 'active' && !isBefore(x.endsOn, today))
      .map((x) => x.memberId),
  );
  return new PlatformGymDetail({
    owner: ownerRow(s, gym),
    upiId: gym.upiId,
    ownerLastSignIn: (ownerPhone === undefined ? undefined : s.lastLogin.get(ownerPhone)) ?? null,
    branches: s.branches
      .filter((b) => b.gymId === gym.id)
      .map(
        (b) =>
          new PlatformBranch({
            name: b.name,
            area: b.area,
            capacity: b.capacity,
            members: members.filter((m) => m.branchId === b.id).length,
          }),
      ),
    plans: s.plans
      .filter((p) => s.planGym.get(p.id) === gym.id)
      .map((p) => new PlatformPlan({ name: p.name, months: p.months, fee: p.fee })),
    staff: (s.staff.get(gym.id) ?? []).map((e) => new PlatformStaff({ role: e.role, name: e.name, contact: e.phone })),
    membersPending: members.filter((m) => m.status === 'pending').length,
    membersExpired: rows.filter((r) => r.planState === 'expired').length,
    membersFrozen: rows.filter((r) => r.planState === 'frozen').length,
    collectedTotal: confirmedSince(s, gym.id),
    // A deleted document keeps its gym entry, so count the stored documents.
    documents: s.docs.filter((doc) => s.docGym.get(doc.id) === gym.id).length,
    ptClients: ptClients.size,
  });
}

/**
 * With a null gym the feed covers all gyms and the entries that belong to none. The limit is cut
 * to a whole number within 1 to 500: 0 and NaN give 1, 2.9 gives 2 and 1000 gives 500.
 */
export function platformActivity(
  s: DemoState,
  gymId: string | null,
  limit: number,
  filter: PlatformActivityFilter = {},
): ActivityEvent[] {
  mustAdmin(s);
  const from = filter.from == null ? null : startOfDay(filter.from).getTime();
  // The range ends before the midnight that follows `to`, found by adding a calendar day and not
  // 24 hours. For 2 November 2025 in New York, a day of 25 hours, the end is 3 November 00:00, so
  // an entry at 23:30 is in and one at 00:15 the next day is out.
  const to = filter.to == null ? null : startOfDay(addDays(filter.to, 1)).getTime();
  const kind = filter.kind ?? null;
  // The filter returns a new array, so the sort after it leaves the state's log in the order it
  // was written.
  return s.activity
    .filter((e) => {
      const at = e.at.getTime();
      return (
        (gymId === null || e.gymId === gymId) &&
        (kind === null || e.kind === kind) &&
        (from === null || at >= from) &&
        (to === null || at < to)
      );
    })
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id)
    .slice(0, clamp(Math.trunc(limit) || 0, 1, MAX_FEED));
}

// ---------------------------------------------------------------------------------------------
// Owner invitations

function invStatus(s: DemoState, inv: DemoInvite): InviteStatus {
  // The order decides which state wins: a used invitation stays "used" after its expiry date. At
  // the exact moment of expiry it is still valid.
  if (inv.cancelled) return 'cancelled';
  if (inv.usedBy !== null) return 'used';
  if (isBefore(inv.expiresAt, s.now())) return 'expired';
  return 'valid';
}

/**
 * The status is worked out at the time of the call, so a returned invitation does not follow later
 * changes; ask again to see them.
 */
function invOut(s: DemoState, inv: DemoInvite): OwnerInvite {
  return new OwnerInvite({
    id: inv.id,
    token: inv.token,
    status: invStatus(s, inv),
    ownerName: inv.ownerName,
    phone: inv.phone,
    gymName: inv.gymName,
    joinedGym: inv.gym?.name ?? null,
    joinedCode: inv.gym?.code ?? null,
    usedBy: inv.usedBy,
    maxBranches: inv.maxBranches,
    expiresAt: inv.expiresAt,
  });
}

function inviteByToken(s: DemoState, token: string): DemoInvite | null {
  // Stored tokens are compared as they are, so they must be in capitals without blanks.
  const wanted = token.trim().toUpperCase();
  return s.invites.find((i) => i.token === wanted) ?? null;
}

export function ownerInvites(s: DemoState): OwnerInvite[] {
  mustAdmin(s);
  return s.invites.map((i) => invOut(s, i));
}

export function createOwnerInvite(s: DemoState, args: CreateOwnerInviteArgs): OwnerInvite {
  mustAdmin(s);
  // A blank phone makes the invitation open to any account. The number is checked before anything
  // is stored, so a refusal leaves neither an invitation nor a log entry.
  const phone = blankToNull(args.phone);
  if (phone !== null && !isPhone(phone)) throw new Error('bad_phone');
  const now = s.now();
  const inv: DemoInvite = {
    id: nextId(s, 'inv'),
    token: [hexDigits(s, 4), hexDigits(s, 4), hexDigits(s, 4)].join('-'),
    ownerName: blankToNull(args.ownerName),
    phone,
    gymName: blankToNull(args.gymName),
    maxBranches: clamp(args.maxBranches, 1, MAX_BRANCHES),
    expiresAt: addDays(now, clamp(args.days, 1, MAX_INVITE_DAYS)),
    createdAt: now,
    cancelled: false,
    usedBy: null,
    gym: null,
  };
  // Put at the front, since ownerInvites returns the list as it stands, newest first.
  s.invites.unshift(inv);
  // Logged without a gym because none exists yet, so the entry shows only in a feed that is not
  // narrowed to one gym.
  log(s, null, 'invite_created', `Invite for ${inv.ownerName ?? inv.gymName ?? 'a new owner'}`);
  return invOut(s, inv);
}

export function cancelOwnerInvite(s: DemoState, inviteId: string): void {
  mustAdmin(s);
  const inv = s.invites.find((i) => i.id === inviteId);
  if (inv === undefined) throw noRecord('invitation', inviteId);
  // Cancelling a used invitation is passed over in silence. Setting the mark would hide the use,
  // as invStatus looks at it first.
  if (inv.usedBy === null) inv.cancelled = true;
}

export function inviteInfo(s: DemoState, token: string): InviteInfo {
  const inv = inviteByToken(s, token);
  // An unknown code is a normal answer here; acceptInvite turns the same case into the failure
  // invite_invalid.
  if (inv === null) return new InviteInfo({ status: 'invalid', maxBranches: MAX_BRANCHES });
  return new InviteInfo({
    status: invStatus(s, inv),
    ownerName: inv.ownerName,
    phone: inv.phone,
    gymName: inv.gymName,
    maxBranches: inv.maxBranches,
    expiresAt: inv.expiresAt,
  });
}

/**
 * What acceptInvite hands to buildGym once the gaps are filled. The branch limit comes from the
 * invitation, not from the person accepting.
 */
interface GymDraft {
  branches: readonly BranchDraft[];
  city: string;
  color: string;
  maxBranches: number;
  name: string;
  plans: readonly PlanDraft[];
  upi: string;
}

/** The gym code: up to six letters of the name in capitals ("GYM" without any), "-" and four digits. */
function gymCode(s: DemoState, name: string): string {
  // "Iron Temple" becomes IRONTEMPLE and is cut to IRONTE; "123 456" leaves nothing and becomes
  // GYM. The number starts at 1000 so that it has four digits without padding.
  const letters = name.replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 6);
  return `${letters === '' ? 'GYM' : letters}-${1000 + s.random.nextInt(9000)}`;
}

/**
 * Makes all its checks before the first write. Nothing is rolled back later, so a new check
 * belongs above the creation of the gym.
 */
function buildGym(s: DemoState, d: GymDraft): Gym {
  const phone = s.current;
  if (phone === null) throw new Error('not_signed_in');
  // The owner map has one entry per gym, so the number of entries with this phone is the number of
  // gyms the account owns.
  const owned = [...s.gymOwner.values()].filter((p) => p === phone).length;
  if (owned >= MAX_GYMS_PER_OWNER) throw new Error('too_many_gyms');
  const name = d.name.trim();
  if (name === '') throw new Error('name_required');
  // The invitation may allow fewer than three: with a limit of 1, two branches are refused under
  // the same code.
  if (d.branches.length < 1 || d.branches.length > Math.min(d.maxBranches, MAX_BRANCHES)) throw new Error('branches_1_to_3');

  const gym = new Gym({
    id: nextId(s, 'gym'),
    name,
    code: gymCode(s, name),
    brandColor: d.color,
    city: d.city,
    upiId: d.upi === '' ? null : d.upi,
  });
  s.gyms.push(gym);
  // Owner and creation time are kept in maps beside the gym and have to be set along with it; the
  // administration views read both.
  s.gymOwner.set(gym.id, phone);
  s.gymCreated.set(gym.id, s.now());
  for (const b of d.branches) {
    s.branches.push(
      new Branch({
        id: nextId(s, 'br'),
        gymId: gym.id,
        name: b.name,
        area: b.area,
        capacity: b.capacity,
        qrCode: hexDigits(s, 12).toLowerCase(),
        radiusM: DESK_RADIUS_M,
      }),
    );
  }
  for (const p of d.plans) {
    const plan = new Plan({ id: nextId(s, 'pl'), name: p.name, months: p.months, fee: p.fee });
    s.plans.push(plan);
    // The plan is built without a gym id, so this entry is what ties it to the gym. Without it the
    // gym detail would not list the plan.
    s.planGym.set(plan.id, gym.id);
  }
  return gym;
}

export function acceptInvite(s: DemoState, args: AcceptInviteArgs): Gym {
  const phone = s.current;
  if (phone === null) throw new Error('not_signed_in');
  const inv = inviteByToken(s, args.token);
  const status = inv === null ? 'invalid' : invStatus(s, inv);
  // The status becomes part of the code: invite_invalid, invite_used, invite_expired or
  // invite_cancelled.
  if (inv === null || status !== 'valid') throw new Error(`invite_${status}`);
  if (inv.phone !== null && inv.phone !== phone) throw new Error('invite_other_number');
  // The name typed in wins over the one in the invitation, which only fills a blank.
  const ownerName = blankToNull(args.ownerName) ?? inv.ownerName;
  if (ownerName === null) throw new Error('owner_name_required');
  const gymName = args.name.trim() !== '' ? args.name : (inv.gymName ?? '');

  // This can still throw, for a fourth gym, a missing name or a wrong number of branches. The
  // invitation is therefore marked as used only afterwards and stays valid after a refusal.
  const gym = buildGym(s, {
    branches: args.branches,
    city: args.city,
    color: args.color,
    maxBranches: inv.maxBranches,
    name: gymName,
    plans: args.plans,
    upi: args.upi,
  });
  s.staff.set(gym.id, [new StaffMember({ userId: `u-${phone}`, role: 'owner', phone, name: ownerName })]);
  // Fills only what the invitation left open. If it already held a name, that one stays, even when
  // the staff entry above took a different one.
  inv.ownerName ??= ownerName;
  inv.phone ??= phone;
  inv.usedBy = phone;
  inv.gym = gym;
  // The order of the two entries matters: they share a time, so the feed places the second, with
  // the higher id, on top.
  log(s, gym.id, 'gym_created', `Created gym ${gym.name}`);
  log(s, gym.id, 'invite_used', `${ownerName} used an invite: ${gym.name}`);
  return gym;
}

// ---------------------------------------------------------------------------------------------
// Seed

/** One open invitation, made a day ago and valid for a week in all. */
export function seedPlatform(s: DemoState): void {
  const now = s.now();
  // The phone is set, so only the account with that number can accept it. The tests rely on these
  // values, the token and the id included.
  s.invites.push({
    id: 'inv-1',
    token: 'TRAL-8315-VOKE',
    ownerName: 'Farhan Qureshi',
    phone: '9811122233',
    gymName: 'Farhan Fitness',
    maxBranches: 3,
    createdAt: addDays(now, -1),
    expiresAt: addDays(now, 6),
    cancelled: false,
    usedBy: null,
    gym: null,
  });
}

/**
 * The satisfies clause checks each entry against the repository's operations while keeping its
 * exact type; Partial lets the object cover just some of them.
 */
export const platformOperations = {
  claimPlatformAdmin: direct(claimPlatformAdmin),
  // The guard comes before the wait: a refusal arrives at once.
  platformOverview: last(platformOverview),
  platformOwners: first(platformOwners),
  platformGymDetail: first(platformGymDetail),
  platformActivity: first(platformActivity),
  ownerInvites: first(ownerInvites),
  createOwnerInvite: first(createOwnerInvite),
  cancelOwnerInvite: first(cancelOwnerInvite),
  inviteInfo: first(inviteInfo),
  acceptInvite: first(acceptInvite),
} satisfies Partial<Operations<DemoState>>;

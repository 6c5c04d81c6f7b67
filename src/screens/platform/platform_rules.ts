// How the administrator console labels gyms, owners and the backend's free-tier usage.

import { differenceInDays } from 'date-fns';

import type { PlatformGym, PlatformOwnerRow } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import type { Tone } from '../../theme';

export interface Status {
  readonly text: string;
  readonly tone: Tone;
}

/** " branch" or " branches" after a count. */
export function branchWord(n: number): string {
  return n === 1 ? 'branch' : 'branches';
}

// ---------------------------------------------------------------------------------------------
// Free-tier usage

export interface UsageLook {
  /** used / limit, within 0 to 1. */
  readonly fraction: number;
  readonly color: 'ok' | 'gold' | 'bad';
  /** "3.2 / 1024 MB · 0%". */
  readonly figures: string;
}

function amount(n: number, unit: string): string {
  if (unit === '') return Fmt.num(Math.round(n));
  return n < 10 ? n.toFixed(1) : n.toFixed(0);
}

export function usageLook(used: number, limit: number, unit: string): UsageLook {
  const fraction = Math.min(1, Math.max(0, used / limit));
  const color = fraction < 0.6 ? 'ok' : fraction < 0.85 ? 'gold' : 'bad';
  const units = unit === '' ? '' : ` ${unit}`;
  return {
    fraction,
    color,
    figures: `${amount(used, unit)} / ${amount(limit, unit)}${units} · ${Math.round(fraction * 100)}%`,
  };
}

// ---------------------------------------------------------------------------------------------
// The overview's gym rows

/** On recent check-ins: the overview's own rule. */
export function gymRowStatus(gym: PlatformGym): Status {
  if (gym.checkins7d >= 1) return { text: 'Active', tone: 'ok' };
  if (gym.members !== 0) return { text: 'Quiet', tone: 'warn' };
  return { text: 'Setting up', tone: 'accent' };
}

/** The two lines under a gym row's name. */
export function gymRowLines(gym: PlatformGym, now: Date = new Date()): string {
  const waiting = gym.pending >= 1 ? ` (+${gym.pending} waiting)` : '';
  const last = gym.lastCheckin ? Fmt.ago(gym.lastCheckin, now) : 'never';
  return (
    `${gym.city ?? ''} · ${gym.code} · ${gym.branches} ${branchWord(gym.branches)} · ${gym.members} members${waiting}\n` +
    `Joined ${Fmt.date(gym.createdAt)} · last check-in ${last}`
  );
}

// ---------------------------------------------------------------------------------------------
// Owners and gym detail

/** On the owner's latest activity: active within the last 7 whole days. */
export function gymStatus(row: PlatformOwnerRow, now: Date = new Date()): Status {
  if (row.lastActive && differenceInDays(now, row.lastActive) < 7) return { text: 'Active', tone: 'ok' };
  if (row.membersTotal !== 0) return { text: 'Quiet', tone: 'warn' };
  return { text: 'Setting up', tone: 'accent' };
}

/** A plan or staff role as shown: "" is "Free", others start with a capital. */
export function planLabel(plan: string): string {
  return plan === '' ? 'Free' : plan.charAt(0).toUpperCase() + plan.slice(1);
}

export function ownerContact(phone: string | null | undefined): string {
  return phone ? Fmt.phone(phone) : 'No contact';
}

export const OWNER_SORTS = ['newest', 'name', 'members', 'revenue', 'lastActive'] as const;
export type OwnerSort = (typeof OWNER_SORTS)[number];

export const OWNER_SORT_LABELS: Readonly<Record<OwnerSort, string>> = {
  newest: 'Newest',
  name: 'Name A–Z',
  members: 'Most members',
  revenue: 'Most revenue this month',
  lastActive: 'Last active',
};

/** A row never active counts as 1 January 1970, local time. */
const NEVER = new Date(1970, 0, 1).getTime();

function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const ORDER: Readonly<Record<OwnerSort, (a: PlatformOwnerRow, b: PlatformOwnerRow) => number>> = {
  newest: (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
  name: (a, b) => byName(a.gymName.toLowerCase(), b.gymName.toLowerCase()),
  members: (a, b) => b.membersTotal - a.membersTotal,
  revenue: (a, b) => b.revenueMonth - a.revenueMonth,
  lastActive: (a, b) => (b.lastActive?.getTime() ?? NEVER) - (a.lastActive?.getTime() ?? NEVER),
};

/** Gym name, owner, city or code contain the text; or the contact does, spaces of the text dropped. */
export function ownerMatches(row: PlatformOwnerRow, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (text === '') return true;
  for (const field of [row.gymName, row.ownerName, row.city, row.code]) {
    if (field?.toLowerCase().includes(text)) return true;
  }
  return row.ownerContact?.toLowerCase().includes(text.replace(/\s/g, '')) ?? false;
}

/** The rows the search finds, in the sort's order. */
export function visibleOwners(rows: readonly PlatformOwnerRow[], search: string, sort: OwnerSort): PlatformOwnerRow[] {
  return rows.filter((r) => ownerMatches(r, search)).sort(ORDER[sort]);
}

/** "3 of 5 gyms · sorted by name a–z". */
export function ownersCountLine(shown: number, all: number, sort: OwnerSort): string {
  return `${shown} of ${all} gyms · sorted by ${OWNER_SORT_LABELS[sort].toLowerCase()}`;
}

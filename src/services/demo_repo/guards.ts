// Who may do what in the demo, and the activity log it writes for the platform feed.

import { ActivityEvent } from '../../platform_models';
import { Fmt } from '../fmt';
import { member, type DemoMember, type DemoMembership, type DemoPayment, type DemoPtPayment, type DemoState } from './state';

/** True when the signed-in account owns the gym; staff entries give no rights in the demo. */
export function isStaff(s: DemoState, gymId: string): boolean {
  return s.current !== null && s.gymOwner.get(gymId) === s.current;
}

export function mustStaff(s: DemoState, gymId: string): void {
  if (!isStaff(s, gymId)) throw new Error('forbidden');
}

export function mustAdmin(s: DemoState): void {
  if (s.current === null || !s.admins.has(s.current)) throw new Error('forbidden');
}

/**
 * The members linked to the signed-in account, of one gym when given, in list order. Nobody
 * signed in matches nobody, also not the members that have no account.
 */
export function linkedMembers(s: DemoState, gymId: string | null = null): DemoMember[] {
  const phone = s.current;
  if (phone === null) return [];
  return s.members.filter((m) => m.account === phone && (gymId === null || m.gymId === gymId));
}

/** The signed-in account's active member with that id, else "forbidden". */
export function mine(s: DemoState, memberId: string): DemoMember {
  const m = member(s, memberId);
  if (s.current === null || m.account !== s.current || m.status !== 'active') throw new Error('forbidden');
  return m;
}

/** The staff name of the signed-in account, in one gym's list or in the first list that names it. */
export function actorName(s: DemoState, gymId: string | null): string | null {
  if (s.current === null) return null;
  for (const [id, list] of s.staff) {
    if (gymId !== null && id !== gymId) continue;
    const entry = list.find((e) => e.phone === s.current);
    if (entry?.name) return entry.name;
  }
  return null;
}

export interface LogOptions {
  actor?: string | null;
  at?: Date;
}

export function log(s: DemoState, gymId: string | null, kind: string, summary: string, opts: LogOptions = {}): void {
  const id = s.activitySeq;
  s.activitySeq += 1;
  const gymName = gymId === null ? null : (s.gyms.find((g) => g.id === gymId)?.name ?? null);
  s.activity.push(
    new ActivityEvent({
      id,
      at: opts.at ?? s.now(),
      kind,
      summary,
      gymId,
      gymName,
      actorName: opts.actor !== undefined ? opts.actor : actorName(s, gymId),
    }),
  );
}

export function modeName(mode: string): string {
  return mode === 'upi' ? 'UPI' : mode;
}

function paySummary(s: DemoState, p: { amount: number; mode: string; memberId: string }): string {
  return `${Fmt.rs(p.amount)} ${modeName(p.mode)} from ${member(s, p.memberId).name}`;
}

export function logPay(s: DemoState, p: DemoPayment, opts: LogOptions = {}): void {
  log(s, p.gymId, 'payment', paySummary(s, p), opts);
}

export function logPtPay(s: DemoState, p: DemoPtPayment, opts: LogOptions = {}): void {
  log(s, p.gymId, 'payment', `${paySummary(s, p)} (PT)`, opts);
}

/** "Quarterly 5 Oct 2025 – 5 Jan 2026 · ₹3,300". */
export function planText(ms: DemoMembership): string {
  return `${ms.planName} ${Fmt.date(ms.startsOn)} – ${Fmt.date(ms.endsOn)} · ${Fmt.rs(ms.fee)}`;
}

// The member side: desk check-in and check-out, joining a gym, own payments, UPI reports, visits.

import { CheckinResult, MyGym, type Payment } from '../../models';
import { isPhone, isUtr } from '../input_rules';
import { qrCodeFrom, type Operations } from '../repo';
import { isStaff, linkedMembers, mine } from './guards';
import { freezeOn, OPEN_VISIT_MS, row } from './member_rows';
import { paymentOut } from './members';
import { first, gymOf, last, latest, member, nextId, type DemoMember, type DemoState } from './state';

/** A second scan this soon after entering is answered "already_in". */
const RESCAN_MS = 5 * 60_000;

/**
 * submitUpi throws this in the wording of a database unique-constraint error, so callers that
 * match on the text depend on the exact string.
 */
export const DUPLICATE_UTR = 'duplicate key value violates unique constraint "payments_utr_once"';

/**
 * One scan decides between entry and exit: without a recent open visit it adds a row, otherwise it
 * closes that visit. All refusals are thrown before the first write, so a refused scan leaves no
 * visit behind.
 */
export function checkIn(s: DemoState, qr: string, _lat: number | null, _lng: number | null): CheckinResult {
  const code = qrCodeFrom(qr);
  const branch = s.branches.find((b) => b.qrCode === code);
  if (!branch) throw new Error('unknown_qr');
  const gym = gymOf(s, branch.gymId);
  const m = linkedMembers(s, gym.id)[0];
  if (!m || m.status === 'left') throw new Error('not_a_member');
  if (m.status === 'pending') throw new Error('awaiting_approval');
  const today = s.today();
  // Tested before the plan dates, so a frozen member hears about the freeze even when no plan
  // covers today.
  if (freezeOn(s, m.id, today) !== null) throw new Error('membership_frozen');
  // Any membership covering today will do: a renewal queued after the running plan must not lock
  // the member out until it starts.
  const t = today.getTime();
  // Both ends are inclusive: on the plan's last day t equals endsOn and the scan still passes.
  if (!s.memberships.some((ms) => ms.memberId === m.id && ms.startsOn.getTime() <= t && t <= ms.endsOn.getTime())) {
    throw new Error('membership_expired');
  }

  const now = s.now();
  let open = null;
  // A visit left open for OPEN_VISIT_MS or longer is passed over, so after a forgotten check-out
  // the next scan is a new entry. Of several matches the last in the list wins.
  for (const c of s.checkins) {
    if (c.memberId === m.id && c.outAt === null && now.getTime() - c.inAt.getTime() < OPEN_VISIT_MS) open = c;
  }
  const answer = (action: string, at: Date) => new CheckinResult({ action, at, branch: branch.name, gym: gym.name });
  if (open === null) {
    s.checkins.push({ gymId: gym.id, branchId: branch.id, memberId: m.id, inAt: now, outAt: null });
    return answer('in', now);
  }
  // After entry at 18:00, a scan at 18:04 answers with the 18:00 time and writes nothing; one at
  // exactly 18:05 checks out.
  if (now.getTime() - open.inAt.getTime() < RESCAN_MS) return answer('already_in', open.inAt);
  open.outAt = now;
  return answer('out', now);
}

export function joinGym(s: DemoState, code: string, name: string, phone: string): MyGym {
  const wanted = qrCodeFrom(code);
  if (!isPhone(phone)) throw new Error('bad_phone');
  let branch = s.branches.find((b) => b.qrCode === wanted);
  // A branch's QR code must match as given, while a gym code is compared in upper case, so "abc1"
  // finds the gym "ABC1".
  const gym = branch
    ? gymOf(s, branch.gymId)
    : s.gyms.find((g) => g.code === wanted.toUpperCase());
  if (!gym) throw new Error('gym_not_found');
  // A gym code names no branch, so the gym's first one in the list is used for a new member.
  branch ??= s.branches.find((b) => b.gymId === gym.id);
  // A member linked to "nobody" must never be created or claimed.
  const account = s.current;
  if (account === null) throw new Error('not_signed_in');

  let m: DemoMember | undefined = s.members.find((x) => x.gymId === gym.id && x.phone === phone);
  if (!m) {
    const trimmed = name.trim();
    if (trimmed === '') throw new Error('name_required');
    if (!branch) throw new Error(`Gym ${gym.id} has no branch`);
    m = {
      id: nextId(s, 'm'),
      gymId: gym.id,
      branchId: branch.id,
      name: trimmed,
      phone,
      status: 'pending',
      joinedAt: s.now(),
      account,
    };
    s.members.push(m);
  } else if (m.account !== null && m.account !== account) {
    throw new Error('phone_taken');
  } else if (m.account === null) {
    // A member row without an account is claimed by its phone number and goes back to pending
    // whatever its status was, so checkIn refuses it until that changes. A row already linked to
    // this account is returned as it is.
    m.account = account;
    m.status = 'pending';
  }
  return new MyGym({ gym, member: row(s, m) });
}

/** Only the member's own account or the owner of its gym may read its payments and visits. */
function mustSee(s: DemoState, memberId: string): DemoMember {
  const m = member(s, memberId);
  // Without the null test, a signed-out caller would match every member whose account is null.
  const own = s.current !== null && m.account === s.current;
  if (!own && !isStaff(s, m.gymId)) throw new Error('forbidden');
  return m;
}

export function myPayments(s: DemoState, memberId: string): Payment[] {
  const m = mustSee(s, memberId);
  // filter returns a new array, so reverse puts the latest payment first without reordering the
  // stored list.
  return s.payments
    .filter((p) => p.memberId === m.id)
    .reverse()
    .map((p) => paymentOut(p, null));
}

export function submitUpi(s: DemoState, memberId: string, amount: number, utr: string): void {
  const m = mine(s, memberId);
  if (!isUtr(utr)) throw new Error('bad_utr');
  // Written as a negated comparison so that NaN is refused too; amount < 1 would let it through.
  if (!(amount >= 1)) throw new Error('bad_amount');
  // A UTR is unique within one gym, and a rejected payment frees its number to be submitted again.
  if (s.payments.some((p) => p.gymId === m.gymId && p.utr === utr && p.status !== 'rejected')) {
    throw new Error(DUPLICATE_UTR);
  }
  s.payments.push({
    id: nextId(s, 'p'),
    gymId: m.gymId,
    memberId: m.id,
    utr,
    mode: 'upi',
    status: 'pending',
    membershipId: latest(s, m.id)?.id ?? null,
    receiptNo: null,
    amount,
    paidAt: s.now(),
  });
}

export function myVisits(s: DemoState, memberId: string, since: Date): Date[] {
  const m = mustSee(s, memberId);
  // A visit at exactly since is included. The comparer is needed because sort without one compares
  // dates as text.
  return s.checkins
    .filter((c) => c.memberId === m.id && c.inAt.getTime() >= since.getTime())
    .map((c) => c.inAt)
    .sort((a, b) => a.getTime() - b.getTime());
}

export const checkinOperations = {
  checkIn: first(checkIn),
  joinGym: first(joinGym),
  myPayments: last(myPayments),
  submitUpi: first(submitUpi),
  myVisits: last(myVisits),
} satisfies Partial<Operations<DemoState>>;

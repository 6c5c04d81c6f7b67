/*
 * Checks what assignFields promises, using the real record classes. The table builds each record
 * twice, once through its constructor with nullable fields left out and once through fromJson with
 * the matching keys absent, and requires both results to be strictly equal. A default that changes
 * on one side only therefore fails the row of its class. The last test changes the caller's
 * collections after construction to show that the records do not share them.
 */
import { Announcement, Branch, Doc, Gym, InviteInfo, MemberRow, MembershipFreeze, OwnerInvite, Payment, Session, StaffMember } from './models';
import { ActivityEvent, PlatformBranch } from './platform_models';
import { MyPt, PtCheckin, PtClient, PtPackage } from './pt_models';

/**
 * Months count from 0, so 2 is March. The JSON sides write this moment as 2026-03-05T18:45:00, and
 * rows using it pass only while both spellings give the same instant.
 */
const at = new Date(2026, 2, 5, 18, 45);

// A field that may be null and is left out of the constructor reads as null, exactly as the same
// key missing from the server's JSON does.
describe('fields left out read as their defaults', () => {
  // Each row holds a label, a constructor call and a reader call. The calls are wrapped in
  // functions, so a record that throws fails its own test instead of the building of the table.
  // Fields that cannot be null must be spelled out on the constructor side with the reader's
  // fallback: PtClient.fromJson turns a missing eligible into false, so its row passes false.
  test.each<[string, () => unknown, () => unknown]>([
    ['Gym', () => new Gym({ id: 'g', name: 'Iron', code: 'C', brandColor: '#2350D6' }), () => Gym.fromJson({ id: 'g', name: 'Iron', code: 'C' })],
    [
      'Branch',
      () => new Branch({ id: 'b', gymId: 'g', name: 'Main', qrCode: 'q', capacity: 80, radiusM: 150 }),
      () => Branch.fromJson({ id: 'b', gym_id: 'g', name: 'Main', qr_code: 'q', capacity: 80 }),
    ],
    [
      'MemberRow',
      () =>
        new MemberRow({
          id: 'm',
          gymId: 'g',
          branchId: 'b',
          name: 'Asha',
          phone: '9876543210',
          memberStatus: 'active',
          planState: 'none',
          fee: 0,
          paid: 0,
          due: 0,
          overdue: false,
        }),
      () =>
        MemberRow.fromJson({
          member_id: 'm',
          gym_id: 'g',
          branch_id: 'b',
          name: 'Asha',
          phone: '9876543210',
          member_status: 'active',
          plan_state: 'none',
        }),
    ],
    [
      'StaffMember',
      () => new StaffMember({ userId: 'u', role: 'desk', phone: '1' }),
      () => StaffMember.fromJson({ user_id: 'u', role: 'desk', phone: '1' }),
    ],
    [
      'Payment',
      () => new Payment({ id: 'p', mode: 'upi', status: 'pending', amount: 600, paidAt: at }),
      () => Payment.fromJson({ id: 'p', mode: 'upi', status: 'pending', amount: 600, paid_at: '2026-03-05T18:45:00' }),
    ],
    [
      'MembershipFreeze',
      () => new MembershipFreeze({ id: 'f', startsOn: new Date(2026, 0, 1), endsOn: new Date(2026, 0, 5) }),
      () => MembershipFreeze.fromJson({ id: 'f', starts_on: '2026-01-01', ends_on: '2026-01-05' }),
    ],
    [
      'Announcement, read included',
      () => new Announcement({ id: 'a', kind: 'notice', title: 'Holi', createdAt: at, audience: 0, opened: 0 }),
      () => Announcement.fromJson({ id: 'a', kind: 'notice', title: 'Holi', created_at: '2026-03-05T18:45:00' }),
    ],
    [
      'Doc',
      () =>
        new Doc({ id: 'd', kind: 'diet', title: 'Veg', audience: 'all', sizeBytes: 10, audienceCount: 0, downloaded: 0, createdAt: at }),
      () => Doc.fromJson({ id: 'd', kind: 'diet', title: 'Veg', audience: 'all', size_bytes: 10, created_at: '2026-03-05T18:45:00' }),
    ],
    [
      'OwnerInvite',
      () => new OwnerInvite({ id: 'i', token: 'T', status: 'valid', maxBranches: 3, expiresAt: at }),
      () => OwnerInvite.fromJson({ id: 'i', token: 'T', status: 'valid', expires_at: '2026-03-05T18:45:00' }),
    ],
    ['InviteInfo', () => new InviteInfo({ status: 'invalid', maxBranches: 3 }), () => InviteInfo.fromJson({ status: 'invalid' })],
    ['PtCheckin', () => new PtCheckin({ at }), () => PtCheckin.fromJson({ at: '2026-03-05T18:45:00' })],
    [
      'PtClient',
      () => new PtClient({ memberId: 'm', name: 'Asha', phone: '1', branchId: 'b', eligible: false, published: false, hasLive: false }),
      () => PtClient.fromJson({ member_id: 'm', name: 'Asha', phone: '1', branch_id: 'b' }),
    ],
    ['PlatformBranch', () => new PlatformBranch({ name: 'Main', capacity: 0, members: 0 }), () => PlatformBranch.fromJson({ name: 'Main' })],
    [
      'ActivityEvent',
      () => new ActivityEvent({ id: 1, at, kind: 'login', summary: 'Asha signed in' }),
      () => ActivityEvent.fromJson({ id: 1, at: '2026-03-05T18:45:00', kind: 'login', summary: 'Asha signed in' }),
    ],
  ])('%s', (_, made, read) => {
    // toStrictEqual also compares the class and tells a property holding undefined from one that
    // is absent; toEqual would let both differences through.
    expect(made()).toStrictEqual(read());
  });

  // Here the key is present with the value undefined, so Object.keys does list it. Only the
  // undefined check in assignFields keeps the declared null from being overwritten.
  test('a field given as undefined keeps its default too', () => {
    const gym = new Gym({ id: 'g', name: 'Iron', code: 'C', brandColor: '#2350D6', city: undefined });
    expect(gym.city).toBeNull();
  });
});

// The copy is one level deep: the Gym and PtPackage objects, and the sets inside each ticks entry,
// stay shared with the caller. The test therefore changes only the outer collections.
test('a record keeps its own copies of the lists, maps and sets it was given', () => {
  const gyms = [new Gym({ id: 'g', name: 'Iron', code: 'C', brandColor: '#2350D6' })];
  const session = new Session({ phone: '1', gyms, memberships: [], isPlatformAdmin: false });
  const packages = [new PtPackage({ id: 'k', name: 'PT', price: 1, days: 30, sessions: 0, active: true })];
  const ticks = new Map([['2026-03-02', { workout: new Set([0]), meals: new Set<number>() }]]);
  const view = new MyPt({
    state: 'active',
    packages,
    coachName: 'Coach',
    ticks,
    checkins: [],
    weekStart: new Date(2026, 2, 2),
  });
  // These run after the constructors. Had a record kept the caller's array or map, its count below
  // would be 0 instead of 1.
  gyms.pop();
  packages.pop();
  ticks.clear();
  expect(session.gyms).toHaveLength(1);
  expect(view.packages).toHaveLength(1);
  expect(view.ticks.size).toBe(1);
});

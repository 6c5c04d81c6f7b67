/*
 * Tests the demo's accounts: signing in and up, what a session shows for each role, and when calls
 * answer relative to the demo's delay. Most tests use a fixture that signs in as owner, member or
 * stranger, and then read the result through `session`. A sign-in changes the repository's one
 * current account, so the order of those calls decides whose rights the later ones have. The last
 * group builds its own repositories on fake timers.
 */
import { DemoConfig } from '../../config';
import { Repo } from '../repo';
import { carriesNoCode, failure, JOIN_REQUEST_PHONE, startDemo } from '../../testing/demo_fixture';
import { DemoRepo } from './index';

describe('sign-in', () => {
  // Phone and secret must match exactly. The trailing space in the last case is not trimmed away,
  // and each case gives the same message, so the answer does not tell which part was wrong.
  test.each([
    ['an unknown phone', '9000000009', DemoConfig.ownerPassword],
    ['a wrong secret', DemoConfig.ownerPhone, DemoConfig.memberPin],
    ['a secret with a space', DemoConfig.ownerPhone, `${DemoConfig.ownerPassword} `],
  ])('refuses %s and keeps the previous account signed in', async (_, phone, secret) => {
    const d = startDemo();
    // An account is signed in first, so that a refused attempt which cleared or replaced it would
    // show.
    await d.member();
    expect(await failure(d.repo.signIn(phone, secret))).toBe('Invalid login credentials');
    expect(d.repo.signedIn).toBe(true);
    expect((await d.repo.session()).phone).toBe(DemoConfig.memberPhone);
  });

  test('the owner runs the sample gym and has no membership', async () => {
    const d = startDemo();
    await d.owner();
    const s = await d.repo.session();
    expect(s.phone).toBe(DemoConfig.ownerPhone);
    expect(s.gyms.map((g) => [g.code, g.city, g.brandColor])).toEqual([['KESTRA-3659', 'Mumbai', '#2350D6']]);
    expect(s.memberships).toEqual([]);
    expect(s.isPlatformAdmin).toBe(false);
  });

  test('the demo member has one active membership and runs no gym', async () => {
    const d = startDemo();
    await d.member();
    const s = await d.repo.session();
    expect(s.gyms).toEqual([]);
    expect(s.memberships).toHaveLength(1);
    expect(s.memberships[0].gym.code).toBe('KESTRA-3659');
    expect(s.memberships[0].member).toMatchObject({ id: 'm100', memberStatus: 'active', goal: 'fat_loss' });
  });

  test('the join-request account sees one pending membership', async () => {
    const d = startDemo();
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
    const s = await d.repo.session();
    expect(s.gyms).toEqual([]);
    // A pending request is listed in the session like a membership; only members who have left are
    // filtered out.
    expect(s.memberships.map((m) => [m.member.id, m.member.memberStatus, m.member.planState])).toEqual([
      ['m141', 'pending', 'none'],
    ]);
  });
});

describe('sign-up, sign-out and Google', () => {
  test('sign-up of a taken phone fails and keeps the signed-in account', async () => {
    const d = startDemo();
    await d.member();
    expect(await failure(d.repo.signUp(DemoConfig.ownerPhone, 'anything1'))).toBe('User already registered');
    expect((await d.repo.session()).phone).toBe(DemoConfig.memberPhone);
  });

  test('a new account is signed in at once, with no role, and can sign in again later', async () => {
    const d = startDemo();
    await d.repo.signUp('9000000002', 'pass-word');
    expect(d.repo.signedIn).toBe(true);
    const s = await d.repo.session();
    expect([s.phone, s.gyms, s.memberships, s.isPlatformAdmin]).toEqual(['9000000002', [], [], false]);
    await d.repo.signOut();
    await d.repo.signIn('9000000002', 'pass-word');
    expect(d.repo.signedIn).toBe(true);
  });

  test('after sign-out the session fails without a code and the data is untouched', async () => {
    const d = startDemo();
    await d.owner();
    // Kept to compare after signing in again: signing out clears the current account, not the
    // gym's records.
    const before = await d.repo.members(await d.gymId(), null);
    await d.repo.signOut();
    expect(d.repo.signedIn).toBe(false);
    expect(carriesNoCode(await failure(d.repo.session()))).toBe(true);
    await d.owner();
    expect(await d.repo.members(await d.gymId(), null)).toEqual(before);
  });

  test('Google sign-in is always refused and changes nothing', async () => {
    const d = startDemo();
    expect(await failure(d.repo.signInWithGoogle('token', 'nonce'))).toBe(
      'Google sign-in works on the live app, not in the demo.',
    );
    expect(d.repo.signedIn).toBe(false);
  });
});

describe('staff entries', () => {
  test('a staff account gets no gym and passes no owner check', async () => {
    const d = startDemo();
    await d.stranger('9000000003');
    await d.owner();
    const gymId = await d.gymId();
    await d.repo.addStaff(gymId, '9000000003', 'manager', 'Asha Rao');
    // The same phone signs in again now that its staff entry exists.
    await d.stranger('9000000003');
    const s = await d.repo.session();
    // A session lists gyms by their owner's phone, so a staff entry adds none.
    expect(s.gyms).toEqual([]);
    expect(await failure(d.repo.members(gymId, null))).toBe('forbidden');
    expect(await failure(d.repo.dashboard(gymId, null))).toBe('forbidden');
    expect(await failure(d.repo.staff(gymId))).toBe('forbidden');
  });
});

describe('starting the demo', () => {
  test('every start gives a fresh, signed-out sample gym', async () => {
    // Timers are real in this test, so calls that wait take their full time.
    const first = Repo.startDemo();
    expect(first).toBeInstanceOf(DemoRepo);
    expect(Repo.isDemo).toBe(true);
    expect(first.signedIn).toBe(false);
    await first.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
    const gymId = (await first.session()).gyms[0].id;
    // These two changes mark the first demo. If the second start shared its state, the UPI ID
    // would be missing and m100 gone from the list below.
    await first.removeMember('m100');
    await first.updateUpi(gymId, '');

    const second = Repo.startDemo();
    expect(second).not.toBe(first);
    expect(Repo.instance).toBe(second);
    expect(second.signedIn).toBe(false);
    await second.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
    const s = await second.session();
    expect(s.gyms[0].upiId).not.toBeNull();
    expect((await second.members(gymId, null)).map((r) => r.id)).toContain('m100');
  }, 10_000);
});

describe('where the demo waits', () => {
  // Fake timers are set for each test and put back afterwards, so the delay can be measured to the
  // millisecond without slowing the run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the call has settled after the given milliseconds of the demo's delay. */
  async function settledAfter(p: Promise<unknown>, ms: number): Promise<boolean> {
    let done = false;
    // Both handlers set the flag, so a rejection counts as settled and is not reported as
    // unhandled.
    p.then(
      () => (done = true),
      () => (done = true),
    );
    // The async form also runs pending promise callbacks, so 0 ms is enough to see a call that
    // answers without a timer.
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  test('sign-in waits before it signs in; sign-up signs in at once and answers after the wait', async () => {
    const repo = new DemoRepo({ clock: () => new Date(2025, 9, 15, 19, 30) });
    const signIn = repo.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
    expect(repo.signedIn).toBe(false);
    // The two steps add up: unsettled after 249 ms, settled at 250 ms.
    expect(await settledAfter(signIn, 249)).toBe(false);
    expect(await settledAfter(signIn, 1)).toBe(true);
    expect(repo.signedIn).toBe(true);

    await repo.signOut();
    const signUp = repo.signUp('9000000009', 'pass-word');
    expect(repo.signedIn).toBe(true);
    expect(await settledAfter(signUp, 249)).toBe(false);
    expect(await settledAfter(signUp, 1)).toBe(true);
  });

  test('an owner check of a "last" operation fails at once; a payment that is not pending is answered at once', async () => {
    const repo = new DemoRepo();
    // Nobody is signed in, so the owner check throws before the wait starts.
    expect(await settledAfter(repo.members('gym-kestra', null), 0)).toBe(true);
    const signIn = repo.signIn(DemoConfig.ownerPhone, DemoConfig.ownerPassword);
    // The clock must be moved before the await; with fake timers the sign-in would otherwise never
    // settle.
    await jest.advanceTimersByTimeAsync(250);
    await signIn;
    expect(await settledAfter(repo.confirmPayment('p102', true), 0)).toBe(true);
    // p142 is still pending, so confirming it does real work and answers only after the wait.
    expect(await settledAfter(repo.confirmPayment('p142', true), 0)).toBe(false);
  });
});

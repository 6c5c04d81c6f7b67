/*
 * Tests what members do for themselves: scanning the desk code, joining a gym and reporting UPI
 * payments. Many cases pass several wrong values at once, so the error returned shows which check
 * runs first. Time is moved with `setNow`, as visits, freezes and plan ends depend on the clock.
 * Where the owner has to prepare or inspect something, the test switches accounts, and each later
 * call has the rights of the account signed in last.
 */
import { addDays, addHours, addMinutes, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import { carriesNoCode, failure, JOIN_REQUEST_PHONE, NOW, startDemo } from '../../testing/demo_fixture';

/**
 * The codes of two branches of the same gym: the first is Andheri West, the second Bandra.
 */
const DESK_1 = '9c0e7b3f5a81';
const DESK_2 = '18a5f3b7e0c9';
const TODAY = startOfDay(NOW);

describe('desk check-in', () => {
  // Desk codes match in exact letter case. The gym code, though good for joining, does not check
  // anyone in.
  test.each([
    ['a code in other letter case', DESK_1.toUpperCase(), 'unknown_qr'],
    ['a gym code', 'KESTRA-3659', 'unknown_qr'],
    ['an empty link', 'https://x.in/c/', 'unknown_qr'],
  ])('%s is refused', async (_, qr, code) => {
    const d = startDemo();
    await d.member();
    expect(await failure(d.repo.checkIn(qr, null, null))).toBe(code);
  });

  test('signed out, or an account without a member here, is not a member', async () => {
    const d = startDemo();
    // Thirteen seeded members have no account: nobody signed in must not pass for them.
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('not_a_member');
    await d.stranger();
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('not_a_member');
    await d.owner();
    // Owning the gym is not enough; the account needs a member record there.
    expect(await failure(d.repo.checkIn(DESK_2, null, null))).toBe('not_a_member');
  });

  test('a join request waits for approval', async () => {
    const d = startDemo();
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('awaiting_approval');
  });

  test('in, already in within 5 minutes, out at 5 minutes, then in again', async () => {
    const d = startDemo();
    await d.member();
    // The default link carries a query after the code, so the code has to be cut out of the
    // address.
    const scan = async (minutes: number, qr = `https://ferrolyn.in/c/${DESK_1}?x=1`) => {
      d.setNow(addMinutes(NOW, minutes));
      return d.repo.checkIn(qr, 19.1, 72.8);
    };
    expect(await scan(0)).toMatchObject({ action: 'in', at: NOW, branch: 'Andheri West', gym: 'Kestra Strength Club' });
    // At 4 minutes the scan changes nothing and answers with the time of entry, not of the scan.
    expect(await scan(4)).toMatchObject({ action: 'already_in', at: NOW });
    // At exactly 5 minutes the scan closes the visit, even at the other branch's desk.
    expect(await scan(5, DESK_2)).toMatchObject({ action: 'out', at: addMinutes(NOW, 5), branch: 'Bandra' });
    expect(await scan(6)).toMatchObject({ action: 'in', at: addMinutes(NOW, 6) });
    expect(await d.repo.myVisits('m100', NOW)).toEqual([NOW, addMinutes(NOW, 6)]);
    // The start time is inclusive: a visit at that very minute is still returned.
    expect(await d.repo.myVisits('m100', addMinutes(NOW, 6))).toEqual([addMinutes(NOW, 6)]);
  });

  test('a visit left open for 3 hours stays open, no longer counts inside, and the next scan opens a new one', async () => {
    const d = startDemo(new Date(2025, 9, 15, 4, 40));
    await d.member();
    await d.repo.checkIn(DESK_1, null, null);
    await d.owner();
    const gym = await d.gymId();
    let dash = await d.repo.dashboard(gym, null);
    // The 4:40 visit counts as footfall but falls in none of the hourly slots, so their sum is 0.
    expect([dash.insideNow, dash.footfallToday, dash.hourly.reduce((a, b) => a + b, 0)]).toEqual([1, 1, 0]);
    d.setNow(new Date(2025, 9, 15, 5, 39));
    expect((await d.repo.dashboard(gym, null)).insideNow).toBe(1);
    // 7:40 is exactly 3 hours after 4:40, and the limit already applies: the visit drops out of
    // the inside count but stays in today's footfall.
    d.setNow(new Date(2025, 9, 15, 7, 40));
    dash = await d.repo.dashboard(gym, null);
    expect([dash.insideNow, dash.footfallToday]).toEqual([0, 1]);
    await d.member();
    // A scan now would close a recent visit; this one is too old, so a second visit opens instead.
    expect((await d.repo.checkIn(DESK_1, null, null)).action).toBe('in');
    expect((await d.repo.checkIn(DESK_1, null, null)).action).toBe('already_in');
    expect(await d.repo.myVisits('m100', TODAY)).toHaveLength(2);
  });
});

describe('check-in against the plan', () => {
  async function setUp() {
    const d = startDemo();
    await d.owner();
    const row = await d.row(DemoConfig.memberPhone);
    return { d, end: row.endsOn! };
  }

  test('works on the last day of the plan and fails the day after', async () => {
    const { d, end } = await setUp();
    await d.member();
    // The end date is a midnight, so this is 20:00 on the last day, which still counts in full.
    d.setNow(addHours(end, 20));
    expect((await d.repo.checkIn(DESK_1, null, null)).action).toBe('in');
    d.setNow(addHours(addDays(end, 1), 8));
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('membership_expired');
  });

  test('a freeze wins over an ended plan', async () => {
    const { d, end } = await setUp();
    await d.repo.freezeMembership('m100', TODAY, 3, null);
    await d.member();
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('membership_frozen');
    // Past its moved end, yet still inside the freeze: first the freeze.
    await d.owner();
    await d.repo.updateMembership('ms101', { planName: 'Quarterly', startsOn: addDays(end, -90), endsOn: addDays(TODAY, -5), fee: 3300 });
    await d.member();
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('membership_frozen');
    // The freeze covers 3 days counted from today, so on the third day after it is over and the
    // ended plan shows through.
    d.setNow(addDays(NOW, 3));
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('membership_expired');
  });

  test('a renewal queued after the running plan does not lock the member out', async () => {
    const { d } = await setUp();
    // The new plan starts after the running one. Check-in must find the plan that covers today,
    // not just the newest.
    await d.repo.renew('m100', 'pl-1', 0, 'cash');
    await d.member();
    expect((await d.repo.checkIn(DESK_2, null, null)).action).toBe('in');
  });

  test('a plan that starts later is not running yet', async () => {
    const { d } = await setUp();
    await d.repo.updateMembership('ms101', { planName: 'Quarterly', startsOn: addDays(TODAY, 1), endsOn: addDays(TODAY, 90), fee: 3300 });
    await d.member();
    // A plan that has not started gives the same code as one that has ended.
    expect(await failure(d.repo.checkIn(DESK_1, null, null))).toBe('membership_expired');
  });
});

describe('joining a gym', () => {
  test('checks the phone first, then the code', async () => {
    const d = startDemo();
    await d.stranger();
    // Phone, code and name are all checked in that order. The first call has both a bad phone and
    // an unknown code and reports the phone; the last gets past both, in lower case too, and fails
    // on the blank name.
    expect(await failure(d.repo.joinGym('NOPE', 'A B', '12345'))).toBe('bad_phone');
    expect(await failure(d.repo.joinGym('NOPE', 'A B', '9000000001'))).toBe('gym_not_found');
    expect(await failure(d.repo.joinGym('kestra-3659', '  ', '9000000001'))).toBe('name_required');
  });

  test.each([
    ['the gym code in lower case', 'kestra-3659', 'br-andheri'],
    ["branch 2's desk link", `https://ferrolyn.in/c/${DESK_2}`, 'br-bandra'],
  ])('with %s a join request lands on the right branch', async (_, code, branch) => {
    const d = startDemo();
    await d.stranger();
    const my = await d.repo.joinGym(code, '  Zoya Ali ', '9000000001');
    expect(my.gym.code).toBe('KESTRA-3659');
    expect(my.member).toMatchObject({ name: 'Zoya Ali', branchId: branch, memberStatus: 'pending', planState: 'none' });
    expect((await d.repo.session()).memberships.map((m) => m.member.id)).toEqual([my.member.id]);
    await d.owner();
    // The seeded request and this new one make 2.
    expect((await d.repo.dashboard(await d.gymId(), null)).joinRequests).toBe(2);
  });

  test('claiming a desk-registered member: linked and pending, then the phone is taken for others', async () => {
    const d = startDemo();
    await d.stranger('9000000002');
    // The phone given is the one the desk registered, not the account's own. The name may be empty
    // because the member already has one, and an active member goes back to pending until
    // approved.
    const my = await d.repo.joinGym('KESTRA-3659', '', '9820010002');
    expect(my.member).toMatchObject({ id: 'm103', name: 'Arjun Nair', memberStatus: 'pending' });
    // Joining again from the same account returns the same member instead of failing.
    expect((await d.repo.joinGym('KESTRA-3659', '', '9820010002')).member.id).toBe('m103');
    await d.stranger('9000000003');
    expect(await failure(d.repo.joinGym('KESTRA-3659', 'Arjun', '9820010002'))).toBe('phone_taken');
  });

  test('signed out, nobody can join or claim a member', async () => {
    const d = startDemo();
    expect(await failure(d.repo.joinGym('KESTRA-3659', '', '9820010002'))).toBe('not_signed_in');
    await d.owner();
    // The refused claim left the member active, not pending.
    expect((await d.row('9820010002')).memberStatus).toBe('active');
  });
});

describe('member fees', () => {
  test('a UPI report checks the member, the reference, the amount, then reuse', async () => {
    const d = startDemo();
    await d.owner();
    const seededUtr = (await d.repo.pendingUpi(await d.gymId()))[0].utr!;
    await d.repo.signOut();
    expect(await failure(d.repo.submitUpi('m100', 1, '123456789012'))).toBe('forbidden');
    await d.member();
    expect(await failure(d.repo.submitUpi('m103', 1, '123456789012'))).toBe('forbidden');
    // An id that matches no member fails without a code, unlike another person's member, which is
    // 'forbidden'.
    expect(carriesNoCode(await failure(d.repo.submitUpi('m999', 1, '123456789012')))).toBe(true);
    // Both references come with amount 0, yet the reference is what gets reported, so it is
    // checked first. The second has 12 characters but only 11 digits, so length alone does not
    // pass.
    expect(await failure(d.repo.submitUpi('m100', 0, '12345678901'))).toBe('bad_utr');
    expect(await failure(d.repo.submitUpi('m100', 0, ' 12345678901'))).toBe('bad_utr');
    expect(await failure(d.repo.submitUpi('m100', 0, '123456789012'))).toBe('bad_amount');
    expect(await failure(d.repo.submitUpi('m100', 500, seededUtr))).toBe(
      'duplicate key value violates unique constraint "payments_utr_once"',
    );
    // An amount far above the ₹1,300 due is accepted.
    await d.repo.submitUpi('m100', 50_000, '123456789012');
    expect(await failure(d.repo.submitUpi('m100', 5, '123456789012'))).toContain('payments_utr_once');

    const [mine] = await d.repo.myPayments('m100');
    // While pending, the payment has no receipt number, though it is already tied to the current
    // plan.
    expect([mine.amount, mine.mode, mine.status, mine.utr, mine.receiptNo, mine.membershipId, mine.name]).toEqual([
      50_000,
      'upi',
      'pending',
      '123456789012',
      null,
      'ms101',
      null,
    ]);
    // Waiting for the desk, it does not lower what is due.
    await d.owner();
    expect((await d.row(DemoConfig.memberPhone)).due).toBe(1300);
  });

  test('a UTR of a refused report may be used again', async () => {
    const d = startDemo();
    await d.owner();
    const [seeded] = await d.repo.pendingUpi(await d.gymId());
    // Refusing the report frees its reference for another one, even from a different member.
    await d.repo.confirmPayment(seeded.id, false);
    await d.member();
    await d.repo.submitUpi('m100', 600, seeded.utr!);
    expect((await d.repo.myPayments('m100'))[0].utr).toBe(seeded.utr);
  });

  test('a join request may not report a payment', async () => {
    const d = startDemo();
    await d.repo.signIn(JOIN_REQUEST_PHONE, DemoConfig.memberPin);
    expect(await failure(d.repo.submitUpi('m141', 100, '123456789012'))).toBe('forbidden');
  });

  test('own payments come most recently recorded first, also after a date correction', async () => {
    const d = startDemo();
    await d.owner();
    await d.repo.recordPayment(await d.row(DemoConfig.memberPhone), 300, 'cash');
    const [, older] = (await d.repo.memberHistory('m100')).payments;
    // Moves the older payment's date to tomorrow, past the newer one. It must still come second,
    // since the order follows when payments were recorded, not the paid date.
    await d.repo.updatePayment(older.id, { amount: 2000, mode: 'upi', paidOn: addDays(NOW, 1) });
    await d.member();
    expect((await d.repo.myPayments('m100')).map((p) => p.amount)).toEqual([300, 2000]);
  });

  test.each([
    ['signed out', async () => {}],
    ['another member', async (d: ReturnType<typeof startDemo>) => d.member()],
    ['a stranger', async (d: ReturnType<typeof startDemo>) => d.stranger()],
  ])("%s may not read a member's payments or visits", async (_, who) => {
    const d = startDemo();
    await who(d);
    expect(await failure(d.repo.myPayments('m103'))).toBe('forbidden');
    expect(await failure(d.repo.myVisits('m103', TODAY))).toBe('forbidden');
  });

  test("the owner may read a member's payments and visits", async () => {
    const d = startDemo();
    await d.owner();
    // The owner passes the check that the callers above fail, through the gym and not through a
    // membership.
    expect((await d.repo.myPayments('m103')).map((p) => p.id)).toEqual(['p105']);
    expect(await d.repo.myVisits('m103', TODAY)).toHaveLength(1);
  });
});

/*
 * Exercises the owner's operations on members through the demo repository: registration, edits,
 * join requests, renewals, membership corrections and freezes. Each test starts its own demo,
 * changes it through `d.repo` and reads the outcome back from the member's row, history or active
 * freeze. The calls `d.owner`, `d.member` and `d.stranger` switch the signed-in account, so
 * whatever follows them runs with that account's rights. Expected values lean on seeded ids,
 * phones and fees, so a change to the seed can break them. Where several checks could fail at
 * once, the input is wrong in more than one way to pin down their order.
 */
import { addDays, addMonths, startOfDay } from 'date-fns';

import { DemoConfig } from '../../config';
import type { RegisterMemberArgs } from '../repo';
import { carriesNoCode, failure, NOW, ownerDemo, startDemo, type Demo } from '../../testing/demo_fixture';

/**
 * Stored days are midnights, so expected dates are built from this and not from NOW.
 */
const TODAY = startOfDay(NOW);
const BRANCH_1 = 'br-andheri';
const BRANCH_2 = 'br-bandra';

/**
 * Valid as it stands, with spaces around the name to show the trimming. Overrides are spread last,
 * so each test changes only what it is about. Plan pl-3 is the Quarterly one with a fee of 3300.
 */
function registration(over: Partial<RegisterMemberArgs> = {}): RegisterMemberArgs {
  return {
    branchId: BRANCH_1,
    goal: 'general',
    mode: 'cash',
    name: '  Farah Khan ',
    paid: 0,
    phone: '9000000100',
    planId: 'pl-3',
    startsOn: TODAY,
    ...over,
  };
}

describe('who may call the owner operations', () => {
  // Many arguments are invalid on purpose, such as the phone "bad", an empty name, a fee of -1 or
  // 0 freeze days. If an operation validated its input before the rights, another code than
  // "forbidden" would come back.
  const calls: [string, (d: Demo) => Promise<unknown>][] = [
    ['registerMember', (d) => d.repo.registerMember(registration({ phone: 'bad' }))],
    ['updateMember', (d) => d.repo.updateMember('m103', { branchId: BRANCH_1, goal: null, name: '', phone: 'x' })],
    ['approveMember', (d) => d.repo.approveMember('m141', true)],
    ['removeMember', (d) => d.repo.removeMember('m103')],
    ['memberHistory', (d) => d.repo.memberHistory('m103')],
    ['renew', (d) => d.repo.renew('m103', 'pl-1', 0, 'cash')],
    ['updateMembership', (d) => d.repo.updateMembership('ms104', { planName: '', startsOn: TODAY, endsOn: TODAY, fee: -1 })],
    ['deleteMembership', (d) => d.repo.deleteMembership('ms104')],
    ['freezeMembership', (d) => d.repo.freezeMembership('m103', TODAY, 0, null)],
    ['members', (d) => d.repo.members('gym-kestra', null)],
  ];
  test.each(calls)('%s is forbidden signed out, to a member and to a stranger, before any other check', async (_, call) => {
    const d = startDemo();
    // Nobody has signed in yet at this point, so this is the signed-out case.
    expect(await failure(call(d))).toBe('forbidden');
    await d.member();
    expect(await failure(call(d))).toBe('forbidden');
    await d.stranger();
    expect(await failure(call(d))).toBe('forbidden');
  });

  test.each([
    ['updateMember', (d: Demo) => d.repo.updateMember('m999', { branchId: BRANCH_1, goal: null, name: 'A', phone: '9000000000' })],
    ['removeMember', (d: Demo) => d.repo.removeMember('m999')],
    ['renew', (d: Demo) => d.repo.renew('m103', 'pl-99', 0, 'cash')],
    ['updateMembership', (d: Demo) => d.repo.updateMembership('ms999', { planName: 'X', startsOn: TODAY, endsOn: addDays(TODAY, 3), fee: 1 })],
    ['endFreeze', (d: Demo) => d.repo.endFreeze('fz999')],
    ['registerMember on an unknown branch', (d: Demo) => d.repo.registerMember(registration({ branchId: 'br-none' }))],
    ['registerMember with an unknown plan', (d: Demo) => d.repo.registerMember(registration({ planId: 'pl-99' }))],
  ])('%s of an id that names no record fails without a code', async (_, call) => {
    // The owner is signed in, so rights cannot be the reason for the failure. The error must not
    // look like one of the short codes that the other tests expect.
    const d = await ownerDemo();
    expect(carriesNoCode(await failure(call(d)))).toBe(true);
  });
});

describe('registering a member', () => {
  test('checks the phone, then whether it is taken', async () => {
    const d = await ownerDemo();
    // Ten characters but only nine digits, so a check of the length alone would let it through.
    expect(await failure(d.repo.registerMember(registration({ phone: '98200 1000' })))).toBe('bad_phone');
    expect(await failure(d.repo.registerMember(registration({ phone: '9820010002' })))).toBe('phone_exists');
    // This phone belongs to m141, who has only asked to join: an open request already occupies its
    // number.
    expect(await failure(d.repo.registerMember(registration({ phone: '9930012345' })))).toBe('phone_exists');
  });

  test('a new member gets the trimmed name, the plan from the start day and a payment capped at the fee', async () => {
    const d = await ownerDemo();
    // 5000 is more than the fee of 3300, so 3300 is recorded. The start carries a time of day,
    // which has to be gone in the stored membership.
    await d.repo.registerMember(registration({ paid: 5000, startsOn: addDays(NOW, 2) }));
    const row = await d.row('9000000100');
    // Only a lower bound is checked, so the test does not depend on the exact next id.
    expect(Number(row.id.slice(1))).toBeGreaterThan(142);
    expect(row).toMatchObject({ name: 'Farah Khan', goal: 'general', memberStatus: 'active', planName: 'Quarterly' });
    const h = await d.repo.memberHistory(row.id);
    // The end is the same day of the month three calendar months later, not a fixed number of
    // days.
    expect(h.memberships.map((m) => [m.startsOn, m.endsOn, m.fee, m.paid])).toEqual([
      [addDays(TODAY, 2), addMonths(addDays(TODAY, 2), 3), 3300, 3300],
    ]);
    expect(h.payments.map((p) => [p.amount, p.mode, p.status, p.receiptNo])).toEqual([
      [3300, 'cash', 'confirmed', `RC-${NOW.getFullYear()}-00425`],
    ]);
  });

  test('nothing paid records no payment and leaves the whole fee due', async () => {
    const d = await ownerDemo();
    await d.repo.registerMember(registration({ goal: null }));
    const row = await d.row('9000000100');
    // No payment record exists at all, rather than one with amount 0, so no receipt is listed for
    // it.
    expect([row.due, row.goal, (await d.repo.memberHistory(row.id)).payments]).toEqual([3300, null, []]);
  });

  test('the phone of a removed member brings that member back with its history', async () => {
    const d = await ownerDemo();
    // The removal has to come first; the phone of a current member would be refused with
    // "phone_exists".
    await d.repo.removeMember('m135');
    await d.repo.registerMember(registration({ phone: '9820010013', branchId: BRANCH_2, name: 'Amit B', planId: 'pl-1' }));
    const row = await d.row('9820010013');
    // The old id shows that the record was reused. Name, branch and plan come from the new
    // registration.
    expect(row).toMatchObject({ id: 'm135', name: 'Amit B', branchId: BRANCH_2, memberStatus: 'active', endsOn: addMonths(TODAY, 1) });
    const h = await d.repo.memberHistory('m135');
    // Newest first: the new Monthly plan, then the one from before the removal. The only payment
    // is the old one, since nothing was paid this time.
    expect(h.memberships.map((m) => m.startsOn)).toEqual([TODAY, addDays(TODAY, -64)]);
    expect(h.payments.map((p) => p.id)).toEqual(['p137']);
  });
});

describe('editing a member', () => {
  // The goal differs from the stored "muscle_gain", so a refused edit that had already written
  // something would show up in the last assertion of the next test.
  const edit = { branchId: BRANCH_1, goal: 'general', name: 'Arjun Nair', phone: '9820010002' };

  test('checks in order: removed, name, phone, phone taken (removed members too), branch of another gym', async () => {
    const d = await ownerDemo();
    // Serves two checks: m106 itself can no longer be edited, and its phone 9820010003 still
    // counts as taken for others.
    await d.repo.removeMember('m106');
    expect(await failure(d.repo.updateMember('m106', { ...edit, name: '' }))).toBe('not_a_member');
    expect(await failure(d.repo.updateMember('m103', { ...edit, name: '  ', phone: 'x' }))).toBe('name_required');
    // Eleven digits, one too many.
    expect(await failure(d.repo.updateMember('m103', { ...edit, phone: '98200100021' }))).toBe('bad_phone');
    // Phone and branch are both wrong here; the phone is reported, so it is checked first.
    expect(await failure(d.repo.updateMember('m103', { ...edit, phone: '9820010003', branchId: 'br-x' }))).toBe('phone_exists');
    expect(await failure(d.repo.updateMember('m103', { ...edit, branchId: 'br-x' }))).toBe('forbidden');
    expect(await d.row('9820010002')).toMatchObject({ name: 'Arjun Nair', goal: 'muscle_gain' });
  });

  test('sets name, phone, branch and goal; an empty goal removes it', async () => {
    const d = await ownerDemo();
    await d.repo.updateMember('m103', { branchId: BRANCH_2, goal: 'fat_loss', name: ' Arjun K ', phone: '9000000200' });
    expect(await d.row('9000000200')).toMatchObject({ id: 'm103', name: 'Arjun K', branchId: BRANCH_2, goal: 'fat_loss' });
    // The empty string is a request to clear the goal, and it reads back as null, not as "".
    await d.repo.updateMember('m103', { branchId: BRANCH_2, goal: '', name: 'Arjun K', phone: '9000000200' });
    expect((await d.row('9000000200')).goal).toBeNull();
  });

  test("a new phone unlinks the member's sign-in account", async () => {
    const d = await ownerDemo();
    // m100 is the member behind the demo's member account. Only the phone matters here, because a
    // changed number cuts the link to the account that used the old one.
    await d.repo.updateMember('m100', { branchId: BRANCH_1, goal: 'fat_loss', name: 'Ravi Shah', phone: '9000000300' });
    await d.member();
    expect((await d.repo.session()).memberships).toEqual([]);
    // The account itself can still sign in, but it no longer stands for a member, so checking in
    // is refused.
    expect(await failure(d.repo.checkIn('9c0e7b3f5a81', null, null))).toBe('not_a_member');
  });
});

describe('join requests and removal', () => {
  test('approving makes the request active for its account', async () => {
    const d = await ownerDemo();
    await d.repo.approveMember('m141', true);
    expect((await d.row('9930012345')).memberStatus).toBe('active');
    // m141 is the only open request in the seed, so approving it brings the count to 0.
    expect((await d.repo.dashboard(d.gym, null)).joinRequests).toBe(0);
  });

  test('refusing a brand-new request deletes the member', async () => {
    const d = await ownerDemo();
    await d.repo.approveMember('m141', false);
    expect((await d.repo.members(d.gym, null)).map((r) => r.id)).not.toContain('m141');
  });

  test("refusing a claim of a desk-registered member only unlinks the claimant's account", async () => {
    const d = await ownerDemo();
    await d.stranger('9000000400');
    // The claimant gives the phone of m103, whom the gym had registered itself. That attaches the
    // existing member to the claimant's account and sets it to pending instead of creating a
    // second one.
    await d.repo.joinGym('KESTRA-3659', '', '9820010002');
    expect((await d.repo.session()).memberships[0].member.memberStatus).toBe('pending');
    await d.owner();
    await d.repo.approveMember('m103', false);
    // Unlike the brand-new request above, the member survives the refusal and is active again;
    // only the claimant loses access.
    expect((await d.row('9820010002')).memberStatus).toBe('active');
    await d.stranger('9000000400');
    expect((await d.repo.session()).memberships).toEqual([]);
  });

  test('a removed member leaves the lists and the session but keeps its history; removing twice logs nothing new', async () => {
    const d = await ownerDemo();
    await d.repo.removeMember('m100');
    // The repeated call must go through without an error, as a rejected promise would fail the
    // test here.
    await d.repo.removeMember('m100');
    expect((await d.repo.members(d.gym, null)).map((r) => r.id)).not.toContain('m100');
    // The history can still be read by the owner although the member has left the list.
    expect((await d.repo.memberHistory('m100')).payments).toHaveLength(1);
    await d.member();
    expect((await d.repo.session()).memberships).toEqual([]);
    expect(await failure(d.repo.checkIn('9c0e7b3f5a81', null, null))).toBe('not_a_member');
  });
});

describe('renewals', () => {
  test('a running plan is continued the day after its end, and renewals queue', async () => {
    const d = await ownerDemo();
    const end = (await d.row('9820010007')).endsOn!; // Quarterly, ends in months
    // 5000 is capped at the Monthly fee of 1200, as at registration.
    await d.repo.renew('m117', 'pl-1', 5000, 'upi');
    await d.repo.renew('m117', 'pl-1', 0, 'cash');
    const h = await d.repo.memberHistory('m117');
    // Each renewal starts the day after the latest end. If the running plan ended on 10 March, the
    // first would run from 11 March to 11 April and the second from 12 April to 12 May.
    const first = addDays(end, 1);
    const second = addDays(addMonths(first, 1), 1);
    expect(h.memberships.map((m) => [m.startsOn, m.endsOn])).toEqual([
      [second, addMonths(second, 1)],
      [first, addMonths(first, 1)],
      [addDays(TODAY, -13), end],
    ]);
    // Money the owner records counts at once, also in UPI mode; it does not wait for confirmation.
    expect(h.payments[0]).toMatchObject({ amount: 1200, mode: 'upi', status: 'confirmed' });
    // The row shows the membership with the latest end, so it already gives the end of the last
    // queued renewal.
    expect((await d.row('9820010007')).endsOn).toEqual(addMonths(second, 1));
  });

  test('a lapsed member starts today', async () => {
    const d = await ownerDemo();
    await d.repo.renew('m109', 'pl-3', 0, 'cash');
    const row = await d.row('9820010004');
    // With no running plan to continue, the new one begins today. Its whole fee is due, because
    // payments count only for the membership they belong to.
    expect([row.endsOn, row.planState, row.due]).toEqual([addMonths(TODAY, 3), 'active', 3300]);
  });

  test('a Monthly plan renewed on 31 January ends on the last day of February', async () => {
    const d = await ownerDemo(new Date(2024, 0, 31, 10, 0));
    // This Monthly plan ended on 1 December 2023, so it has lapsed by 31 January and the renewal
    // starts on that day.
    await d.repo.registerMember(registration({ startsOn: new Date(2023, 10, 1), planId: 'pl-1' }));
    const row = await d.row('9000000100');
    await d.repo.renew(row.id, 'pl-1', 0, 'cash');
    // 31 February does not exist, so `addMonths` falls back to the last day of the month, which is
    // the 29th in the leap year 2024.
    expect((await d.row('9000000100')).endsOn).toEqual(new Date(2024, 1, 29));
  });
});

describe('correcting and removing a membership', () => {
  const fix = { planName: ' Quarterly+ ', startsOn: addDays(TODAY, -10), endsOn: addDays(TODAY, 80), fee: 3500 };

  test('checks in order: plan name, dates, fee', async () => {
    const d = await ownerDemo();
    // The blank name and the negative fee are both wrong; the name is reported first.
    expect(await failure(d.repo.updateMembership('ms101', { ...fix, planName: ' ', endsOn: TODAY, fee: -1 }))).toBe(
      'plan_name_required',
    );
    // A plan may not end on the day it starts, and this is reported before the negative fee.
    expect(await failure(d.repo.updateMembership('ms101', { ...fix, endsOn: fix.startsOn, fee: -1 }))).toBe('bad_dates');
    expect(await failure(d.repo.updateMembership('ms101', { ...fix, fee: -1 }))).toBe('bad_amount');
    // The fee is also bounded above, not only below.
    expect(await failure(d.repo.updateMembership('ms101', { ...fix, fee: 10_000_001 }))).toBe('bad_amount');
  });

  test('stores the trimmed name, calendar dates and the fee; payments stay', async () => {
    const d = await ownerDemo();
    // Both dates carry the clock's time of day, and the midnights of `fix` are expected back.
    await d.repo.updateMembership('ms101', { ...fix, startsOn: addDays(NOW, -10), endsOn: addDays(NOW, 80) });
    // The 2000 already paid is untouched by the correction, so with the new fee of 3500 the member
    // would owe 1500.
    const [ms] = (await d.repo.memberHistory('m100')).memberships;
    expect([ms.planName, ms.startsOn, ms.endsOn, ms.fee, ms.paid]).toEqual([
      'Quarterly+',
      fix.startsOn,
      fix.endsOn,
      3500,
      2000,
    ]);
  });

  test('removing one cancels its confirmed and pending payments, which stay without a plan', async () => {
    const d = await ownerDemo();
    // The renewal gives the member a second membership, so one is left after ms130 is deleted. It
    // adds no payment, as nothing is paid.
    await d.repo.renew('m129', 'pl-1', 0, 'cash');
    await d.repo.deleteMembership('ms130');
    const h = await d.repo.memberHistory('m129');
    expect(h.memberships).toHaveLength(1);
    // The payments stay in the history as rejected and without a membership, so they no longer
    // count as paid on any plan.
    expect(h.payments.map((p) => [p.id, p.status, p.membershipId])).toEqual([
      ['p142', 'rejected', null],
      ['p131', 'rejected', null],
    ]);
    // One of the two was the gym's only pending UPI report, so nothing is left to confirm.
    expect((await d.repo.pendingUpi(d.gym)).map((p) => p.id)).toEqual([]);
    // The renewal is now the current membership, with nothing paid on it.
    expect(await d.row('9820010011')).toMatchObject({ fee: 1200, paid: 0, due: 1200 });
  });
});

describe('freezes', () => {
  test('checks in order: days, membership, overlap', async () => {
    const d = await ownerDemo();
    // m109 has no running plan either, so getting "freeze_days" shows that the number of days is
    // checked first. Both 0 and 91 are out of range.
    expect(await failure(d.repo.freezeMembership('m109', TODAY, 0, null))).toBe('freeze_days');
    expect(await failure(d.repo.freezeMembership('m109', TODAY, 91, null))).toBe('freeze_days');
    expect(await failure(d.repo.freezeMembership('m109', TODAY, 5, null))).toBe('membership_expired');
    // m141 is still an open join request; having no running plan gives the same code as a lapsed
    // one.
    expect(await failure(d.repo.freezeMembership('m141', TODAY, 5, null))).toBe('membership_expired');
    await d.repo.freezeMembership('m100', TODAY, 5, null);
    expect(await failure(d.repo.freezeMembership('m100', TODAY, 5, null))).toBe('already_frozen');
  });

  test('a past start becomes today; one day moves the plan end by one', async () => {
    const d = await ownerDemo();
    const end = (await d.row(DemoConfig.memberPhone)).endsOn!;
    // The start lies four days back and the reason is only spaces. The freeze moves to today, and
    // the blank reason is stored as null.
    await d.repo.freezeMembership('m100', addDays(TODAY, -4), 1, '  ');
    const f = await d.repo.activeFreeze('m100');
    // A one-day freeze starts and ends on the same day, since both ends count.
    expect([f?.startsOn, f?.endsOn, f?.reason]).toEqual([TODAY, TODAY, null]);
    expect(await d.row(DemoConfig.memberPhone)).toMatchObject({ endsOn: addDays(end, 1), planState: 'frozen', frozenTill: TODAY });
  });

  test('from the plan\'s last day it is allowed, from the day after it is not', async () => {
    const d = await ownerDemo();
    const end = (await d.row(DemoConfig.memberPhone)).endsOn!;
    // The start of the freeze is compared with the plan's end, not today's date: the plan is still
    // running when this call is refused.
    expect(await failure(d.repo.freezeMembership('m100', addDays(end, 1), 15, null))).toBe('membership_expired');
    await d.repo.freezeMembership('m100', end, 15, 'Travel ');
    expect((await d.repo.activeFreeze('m100'))?.reason).toBe('Travel');
    // The plan moves by the full 15 days although the freeze began on its last day.
    expect((await d.row(DemoConfig.memberPhone)).endsOn).toEqual(addDays(end, 15));
  });

  test('a freeze touching the last day of another overlaps; the day after does not', async () => {
    const d = await ownerDemo();
    await d.repo.freezeMembership('m100', addDays(TODAY, 2), 5, null); // days 2..6
    // Day 6 is the last day of the first freeze, so sharing that single day is already an overlap.
    expect(await failure(d.repo.freezeMembership('m100', addDays(TODAY, 6), 3, null))).toBe('already_frozen');
    // Days 0 to 2 meet the first freeze from the other side, on day 2.
    expect(await failure(d.repo.freezeMembership('m100', TODAY, 3, null))).toBe('already_frozen');
    // Days 7 to 9 and days 0 to 1 leave no gap to days 2 to 6, yet share no day with them, so both
    // are accepted.
    await d.repo.freezeMembership('m100', addDays(TODAY, 7), 3, null);
    await d.repo.freezeMembership('m100', TODAY, 2, null);
    // The earliest freeze that has not ended comes first.
    expect((await d.repo.activeFreeze('m100'))?.startsOn).toEqual(TODAY);
  });

  test('a freeze starting tomorrow does not freeze today; it does from its first to its last day', async () => {
    const d = await ownerDemo();
    await d.repo.freezeMembership('m100', addDays(TODAY, 1), 3, null);
    expect((await d.row(DemoConfig.memberPhone)).planState).toBe('active');
    // The freeze covers days 1 to 3, so its first and last day and the day after are tried.
    for (const [day, state] of [
      [1, 'frozen'],
      [3, 'frozen'],
      [4, 'active'],
    ] as const) {
      d.setNow(addDays(NOW, day));
      expect((await d.row(DemoConfig.memberPhone)).planState).toBe(state);
    }
    // The loop has left the clock on day 4, when the freeze is over and no longer reported.
    expect(await d.repo.activeFreeze('m100')).toBeNull();
  });

  test('ending a 10-day freeze on its fourth day keeps 3 days and gives back 7', async () => {
    const d = await ownerDemo();
    const end = (await d.row(DemoConfig.memberPhone)).endsOn!;
    await d.repo.freezeMembership('m100', TODAY, 10, null);
    // Day 3 is the fourth day of the freeze. Days 0 to 2 stay used, and the current day is given
    // back with the six after it.
    d.setNow(addDays(NOW, 3));
    const f = (await d.repo.activeFreeze('m100'))!;
    await d.repo.endFreeze(f.id);
    expect(await d.repo.activeFreeze('m100')).toBeNull();
    const row = await d.row(DemoConfig.memberPhone);
    // The plan is active again on the very day the freeze is ended, and its end has moved by only
    // 3 days in total.
    expect([row.endsOn, row.planState]).toEqual([addDays(end, 3), 'active']);
  });

  test('ending a freeze that has not started deletes it and gives back all its days', async () => {
    const d = await ownerDemo();
    const end = (await d.row(DemoConfig.memberPhone)).endsOn!;
    // The freeze runs from day 1 to day 6 and pushes the plan end by 6; ending it today takes all
    // 6 back, so the original end returns.
    await d.repo.freezeMembership('m100', addDays(TODAY, 1), 6, null);
    await d.repo.endFreeze((await d.repo.activeFreeze('m100'))!.id);
    expect((await d.row(DemoConfig.memberPhone)).endsOn).toEqual(end);
    expect(await d.repo.activeFreeze('m100')).toBeNull();
  });

  test('removing the frozen membership deletes its freezes', async () => {
    const d = await ownerDemo();
    // The renewal ends latest, so it is the membership that the row shows and the one the freeze
    // goes to.
    await d.repo.renew('m100', 'pl-1', 0, 'cash');
    const renewal = (await d.row(DemoConfig.memberPhone)).membershipId!;
    await d.repo.freezeMembership('m100', TODAY, 4, null);
    // Without its membership the freeze must vanish too; otherwise the member would still be
    // reported as frozen today.
    await d.repo.deleteMembership(renewal);
    expect(await d.repo.activeFreeze('m100')).toBeNull();
  });
});

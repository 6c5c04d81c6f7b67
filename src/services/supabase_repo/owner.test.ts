/** @jest-environment ./src/testing/test_environment.js */
import { type Branch, type Dashboard, type MemberHistory, MemberRow, type Payment, type Plan, type StaffMember } from '../../models';
import { explainError } from '../errors';
import { desc, op, runCase, stage, USER_ID } from '../../testing/fake_backend';
import type { SupabaseRepo } from './index';

/**
 * Checks the gym owner's repository operations against a fake backend, by the request each call
 * leads to and the value it gives back. A table row names the expected HTTP method and path, `run`
 * makes the call, `reply` is the canned answer, `query` and `json` describe the request, and
 * `check` looks at the parsed result. runCase takes each row together with the stage `s`, which
 * all the tables here share. The failure tests register their replies on `s.backend` themselves
 * and call `s.repo` directly, because they expect a rejected promise and compare its text.
 */
const s = stage();

/**
 * A row as the server sends it, in snake_case. Name and QR code are built from the id, so
 * `branch('b2')` gives "Branch b2" and "Qb2" and two branches never look alike.
 */
const branch = (id: string) => ({ id, gym_id: 'g1', name: `Branch ${id}`, qr_code: `Q${id}`, capacity: 80 });
/**
 * Carries no membership id. The recordPayment case further down depends on that, since it expects
 * `membership_id: null` in the request.
 */
const member = (id: string, name: string) => ({
  member_id: id,
  gym_id: 'g1',
  branch_id: 'b1',
  name,
  phone: '9000000001',
  member_status: 'active',
  plan_state: 'active',
});
/**
 * `extra` is spread last, so it can replace a default as well as add a field: with `{ status:
 * 'confirmed' }` the row is no longer pending.
 */
const payment = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  mode: 'upi',
  status: 'pending',
  amount: 1200,
  paid_at: '2026-03-05T04:30:00Z',
  ...extra,
});
/**
 * 5 March 2026 in local time, as months count from 0. The 15:45 is there to show that the time of
 * day is dropped: the requests below must carry just '2026-03-05'.
 */
const day = new Date(2026, 2, 5, 15, 45);

describe('gym, branches, plans, staff and dashboard', () => {
  test.each([
    op<Branch[]>({
      name: 'branches: the gym\'s, newest first',
      method: 'GET',
      path: '/rest/v1/branches',
      // The reply is already in the expected order, b2 before b1, and the check wants it
      // unchanged, so a re-sort by id on the client would fail here.
      run: (r) => r.branches('g1'),
      reply: { json: [branch('b2'), branch('b1')] },
      query: { select: '*', gym_id: 'eq.g1', order: desc('created_at') },
      check: (list) => expect(list.map((b) => b.id)).toEqual(['b2', 'b1']),
    }),
    op({
      name: 'setBranchPin: the pin and its radius',
      method: 'PATCH',
      path: '/rest/v1/branches',
      // `select: 'id'` in the query makes the update return the ids of the rows it changed. The
      // "forbidden" failures below depend on this, because an empty list is the sign that nothing
      // was updated.
      run: (r) => r.setBranchPin('b1', 18.52, 73.85, 200),
      query: { id: 'eq.b1', select: 'id' },
      json: { lat: 18.52, lng: 73.85, radius_m: 200 },
    }),
    op({
      name: 'setBranchPin without coordinates clears the pin but still sends the radius',
      method: 'PATCH',
      path: '/rest/v1/branches',
      // The nulls have to be in the body: a PATCH leaves a column alone when its key is absent, so
      // omitting `lat` and `lng` would keep the old pin.
      run: (r) => r.setBranchPin('b1', null, null, 150),
      json: { lat: null, lng: null, radius_m: 150 },
    }),
    op({
      name: 'updateUpi: the address as received',
      method: 'PATCH',
      path: '/rest/v1/gyms',
      run: (r) => r.updateUpi('g1', 'pulse@okaxis'),
      query: { id: 'eq.g1', select: 'id' },
      json: { upi_id: 'pulse@okaxis' },
    }),
    op({
      name: 'updateUpi("") sends null',
      method: 'PATCH',
      path: '/rest/v1/gyms',
      run: (r) => r.updateUpi('g1', ''),
      json: { upi_id: null },
    }),
    op<Plan[]>({
      name: 'plans: active ones, longest first',
      method: 'GET',
      path: '/rest/v1/plans',
      // Inactive plans are left out by the server through the `active` filter, not by the client;
      // the plan in the reply has no `active` field at all and is still returned.
      run: (r) => r.plans('g1'),
      reply: { json: [{ id: 'p12', name: 'Year', months: 12, fee: 9000 }] },
      query: { select: '*', gym_id: 'eq.g1', active: 'eq.true', order: desc('months') },
      check: (list) => expect(list.map((p) => [p.id, p.fee])).toEqual([['p12', 9000]]),
    }),
    op({
      name: 'updatePlanFee',
      method: 'PATCH',
      path: '/rest/v1/plans',
      run: (r) => r.updatePlanFee('p1', 1500),
      query: { id: 'eq.p1', select: 'id' },
      json: { fee: 1500 },
    }),
    op<StaffMember[]>({
      name: 'staff',
      method: 'POST',
      path: '/rest/v1/rpc/staff_list',
      run: (r) => r.staff('g1'),
      reply: { json: [{ user_id: 'u9', role: 'owner', phone: '9000000009' }] },
      json: { p_gym: 'g1' },
      // The callback's `s` is a staff member and hides the stage `s` of the outer scope.
      check: (list) => expect(list.map((s) => s.role)).toEqual(['owner']),
    }),
    op({
      name: 'addStaff',
      method: 'POST',
      path: '/rest/v1/rpc/add_staff',
      // Phone, role and name follow each other as plain strings, so the three different values
      // show a mix-up between the arguments and the named parameters.
      run: (r) => r.addStaff('g1', '9000000002', 'trainer', 'Ravi'),
      json: { p_gym: 'g1', p_phone: '9000000002', p_role: 'trainer', p_name: 'Ravi' },
    }),
    op<Dashboard>({
      name: 'dashboard of one branch',
      method: 'POST',
      path: '/rest/v1/rpc/dashboard',
      run: (r) => r.dashboard('g1', 'b1'),
      reply: { json: { inside_now: 7, hourly: [1, 2] } },
      json: { p_gym: 'g1', p_branch: 'b1' },
      // The reply has two of the dashboard's fields only, which keeps the check on how
      // `inside_now` and `hourly` are mapped.
      check: (d) => expect([d.insideNow, d.hourly]).toEqual([7, [1, 2]]),
    }),
    op({
      name: 'dashboard of all branches sends p_branch null',
      method: 'POST',
      path: '/rest/v1/rpc/dashboard',
      // All branches is an explicit null rather than a missing key. The reply is an empty object,
      // so parsing also has to cope with absent figures.
      run: (r) => r.dashboard('g1', null),
      reply: { json: {} },
      json: { p_gym: 'g1', p_branch: null },
    }),
  ])('$name', (c) => runCase(s, c));
});

describe('members, memberships and freezes', () => {
  test.each([
    op<MemberRow[]>({
      name: 'members of the whole gym: no branch filter',
      method: 'GET',
      path: '/rest/v1/member_status',
      // Members who left are filtered out by the server in both member cases. With a null branch
      // the query must have no `branch_id` key, since a filter comparing with null would match no
      // row.
      run: (r) => r.members('g1', null),
      reply: { json: [member('m2', 'Zoya'), member('m1', 'Asha')] },
      query: { select: '*', gym_id: 'eq.g1', member_status: 'neq.left', order: desc('name') },
      check: (list) => expect(list.map((m) => m.name)).toEqual(['Zoya', 'Asha']),
    }),
    op({
      name: 'members of one branch: both filters',
      method: 'GET',
      path: '/rest/v1/member_status',
      // The branch filter is added to the gym filter and does not replace it.
      run: (r) => r.members('g1', 'b1'),
      query: { select: '*', gym_id: 'eq.g1', member_status: 'neq.left', branch_id: 'eq.b1', order: desc('name') },
    }),
    op({
      name: 'registerMember: dates as isoDate, no goal as null',
      method: 'POST',
      path: '/rest/v1/rpc/register_member',
      // The 15:45 of `day` becomes '2026-03-05'. A payment of 0 must arrive as 0 and the missing
      // goal as null; a truthiness test on `paid` would confuse the two.
      run: (r) =>
        r.registerMember({
          branchId: 'b1',
          goal: null,
          mode: 'cash',
          name: 'Asha',
          paid: 0,
          phone: '9000000001',
          planId: 'p1',
          startsOn: day,
        }),
      json: {
        p_branch_id: 'b1',
        p_name: 'Asha',
        p_phone: '9000000001',
        p_plan_id: 'p1',
        p_starts_on: '2026-03-05',
        p_paid: 0,
        p_mode: 'cash',
        p_goal: null,
      },
    }),
    op({
      name: 'updateMember',
      method: 'POST',
      path: '/rest/v1/rpc/update_member',
      // The argument object and the request list their fields in different orders; they are
      // matched by name, so the order is free.
      run: (r) => r.updateMember('m1', { branchId: 'b2', goal: 'fat_loss', name: 'Asha K', phone: '9000000001' }),
      json: { p_member_id: 'm1', p_name: 'Asha K', p_phone: '9000000001', p_goal: 'fat_loss', p_branch_id: 'b2' },
    }),
    op({
      name: 'approveMember',
      method: 'POST',
      path: '/rest/v1/rpc/approve_member',
      // False has to reach the server as a value: turning a member down uses the same procedure as
      // approving one.
      run: (r) => r.approveMember('m1', false),
      json: { p_member_id: 'm1', p_ok: false },
    }),
    op({
      name: 'removeMember',
      method: 'POST',
      path: '/rest/v1/rpc/remove_member',
      run: (r) => r.removeMember('m1'),
      json: { p_member_id: 'm1' },
    }),
    op<MemberHistory>({
      name: 'memberHistory',
      method: 'POST',
      path: '/rest/v1/rpc/member_history',
      // One answer holds both lists. The payment points to its membership through `membership_id`,
      // which the fixture lacks by default, so it is passed as an extra here.
      run: (r) => r.memberHistory('m1'),
      reply: {
        json: {
          memberships: [{ id: 'ms1', plan_name: 'Month', starts_on: '2026-03-01', ends_on: '2026-03-31', fee: 1200 }],
          payments: [payment('pay1', { membership_id: 'ms1', status: 'confirmed' })],
        },
      },
      json: { p_member_id: 'm1' },
      // Looks the payment up by membership: pay1 carries 'ms1' and is found under it.
      check: (h) => expect(h.paymentsFor('ms1').map((p) => p.id)).toEqual(['pay1']),
    }),
    op({
      name: 'renew',
      method: 'POST',
      path: '/rest/v1/rpc/renew_membership',
      run: (r) => r.renew('m1', 'p3', 500, 'upi'),
      json: { p_member_id: 'm1', p_plan_id: 'p3', p_paid: 500, p_mode: 'upi' },
    }),
    op({
      name: 'updateMembership',
      method: 'POST',
      path: '/rest/v1/rpc/update_membership',
      // Month 3 is April, so `new Date(2026, 3, 30)` must be sent as '2026-04-30'. Start and end
      // differ, which would reveal the two being swapped.
      run: (r) =>
        r.updateMembership('ms1', { endsOn: new Date(2026, 3, 30), fee: 1300, planName: 'Month+', startsOn: day }),
      json: { p_id: 'ms1', p_plan_name: 'Month+', p_starts_on: '2026-03-05', p_ends_on: '2026-04-30', p_fee: 1300 },
    }),
    op({
      name: 'deleteMembership',
      method: 'POST',
      path: '/rest/v1/rpc/delete_membership',
      run: (r) => r.deleteMembership('ms1'),
      json: { p_id: 'ms1' },
    }),
    op({
      name: 'freezeMembership without a reason',
      method: 'POST',
      path: '/rest/v1/rpc/freeze_membership',
      // The start is sent as a day and the length as a number of days; no end date is worked out
      // on the client.
      run: (r) => r.freezeMembership('m1', day, 10, null),
      json: { p_member: 'm1', p_from: '2026-03-05', p_days: 10, p_reason: null },
    }),
    op({
      name: 'endFreeze',
      method: 'POST',
      path: '/rest/v1/rpc/end_freeze',
      run: (r) => r.endFreeze('f1'),
      json: { p_freeze: 'f1' },
    }),
  ])('$name', (c) => runCase(s, c));
});

describe('fee payments', () => {
  // Stays in the raw server form, because the case below parses it with `MemberRow.fromJson`
  // before use.
  const row = member('m1', 'Asha');

  test.each([
    op({
      name: 'recordPayment of a row without a membership sends a null membership id',
      method: 'POST',
      path: '/rest/v1/payments',
      // Gym and member ids are taken from the member row, not passed separately, and
      // `confirmed_by` is the signed-in user. The empty query shows that this insert, unlike the
      // updates above, does not ask for the written row back.
      run: (r) => r.recordPayment(MemberRow.fromJson(row), 800, 'cash'),
      reply: { status: 201 },
      query: {},
      json: {
        gym_id: 'g1',
        member_id: 'm1',
        membership_id: null,
        amount: 800,
        mode: 'cash',
        status: 'confirmed',
        confirmed_by: USER_ID,
      },
    }),
    op({
      name: 'updatePayment',
      method: 'POST',
      path: '/rest/v1/rpc/update_payment',
      run: (r) => r.updatePayment('pay1', { amount: 900, mode: 'card', paidOn: day }),
      json: { p_id: 'pay1', p_amount: 900, p_mode: 'card', p_paid_on: '2026-03-05' },
    }),
    op({
      name: 'cancelPayment',
      method: 'POST',
      path: '/rest/v1/rpc/cancel_payment',
      run: (r) => r.cancelPayment('pay1'),
      json: { p_id: 'pay1' },
    }),
    op<Payment[]>({
      name: 'pendingUpi: with the member\'s name, newest first',
      method: 'GET',
      path: '/rest/v1/payments',
      // The repository writes the select with a space after the comma; the client library strips
      // it, hence '*,members(name)' in the query.
      run: (r) => r.pendingUpi('g1'),
      reply: { json: [payment('pay2', { members: { name: 'Asha' } }), payment('pay1', { members: null })] },
      query: { select: '*,members(name)', gym_id: 'eq.g1', status: 'eq.pending', order: desc('paid_at') },
      // The name comes from the joined `members` object. When the join gives null, as for pay1,
      // the payment is still listed, with a null name.
      check: (list) => expect(list.map((p) => [p.id, p.name])).toEqual([['pay2', 'Asha'], ['pay1', null]]),
    }),
    op({
      name: 'confirmPayment',
      method: 'POST',
      path: '/rest/v1/rpc/confirm_payment',
      run: (r) => r.confirmPayment('pay1', true),
      json: { p_payment_id: 'pay1', p_ok: true },
    }),
    op<Payment[]>({
      name: 'myPayments',
      method: 'GET',
      path: '/rest/v1/payments',
      run: (r) => r.myPayments('m1'),
      reply: { json: [payment('pay1')] },
      query: { select: '*', member_id: 'eq.m1', order: desc('paid_at') },
      // Compared as a UTC instant, so the result does not depend on the time zone of the machine
      // running the test.
      check: (list) => expect(list[0].paidAt.toISOString()).toBe('2026-03-05T04:30:00.000Z'),
    }),
    op({
      name: 'submitUpi',
      method: 'POST',
      path: '/rest/v1/rpc/submit_upi_payment',
      // The UTR is text, not a number, so a leading zero would survive.
      run: (r) => r.submitUpi('m1', 1200, '123456789012'),
      json: { p_member_id: 'm1', p_amount: 1200, p_utr: '123456789012' },
    }),
  ])('$name', (c) => runCase(s, c));
});

describe('failures', () => {
  test.each([
    ['setBranchPin', (r: SupabaseRepo) => r.setBranchPin('b1', 1, 2, 100), 'PATCH', '/rest/v1/branches'],
    ['updateUpi', (r: SupabaseRepo) => r.updateUpi('g1', 'x@y'), 'PATCH', '/rest/v1/gyms'],
    ['updatePlanFee', (r: SupabaseRepo) => r.updatePlanFee('p1', 10), 'PATCH', '/rest/v1/plans'],
  ] as const)('%s that the row policies let touch no row fails "forbidden"', async (_name, run, method, path) => {
    // Row policies do not make an update fail; they hide the row, and the server answers
    // successfully with an empty list. The repository has to turn that empty list into an error
    // itself.
    s.backend.on(method, path, { json: [] });
    // The anchors demand exactly "forbidden". A plain string given to toThrow would also accept a
    // longer message containing the word.
    await expect(run(s.repo)).rejects.toThrow(/^forbidden$/);
  });

  // Each row holds a title, the call, its path, the server's reply, the expected error text (a
  // string to match in full, or a pattern) and the sentence that explainError makes of it. In the
  // error text the details follow the message after a colon and the code comes last in brackets;
  // null details leave no trace, as in "bad_utr (P0001)".
  test.each([
    [
      'a procedure code',
      (r: SupabaseRepo) => r.submitUpi('m1', 1, '1'),
      '/rest/v1/rpc/submit_upi_payment',
      { status: 400, json: { code: 'P0001', message: 'bad_utr', details: null, hint: null } },
      'bad_utr (P0001)',
      "UTR is the 12-digit number in your UPI app's payment details.",
    ],
    [
      'a unique constraint, quotes unescaped',
      (r: SupabaseRepo) => r.submitUpi('m1', 1, '123456789012'),
      '/rest/v1/rpc/submit_upi_payment',
      {
        status: 409,
        json: {
          code: '23505',
          message: 'duplicate key value violates unique constraint "payments_utr_once"',
          details: 'Key (utr)=(123456789012) already exists.',
          hint: null,
        },
      },
      'duplicate key value violates unique constraint "payments_utr_once": Key (utr)=(123456789012) already exists. (23505)',
      'This UTR has already been submitted.',
    ],
    [
      'a check constraint',
      (r: SupabaseRepo) => r.updateUpi('g1', 'nope'),
      '/rest/v1/gyms',
      {
        status: 400,
        json: { code: '23514', message: 'new row for relation "gyms" violates check constraint "gyms_upi_id_check"' },
      },
      'new row for relation "gyms" violates check constraint "gyms_upi_id_check" (23514)',
      'A UPI ID looks like name@okaxis.',
    ],
    [
      'an answer of the wrong shape',
      (r: SupabaseRepo) => r.dashboard('g1', null),
      '/rest/v1/rpc/dashboard',
      { json: [{ inside_now: 1 }] },
      /dashboard/,
      'Something went wrong. Try again.',
    ],
    [
      'a staff list that is not a list',
      (r: SupabaseRepo) => r.staff('g1'),
      '/rest/v1/rpc/staff_list',
      { json: { user_id: 'u1' } },
      /expected a list/,
      'Something went wrong. Try again.',
    ],
  ] as const)('%s reaches the caller in the error text', async (_name, run, path, reply, text, explained) => {
    // The method is worked out from the path: procedures are POST, and the one table path here,
    // '/rest/v1/gyms', is a PATCH. A new row that reads or inserts into a table would need another
    // rule.
    s.backend.on(path.includes('/rpc/') ? 'POST' : 'PATCH', path, reply);
    // Turns the outcome into a value: the error if the call rejects, null if it succeeds. A call
    // that wrongly succeeds then fails at the toBeInstanceOf check below.
    const error = await run(s.repo).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    const message = (error as Error).message;
    if (typeof text === 'string') expect(message).toBe(text);
    else expect(message).toMatch(text);
    // Catches two ways of spoiling the text: an object joined into a string, and JSON text pasted
    // in whole, where the quotes around "payments_utr_once" would show up with backslashes.
    expect(message).not.toMatch(/\[object Object\]|\\"/);
    // Known codes and constraint names get a sentence of their own, while a parsing failure such
    // as "expected a list" falls back to the general one.
    expect(explainError(error)).toBe(explained);
  });
});

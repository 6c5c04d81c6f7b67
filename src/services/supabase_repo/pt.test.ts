/** @jest-environment ./src/testing/test_environment.js */
import {
  type MyPt,
  type PtCheckin,
  type PtClient,
  type PtPackage,
  type PtPayment,
  type PtPlanDraft,
  PtWeek,
} from '../../pt_models';
import { desc, op, runCase, stage } from '../../testing/fake_backend';

/**
 * Checks personal training from both sides: what the owner does with packages, clients, payments
 * and weekly plans, and what the member sees and reports. Each table row pairs a repository call
 * with the request it must lead to and, for reads, with a canned reply and a check on the parsed
 * result. The plan cases all start from one published week and alter a single aspect to show when
 * a plan counts as live. The stage `s` is shared by both groups.
 */
const s = stage();

/**
 * 2 March 2026 at local midnight, the week start that the plan cases expect as '2026-03-02'.
 */
const monday = new Date(2026, 2, 2);
/**
 * The word `rest` has two uses: on the day it is a flag, on the exercise a number.
 */
const weekJson = [{ title: 'Push', rest: false, workout: [{ name: 'Bench press', sets: 4, reps: 8, kg: 50.0, rest: 90 }], diet: [] }];
/**
 * By default draft and live hold the same week and the two notes agree, which makes the plan live.
 * `extra` is spread last, so a case can break just one of these conditions.
 */
const planRow = (extra: Record<string, unknown>) => ({
  member_id: 'm1',
  week_start: '2026-03-02',
  draft: weekJson,
  live: weekJson,
  note: 'Eat well',
  live_note: 'Eat well',
  published_at: '2026-03-01T12:00:00Z',
  ...extra,
});

describe('owner side', () => {
  test.each([
    op<PtClient[]>({
      name: 'ptClients',
      method: 'POST',
      path: '/rest/v1/rpc/pt_overview',
      run: (r) => r.ptClients('g1'),
      reply: { json: [{ member_id: 'm1', name: 'Asha', phone: '9000000001', branch_id: 'b1', eligible: true }] },
      json: { p_gym: 'g1' },
      check: (list) => expect(list.map((c) => [c.memberId, c.eligible])).toEqual([['m1', true]]),
    }),
    op<PtPackage[]>({
      name: 'ptPackages: every package, dearest first, without sending "all"',
      method: 'GET',
      path: '/rest/v1/pt_packages',
      // The `all` option does not become a query parameter, and there is no filter on `active`
      // either: even with `all: false` the inactive package k2 comes back.
      run: (r) => r.ptPackages('g1', { all: false }),
      reply: { json: [{ id: 'k2', name: 'Quarter', price: 9000, days: 90, active: false }] },
      query: { select: '*', gym_id: 'eq.g1', order: desc('price') },
      check: (list) => expect(list.map((k) => [k.id, k.active])).toEqual([['k2', false]]),
    }),
    op({
      name: 'savePtPackage without an id inserts, the name trimmed and on sale by default',
      method: 'POST',
      path: '/rest/v1/pt_packages',
      // No id means an insert, the only form that carries `gym_id`. The name loses its outer
      // spaces, and `active` becomes true because the call leaves it out.
      run: (r) => r.savePtPackage('g1', { days: 30, name: '  Monthly PT ', price: 3000, sessions: 12 }),
      reply: { status: 201 },
      json: { name: 'Monthly PT', price: 3000, days: 30, sessions: 12, active: true, gym_id: 'g1' },
    }),
    op({
      name: 'savePtPackage with an id updates that package without the gym',
      method: 'PATCH',
      path: '/rest/v1/pt_packages',
      // The id selects the row through the query and stays out of the body, as does the gym.
      // `active: false` and `sessions: 0` must survive as given; a default applied to falsy values
      // would turn the package back on.
      run: (r) => r.savePtPackage('g1', { days: 60, name: 'Two months', price: 5500, sessions: 0, active: false, id: 'k1' }),
      query: { id: 'eq.k1', select: 'id' },
      json: { name: 'Two months', price: 5500, days: 60, sessions: 0, active: false },
    }),
    op({
      name: 'setPtEligible',
      method: 'POST',
      path: '/rest/v1/rpc/pt_set_eligible',
      run: (r) => r.setPtEligible('m1', true),
      json: { p_member: 'm1', p_on: true },
    }),
    op({
      name: 'ptEnroll',
      method: 'POST',
      path: '/rest/v1/rpc/pt_enroll',
      // The start at 18:00 is sent as the day alone.
      run: (r) => r.ptEnroll('m1', 'k1', { mode: 'cash', paid: 1000, startsOn: new Date(2026, 2, 9, 18) }),
      json: { p_member: 'm1', p_package: 'k1', p_starts_on: '2026-03-09', p_paid: 1000, p_mode: 'cash' },
    }),
    op({
      name: 'ptRecordPayment',
      method: 'POST',
      path: '/rest/v1/rpc/pt_record_payment',
      run: (r) => r.ptRecordPayment('s1', 500, 'upi'),
      json: { p_sub: 's1', p_amount: 500, p_mode: 'upi' },
    }),
    op({
      name: 'ptConfirmPayment',
      method: 'POST',
      path: '/rest/v1/rpc/pt_confirm_payment',
      // A refusal uses the same procedure as a confirmation, with `p_ok` false.
      run: (r) => r.ptConfirmPayment('pp1', false),
      json: { p_payment: 'pp1', p_ok: false },
    }),
    op({
      name: 'ptUseSession',
      method: 'POST',
      path: '/rest/v1/rpc/pt_use_session',
      // The change is passed on signed, so the negative value must arrive as -1.
      run: (r) => r.ptUseSession('s1', -1),
      json: { p_sub: 's1', p_delta: -1 },
    }),
    op<PtPayment[]>({
      name: 'ptPayments of the gym: the newest 200 with names',
      method: 'GET',
      path: '/rest/v1/pt_payments',
      // The limit of 200 is applied after sorting by newest, so in a busy gym it is the older
      // payments that drop out.
      run: (r) => r.ptPayments('g1'),
      reply: {
        json: [
          {
            id: 'pp1',
            member_id: 'm1',
            subscription_id: 's1',
            mode: 'upi',
            status: 'pending',
            amount: 3000,
            paid_at: '2026-03-05T04:30:00Z',
            members: { name: 'Asha' },
          },
        ],
      },
      query: { select: '*,members(name)', gym_id: 'eq.g1', order: desc('paid_at'), limit: '200' },
      check: (list) => expect(list.map((p) => [p.id, p.name, p.amount])).toEqual([['pp1', 'Asha', 3000]]),
    }),
    op({
      name: 'ptPayments of one member',
      method: 'GET',
      path: '/rest/v1/pt_payments',
      // The member filter joins the gym filter, and the limit of 200 stays.
      run: (r) => r.ptPayments('g1', { memberId: 'm1' }),
      query: { select: '*,members(name)', gym_id: 'eq.g1', member_id: 'eq.m1', order: desc('paid_at'), limit: '200' },
    }),
    op<PtCheckin[]>({
      name: 'ptCheckins: the latest 30',
      method: 'GET',
      path: '/rest/v1/pt_checkins',
      run: (r) => r.ptCheckins('m1'),
      reply: { json: [{ at: '2026-03-05T04:30:00Z', weight: 71.5, energy: 'good' }] },
      query: { select: '*', member_id: 'eq.m1', order: desc('at'), limit: '30' },
      // `sleep` is absent from the reply and must read as null, not as 0, which would look like a
      // real value.
      check: (list) => expect(list.map((c) => [c.weight, c.sleep, c.energy])).toEqual([[71.5, null, 'good']]),
    }),
    op<PtPlanDraft>({
      name: 'ptPlan of a week never saved: a blank unsaved draft',
      method: 'GET',
      path: '/rest/v1/pt_plans',
      // No row for the week is a normal answer, so the lookup must accept an empty list instead of
      // failing.
      run: (r) => r.ptPlan('m1', monday),
      reply: { json: [] },
      query: { select: '*', member_id: 'eq.m1', week_start: 'eq.2026-03-02' },
      // `exists` tells this blank draft from a saved one whose note is empty, and the blank week
      // still has its seven days.
      check: (p) => {
        expect(p).toMatchObject({ note: '', isLive: false, publishedAt: null, exists: false });
        expect(p.draft.empty).toBe(true);
        expect(p.draft.days).toHaveLength(7);
      },
    }),
    op<PtPlanDraft>({
      name: 'ptPlan of a published week unchanged since: live',
      method: 'GET',
      path: '/rest/v1/pt_plans',
      run: (r) => r.ptPlan('m1', monday),
      reply: { json: [planRow({})] },
      // Nothing changed since publishing, so the plan is live. The publishing time is compared as
      // a UTC instant, which keeps the check independent of the local time zone.
      check: (p) => {
        expect(p).toMatchObject({ note: 'Eat well', isLive: true, exists: true });
        expect(p.publishedAt?.getTime()).toBe(Date.UTC(2026, 2, 1, 12));
        expect(p.draft.days[0].workout[0].name).toBe('Bench press');
      },
    }),
    op<PtPlanDraft>({
      name: 'ptPlan of a published week whose note changed: not live',
      method: 'GET',
      path: '/rest/v1/pt_plans',
      run: (r) => r.ptPlan('m1', monday),
      reply: { json: [planRow({ note: 'Eat better' })] },
      // The note alone is enough: 'Eat better' against the published 'Eat well' makes the plan not
      // live, although the weeks are equal.
      check: (p) => expect([p.note, p.isLive]).toEqual(['Eat better', false]),
    }),
    op<PtPlanDraft>({
      name: 'ptPlan whose draft changed after publishing: not live',
      method: 'GET',
      path: '/rest/v1/pt_plans',
      // Only the title of the day differs, 'Pull' against 'Push', so the comparison has to look
      // inside the week and not just at its length.
      run: (r) => r.ptPlan('m1', monday),
      reply: { json: [planRow({ draft: [{ ...weekJson[0], title: 'Pull' }] })] },
      check: (p) => expect(p.isLive).toBe(false),
    }),
    op<PtPlanDraft>({
      name: 'ptPlan saved but never published, notes both null: not live',
      method: 'GET',
      path: '/rest/v1/pt_plans',
      // The two null notes are equal, so comparing notes alone would not rule out a live plan; the
      // missing live week and publishing time have to.
      run: (r) => r.ptPlan('m1', monday),
      reply: { json: [planRow({ live: null, note: null, live_note: null, published_at: null })] },
      check: (p) => expect(p).toMatchObject({ note: '', isLive: false, publishedAt: null, exists: true }),
    }),
    op({
      name: 'ptSavePlan sends the week in its JSON form',
      method: 'POST',
      path: '/rest/v1/rpc/pt_save_plan',
      // The note keeps its outer spaces, unlike a package name. The expected days are produced by
      // the same `toJson`, so this case shows that the week is sent in that form, not what the
      // form looks like.
      run: (r) => r.ptSavePlan('m1', monday, PtWeek.fromJson(weekJson), ' note as typed ', true),
      json: {
        p_member: 'm1',
        p_week: '2026-03-02',
        p_days: PtWeek.fromJson(weekJson).toJson(),
        p_note: ' note as typed ',
        p_publish: true,
      },
    }),
  ])('$name', (c) => runCase(s, c));

  test('savePtPackage with an id that the row policies keep fails "forbidden"', async () => {
    // An empty list means that the update matched no row the user may change. The id in the call
    // below is what leads to this PATCH; without it the package would be inserted.
    s.backend.on('PATCH', '/rest/v1/pt_packages', { json: [] });
    await expect(
      s.repo.savePtPackage('g1', { days: 30, name: 'X', price: 1, sessions: 0, id: 'k9' }),
    ).rejects.toThrow(/^forbidden$/);
  });
});

describe('member side', () => {
  test.each([
    op<MyPt>({
      name: 'myPt',
      method: 'POST',
      path: '/rest/v1/rpc/my_pt',
      run: (r) => r.myPt('m1', monday),
      reply: { json: { state: 'active', week_start: '2026-03-02', ticks: [{ day: '2026-03-02', workout: [0, 2.0] }] } },
      json: { p_member: 'm1', p_week: '2026-03-02' },
      // The ticks are a map from day to sets of positions. If the day were missing, the fallback
      // would give an empty list and the comparison would fail with a readable difference.
      check: (pt) => expect([...(pt.ticks.get('2026-03-02')?.workout ?? [])]).toEqual([0, 2]),
    }),
    op({
      name: 'ptTick sends each set in ascending numeric order',
      method: 'POST',
      path: '/rest/v1/rpc/pt_tick',
      // The sets are filled out of order on purpose. JavaScript's default sort compares as text
      // and would give 1, 10, 2; the request must have 1, 2, 10.
      run: (r) => r.ptTick('m1', new Date(2026, 2, 3, 7, 30), new Set([10, 2, 1]), new Set([3, 0])),
      json: { p_member: 'm1', p_day: '2026-03-03', p_workout: [1, 2, 10], p_meals: [0, 3] },
    }),
    op({
      name: 'ptTick with empty sets sends empty lists',
      method: 'POST',
      path: '/rest/v1/rpc/pt_tick',
      // Empty lists, not nulls or missing keys, so that clearing the last tick of a day is sent
      // too.
      run: (r) => r.ptTick('m1', monday, new Set(), new Set()),
      json: { p_member: 'm1', p_day: '2026-03-02', p_workout: [], p_meals: [] },
    }),
    op({
      name: 'ptCheckin with values absent sends nulls',
      method: 'POST',
      path: '/rest/v1/rpc/pt_checkin',
      // Values the member did not fill in are sent as nulls, each under its own parameter.
      run: (r) => r.ptCheckin('m1', { energy: 'low', note: null, sleep: null, weight: 70.5 }),
      json: { p_member: 'm1', p_weight: 70.5, p_sleep: null, p_energy: 'low', p_note: null },
    }),
    op({
      name: 'ptBuy',
      method: 'POST',
      path: '/rest/v1/rpc/pt_buy',
      run: (r) => r.ptBuy('m1', 'k1', '123456789012'),
      json: { p_member: 'm1', p_package: 'k1', p_utr: '123456789012' },
    }),
    op({
      name: 'ptPayDue',
      method: 'POST',
      path: '/rest/v1/rpc/pt_pay_due',
      // Amount and UTR look alike, but the first is a number and the second text, and they must
      // arrive that way.
      run: (r) => r.ptPayDue('m1', 1500, '123456789012'),
      json: { p_member: 'm1', p_amount: 1500, p_utr: '123456789012' },
    }),
  ])('$name', (c) => runCase(s, c));
});

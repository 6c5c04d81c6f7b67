// The sample gym's figures at several moments, day boundaries and clock changes included.

import { addDays, addMinutes, addMonths, startOfDay, startOfMonth } from 'date-fns';

import { failure, startDemo } from '../../testing/demo_fixture';

// member id, days before today, plan months, plan fee, paid
const SEEDED: readonly (readonly [string, number, number, number, number])[] = [
  ['m100', 78, 3, 3300, 2000],
  ['m103', 256, 12, 10000, 10000],
  ['m106', 27, 1, 1200, 1200],
  ['m109', 38, 1, 1200, 0],
  ['m111', 175, 6, 6000, 4000],
  ['m114', 5, 3, 3300, 3300],
  ['m117', 13, 3, 3300, 2000],
  ['m120', 22, 1, 1200, 1200],
  ['m123', 126, 6, 6000, 3000],
  ['m126', 52, 3, 3300, 3300],
  ['m129', 11, 1, 1200, 600],
  ['m132', 85, 3, 3300, 3300],
  ['m135', 64, 1, 1200, 1200],
  ['m138', 190, 12, 10000, 10000],
];

/**
 * These are local times, so the two clock-change dates only cross a change when the tests run in a
 * time zone that has one that day, such as New York.
 */
const MOMENTS: readonly [string, Date][] = [
  ['a plain evening', new Date(2025, 9, 15, 19, 30)],
  ['just after midnight', new Date(2025, 9, 16, 0, 10)],
  ['the day New York leaves daylight saving', new Date(2025, 10, 2, 12, 0)],
  ['the day New York starts daylight saving', new Date(2026, 2, 8, 12, 0)],
  ['the last day of January', new Date(2026, 0, 31, 9, 0)],
  ['the first of March in a leap year', new Date(2024, 2, 1, 21, 0)],
];

/**
 * Works out a member's row from the seed figures alone, without asking the repository. For m109 on
 * 15 October 2025, 38 days back is 7 September and one month ends on 7 October, so the plan is
 * expired; 1200 is due and 14 September has passed, so it is overdue too.
 */
function expectedRow(today: Date, daysAgo: number, months: number, fee: number, paid: number) {
  const start = addDays(today, -daysAgo);
  // addMonths stops at the last day of a shorter month: 31 January plus one month is 28 or 29
  // February.
  const endsOn = startOfDay(addMonths(start, months));
  // A plan that ends today is not expired yet, and one that ends exactly 7 days ahead still counts
  // as expiring.
  const planState =
    endsOn < today ? 'expired' : endsOn > addDays(today, 7) ? 'active' : 'expiring';
  return { start, endsOn, planState, due: fee - paid, overdue: fee - paid >= 1 && addDays(start, 7) < today };
}

describe.each(MOMENTS)('the seed at %s', (_, now) => {
  const today = startOfDay(now);

  test('member rows: plan ends, states, dues and overdue flags', async () => {
    const d = startDemo(now);
    // Signing in comes before the first read; the last test in this file leaves it out and gets
    // 'forbidden'.
    await d.owner();
    const rows = await d.repo.members(await d.gymId(), null);
    // The 14 members with a plan, plus the join request.
    expect(rows).toHaveLength(15);
    for (const [id, daysAgo, months, fee, paid] of SEEDED) {
      const want = expectedRow(today, daysAgo, months, fee, paid);
      const row = rows.find((r) => r.id === id)!;
      expect(row).toMatchObject({
        memberStatus: 'active',
        endsOn: want.endsOn,
        planState: want.planState,
        fee,
        paid,
        due: want.due,
        overdue: want.overdue,
        frozenTill: null,
      });
      const history = await d.repo.memberHistory(id);
      // The exact list also pins that the seed sells each member a single period, with no
      // renewals.
      expect(history.memberships.map((m) => [m.startsOn, m.endsOn])).toEqual([[want.start, want.endsOn]]);
    }
    // Ids share one counter from 100. Thirteen members use three numbers each (member, membership,
    // payment) and the unpaid m109 uses two, so the join request gets 100 + 39 + 2 = 141.
    expect(rows.find((r) => r.id === 'm141')).toMatchObject({ memberStatus: 'pending', planState: 'none', due: 0 });
    expect(rows.find((r) => r.id === 'm100')!.lastVisit).toBeNull();
  });

  test('dashboard counters', async () => {
    const d = startDemo(now);
    await d.owner();
    const gymId = await d.gymId();
    const dash = await d.repo.dashboard(gymId, null);
    const rows = SEEDED.map(([, daysAgo, months, fee, paid]) => expectedRow(today, daysAgo, months, fee, paid));
    // Expiring plans are still running, so they count as active as well as in expiring7d.
    const running = rows.filter((r) => r.planState !== 'expired');
    const monthStart = startOfMonth(now);
    // Desk payments are dated on the plan's first day, so the start date decides the month. On 15
    // October 2025 that takes in m114, m117 and m129: 3300 + 2000 + 600 = 5900. On 1 March no plan
    // has started yet and the sum is 0.
    const paidThisMonth = SEEDED.filter(([, daysAgo]) => addDays(today, -daysAgo) >= monthStart).reduce(
      (sum, [, , , , paid]) => sum + paid,
      0,
    );
    // Expired plans stay in the overdue count and in pendingAmount, while paid looks at running
    // plans only. Each seeded balance is at least 11 days old, so pending comes to 0 here. The
    // extra 1 in newThisMonth is the join request, which joined today.
    expect(dash).toMatchObject({
      capacity: 210,
      active: running.length,
      expiring7d: rows.filter((r) => r.planState === 'expiring').length,
      expired: rows.filter((r) => r.planState === 'expired').length,
      paid: running.filter((r) => r.due === 0).length,
      pending: rows.filter((r) => r.due >= 1 && !r.overdue).length,
      overdue: rows.filter((r) => r.overdue).length,
      pendingAmount: rows.reduce((sum, r) => sum + r.due, 0),
      collectedMonth: paidThisMonth,
      newThisMonth: rows.filter((r) => r.start >= monthStart).length + 1,
      joinRequests: 1,
      upiToConfirm: 1,
      workoutDl: 8,
      dietDl: 2,
    });
    expect(dash.hourly).toHaveLength(19);
  });

  test('receipts run from 412 to 424 and the next one is 425', async () => {
    const d = startDemo(now);
    await d.owner();
    // The year comes from the current moment, not from the payment date: on 31 January 2026 a
    // payment made in November 2025 still reads RC-2026.
    const year = now.getFullYear();
    const receipt = async (id: string) => (await d.repo.memberHistory(id)).payments.map((p) => p.receiptNo);
    // Thirteen of the 14 rows have paid something, which uses up 412 to 424; m109 paid nothing and
    // takes no number.
    expect(await receipt('m100')).toEqual([`RC-${year}-00412`]);
    expect(await receipt('m109')).toEqual([]);
    expect(await receipt('m138')).toEqual([`RC-${year}-00424`]);
    const [report] = await d.repo.pendingUpi(await d.gymId());
    expect(report).toMatchObject({ id: 'p142', amount: 600, mode: 'upi', receiptNo: null, status: 'pending' });
    // At ten past midnight this falls on the day before, at 23:22.
    expect(report.paidAt).toEqual(addMinutes(now, -48));
    expect(report.utr).toMatch(/^\d{12}$/);
    await d.repo.confirmPayment('p142', true);
    // A reported payment gets its receipt number on confirmation, and the newer payment is
    // expected ahead of the desk payment of 11 days ago.
    expect((await d.repo.memberHistory('m129')).payments[0].receiptNo).toBe(`RC-${year}-00425`);
  });

  test("the PT purchase waiting for the desk was paid today, when it starts", async () => {
    const d = startDemo(now);
    await d.owner();
    const waiting = (await d.repo.ptPayments(await d.gymId())).filter((p) => p.status === 'pending');
    expect(waiting).toHaveLength(1);
    expect(startOfDay(waiting[0].paidAt)).toEqual(today);
    // Together with the day check this leaves a narrow window just after midnight: at 00:10 the
    // payment must lie within the first ten minutes of the day.
    expect(waiting[0].paidAt.getTime()).toBeLessThanOrEqual(now.getTime());
  });
});

describe('the seeded visits', () => {
  /** Every seeded visit of the day, read at its end. */
  async function visitTimes(day: Date): Promise<Date[]> {
    // One minute before midnight all the sample hours have passed, so no visit is held back as
    // still to come.
    const d = startDemo(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59));
    await d.owner();
    const rows = await d.repo.members(await d.gymId(), null);
    return rows.map((r) => r.lastVisit).filter((v): v is Date => v !== null);
  }

  test('members 2 to 14 come in at their sample hours; member 1 never does', async () => {
    const times = await visitTimes(new Date(2025, 9, 15));
    const hours = times.map((t) => t.getHours()).sort((a, b) => a - b);
    // Thirteen visits over twelve hours: members 2 to 12 take the list from its second entry, then
    // members 13 and 14 wrap round to 6 again, which makes three visits at 6.
    expect(hours).toEqual([6, 6, 6, 7, 7, 8, 9, 17, 18, 18, 19, 19, 20]);
  });

  test.each([
    ['before the first sample hour', new Date(2025, 9, 15, 5, 30)],
    ['at night, New York leaving daylight saving', new Date(2025, 10, 2, 5, 59)],
  ])('a demo started %s has no visits today', async (_, now) => {
    // On the New York date, six elapsed hours after midnight is only 05:00 by the clock, so visits
    // placed by elapsed time would already show at 05:59.
    const d = startDemo(now);
    await d.owner();
    const dash = await d.repo.dashboard(await d.gymId(), null);
    expect([dash.footfallToday, dash.insideNow, dash.hourly.reduce((a, b) => a + b, 0)]).toEqual([0, 0, 0]);
  });

  test('a visit 89 minutes old is still open; one 90 minutes old was closed', async () => {
    const day = new Date(2025, 9, 15);
    // Read at the end of the day but compared with demos started in the morning, which works only
    // if the visit minutes do not depend on the starting moment.
    const times = await visitTimes(day);
    const first = times.reduce((a, b) => (a < b ? a : b));
    // Repeats the seed's closing rule from the outside: strictly under 90 minutes is inside,
    // exactly 90 is not.
    const insideAt = (now: Date) =>
      times.filter((t) => t <= now && now.getTime() - t.getTime() < 90 * 60_000).length;
    for (const minutes of [89, 90]) {
      const now = addMinutes(first, minutes);
      const d = startDemo(now);
      await d.owner();
      const dash = await d.repo.dashboard(await d.gymId(), null);
      expect(dash.insideNow).toBe(insideAt(now));
      expect(dash.footfallToday).toBe(times.filter((t) => t <= now).length);
    }
    // Keeps the comparison above from passing on zeros alone: at 89 minutes at least the first
    // visitor must be inside.
    expect(insideAt(addMinutes(first, 89))).toBeGreaterThan(0);
  });

  test('the visits are the same on every start', async () => {
    const day = new Date(2025, 9, 15);
    expect(await visitTimes(day)).toEqual(await visitTimes(day));
  });

  test('signed out, nothing of the sample gym can be read', async () => {
    const d = startDemo();
    expect(await failure(d.repo.dashboard('gym-kestra', null))).toBe('forbidden');
  });
});

// Personal-training days, grace days, weeks and adherence around clock changes where the zone
// has daylight saving (New York leaves it on 2 November 2025 and starts it on 8 March 2026).

import { addDays, startOfDay } from 'date-fns';

import { isoDate, weekStartOf } from '../../dates';
import { failure, startDemo, type Demo } from '../../testing/demo_fixture';

const GYM = 'gym-kestra';
/**
 * Wednesday evening, while daylight saving is still on; Date counts months from zero, so 9 is
 * October.
 */
const SEEDED = new Date(2025, 9, 15, 19, 30);

/**
 * Steps by calendar day, so a day of 23 or 25 hours can't shift or repeat a key; a count of 0
 * gives an empty list.
 */
function days(from: Date, count: number): string[] {
  return Array.from({ length: count }, (_, i) => isoDate(addDays(from, i)));
}

/**
 * Leaves the owner signed in, so a member call after it needs its own sign-in.
 */
async function subOf(d: Demo, memberId: string) {
  await d.owner();
  return (await d.repo.ptClients(GYM)).find((c) => c.memberId === memberId)!.sub!;
}

test.each([
  ['the third grace day', new Date(2025, 10, 4, 10, 0), 'resolved'],
  ['the day after', new Date(2025, 10, 5, 0, 30), 'pt_not_active'],
])('a subscription that ended on 1 November still runs on %s', async (_, now, want) => {
  const d = startDemo(SEEDED);
  // The seed is laid out around 15 October before the clock moves; starting the demo at the later
  // time would seed it around that time instead.
  d.setNow(now);
  await d.member();
  expect(await failure(d.repo.ptTick('m100', startOfDay(now), new Set([0]), new Set()))).toBe(want);
});

test.each([
  ['over the autumn change', new Date(2025, 10, 1), new Date(2025, 10, 30)],
  ['over the spring change', new Date(2026, 2, 1), new Date(2026, 2, 30)],
])('a 30-day enrolment %s ends 29 calendar days after it starts', async (_, start, end) => {
  const d = startDemo(addDays(start, -1));
  await d.owner();
  await d.repo.ptEnroll('m117', 'pk-1', { mode: 'cash', paid: 0, startsOn: start });
  const sub = await subOf(d, 'm117');
  // The first day counts as one of the 30, so 1 + 29 gives the 30th. Dates compare by exact time,
  // so an end at 23:00 or 01:00 would fail.
  expect([sub.startsOn, sub.endsOn]).toEqual([start, end]);
});

test('a purchase confirmed on 1 November runs to 30 November', async () => {
  const d = startDemo(new Date(2025, 10, 1, 10, 0));
  await d.owner();
  await d.repo.ptConfirmPayment('ptp152', true);
  const sub = await subOf(d, 'm106');
  expect([sub.startsOn, sub.endsOn]).toEqual([new Date(2025, 10, 1), new Date(2025, 10, 30)]);
});

// The last column is how many days of the week lie before today: 0 on a Monday, 2 on a Wednesday,
// 6 on a Sunday.
describe.each([
  ['the Monday after the autumn change', new Date(2025, 10, 3, 9, 0), 0],
  ['the Sunday after the autumn change', new Date(2025, 10, 9, 9, 0), 6],
  ['the Sunday of the spring change', new Date(2026, 2, 8, 10, 0), 6],
  ['a Wednesday', SEEDED, 2],
])('the seed on %s', (_, now, tickedDays) => {
  const monday = weekStartOf(now);

  test('ticks every day of the week before today', async () => {
    const d = startDemo(now);
    await d.member();
    const pt = await d.repo.myPt('m100', now);
    expect(pt.weekStart).toEqual(monday);
    expect([...pt.ticks.keys()]).toEqual(days(monday, tickedDays));
    if (tickedDays === 0) expect(pt.adherence).toBe(0);
  });

  test("member 1's check-ins are 52 and 220 hours before today's midnight, on the wall clock", async () => {
    const d = startDemo(now);
    await d.member();
    const today = startOfDay(now);
    const at = (await d.repo.myPt('m100', now)).checkins.map((c) => c.at);
    // 52 hours before midnight is two days and four hours, so 20:00 three dates back; 220 is nine
    // days and four hours, so 20:00 ten dates back. Calendar fields keep the hour at 20:00 across
    // a change.
    const evening = (daysBefore: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBefore, 20, 0);
    expect(at).toEqual([evening(3), evening(10)]);
  });
});

test('adherence on the Monday after the spring change counts Sunday and the five days before it', async () => {
  const seeded = new Date(2026, 2, 8, 10, 0);
  const now = new Date(2026, 2, 9, 10, 0);
  const lastMonday = weekStartOf(seeded);
  const d = startDemo(seeded);
  d.setNow(now);
  await d.owner();
  const plan = (await d.repo.ptPlan('m100', lastMonday)).draft;
  const listed = (await d.repo.ptClients(GYM)).find((c) => c.memberId === 'm100')!;
  await d.member();
  const lastWeek = await d.repo.myPt('m100', lastMonday);
  // Today (a Monday without a plan) and Tuesday to Sunday of last week.
  let planned = 0;
  // Starts at 1 because the seven days ending Monday 9 March begin on Tuesday 3 March, which
  // leaves out last Monday.
  for (let i = 1; i < 7; i++) planned += (plan.days[i].rest ? 0 : plan.days[i].workout.length) + plan.days[i].diet.length;
  let done = 0;
  // Drops last Monday's ticks too, so both sides of the ratio cover the same days.
  for (const [key, t] of lastWeek.ticks) if (key !== isoDate(lastMonday)) done += t.workout.size + t.meals.size;
  const want = Math.round((done * 100) / planned);
  expect((await d.repo.myPt('m100', now)).adherence).toBe(want);
  expect(listed.adherence).toBe(want);
});

/*
 * Checks the rules of the Coach tab that depend on the date: ticking, day labels, the renew bar,
 * the check-in pill and the sample page. The rules take the current time as an argument, so a
 * fixed evening is passed in and no clock is faked. Two builders make a valid subscription and
 * member state, and each case overrides just what it is about. The cases sit mostly on either side
 * of a limit, where an off-by-one would show.
 */
import { daysAfter } from '../../dates';
import { MyPt, PtCheckin, PtPackage, PtSub } from '../../pt_models';
import { RENEWAL_WITH_DESK, canTick, checkinPill, dayLabel, heroDaysLeft, renewBar, samplePt } from './pt_rules';

// Wednesday 15 October 2025, evening.
const NOW = new Date(2025, 9, 15, 19, 30);
/**
 * Midnight of the same day as NOW. Comparing it with 19:30 shows that the hour plays no part in
 * day rules.
 */
const TODAY = new Date(2025, 9, 15);

/**
 * Thirty days counting both ends: one ending on 15 October starts on 16 September.
 */
function sub(endsOn: Date): PtSub {
  return new PtSub({
    id: 's1',
    packageName: 'Monthly PT',
    status: 'active',
    fee: 2500,
    paid: 2500,
    pendingAmount: 0,
    sessionsTotal: 12,
    sessionsUsed: 3,
    startsOn: daysAfter(endsOn, -29),
    endsOn,
  });
}

/**
 * renewBar returns null when no package is on sale, so the default state needs one.
 */
const PACK = new PtPackage({ id: 'pk-1', name: 'Monthly PT', price: 2500, days: 30, sessions: 12, active: true });

/**
 * The overrides are spread last and so win over the defaults.
 */
function pt(f: Partial<ConstructorParameters<typeof MyPt>[0]> = {}): MyPt {
  return new MyPt({
    state: 'active',
    packages: [PACK],
    coachName: 'Suresh Patil',
    ticks: new Map(),
    checkins: [],
    weekStart: new Date(2025, 9, 13),
    ...f,
  });
}

describe('tick-off up to today', () => {
  test.each([
    ['yesterday', daysAfter(TODAY, -1), true],
    ['today', TODAY, true],
    ['tomorrow', daysAfter(TODAY, 1), false],
  ])('%s', (_, date, allowed) => {
    expect(canTick(date, NOW)).toBe(allowed);
  });

  // 13 October is two days back and 19 October four days ahead, so both fall through to the
  // weekday name.
  test.each([
    [TODAY, 'Today'],
    [daysAfter(TODAY, 1), 'Tomorrow'],
    [daysAfter(TODAY, -1), 'Yesterday'],
    [new Date(2025, 9, 13), 'Mon'],
    [new Date(2025, 9, 19), 'Sun'],
  ])('the day of %s reads %s', (date, label) => {
    expect(dayLabel(date, NOW)).toBe(label);
  });
});

describe('the renew bar', () => {
  // Days left count the last day: ending in 6 days is 7 left.
  test.each([
    ['8 days left', daysAfter(TODAY, 7), null],
    ['7 days left', daysAfter(TODAY, 6), 'Your PT ends in 7 days.'],
    ['1 day left', TODAY, 'Your PT ends in 1 day.'],
    ['0 days left', daysAfter(TODAY, -1), 'Your PT has ended. Renew to keep your plan.'],
  ])('%s', (_, endsOn, text) => {
    expect(renewBar(pt({ sub: sub(endsOn) }), NOW)).toEqual(text === null ? null : { text, canRenew: true });
  });

  // Ending today counts as 1 and yesterday as 0, so two days ago would count as -1 without the
  // floor.
  test('the hero shows 0 days left, never less, in the days of grace', () => {
    expect(heroDaysLeft(sub(daysAfter(TODAY, -2)), NOW)).toBe(0);
  });

  // Both states have 1 day left and would otherwise show the bar. The builder's status is
  // 'active', which makes the next subscription a confirmed one.
  test('no bar with a renewal the desk confirmed, or with nothing on sale', () => {
    const ending = sub(TODAY);
    expect(renewBar(pt({ sub: ending, next: sub(daysAfter(TODAY, 30)) }), NOW)).toBeNull();
    expect(renewBar(pt({ sub: ending, packages: [] }), NOW)).toBeNull();
  });

  // renewBar looks at the next subscription before it picks the ended or ending text, so a pending
  // one replaces both.
  test.each([
    ['ended', daysAfter(TODAY, -1)],
    ['ending', daysAfter(TODAY, 2)],
  ])('a renewal still with the desk: the %s bar says so and offers nothing to buy', (_, endsOn) => {
    const waiting = new PtSub({ ...sub(daysAfter(TODAY, 30)), status: 'pending', pendingAmount: 2500, paid: 0 });
    expect(renewBar(pt({ sub: sub(endsOn), next: waiting }), NOW)).toEqual({ text: RENEWAL_WITH_DESK, canRenew: false });
  });
});

describe('the check-in pill', () => {
  // A single check-in is enough, as checkinPill reads just the first of the list. After 3 days it
  // shows 7 - 3 = 4; after 10 the result is -3, which reads as due.
  const at = (daysBack: number) => [new PtCheckin({ at: daysAfter(NOW, -daysBack), weight: 74.5 })];
  test.each([
    ['no check-in yet', [], 'Due now', 'warn'],
    ['3 days after one', at(3), 'Next in 4 days', 'ok'],
    ['6 days after one', at(6), 'Next in 1 day', 'ok'],
    ['7 days after one', at(7), 'Due now', 'warn'],
    ['10 days after one', at(10), 'Due now', 'warn'],
  ])('%s', (_, checkins, text, tone) => {
    expect(checkinPill(checkins, NOW)).toEqual({ text, tone });
  });

  // Sent on a Monday at 23:00: the days count from that hour, not from midnight. The second week
  // spans the autumn clock change where the zone has one.
  test.each([
    ['next morning', new Date(2025, 9, 13, 23), new Date(2025, 9, 14, 8), 'Next in 7 days'],
    ['next day, a minute short', new Date(2025, 9, 13, 23), new Date(2025, 9, 14, 22, 59), 'Next in 7 days'],
    ['next day, same hour', new Date(2025, 9, 13, 23), new Date(2025, 9, 14, 23), 'Next in 6 days'],
    ['a week on, in the morning', new Date(2025, 9, 13, 23), new Date(2025, 9, 20, 9), 'Next in 1 day'],
    ['a week on, same hour', new Date(2025, 9, 13, 23), new Date(2025, 9, 20, 23), 'Due now'],
    ['across the clock change, a minute short', new Date(2025, 9, 27, 23), new Date(2025, 10, 3, 22, 59), 'Next in 1 day'],
    ['across the clock change, same hour', new Date(2025, 9, 27, 23), new Date(2025, 10, 3, 23), 'Due now'],
  ])('a late-evening check-in, %s', (_, sent, now, text) => {
    // From 23:00 to 22:59 the next day is 0 whole days, so 7 remain; one minute later it is 1, so
    // 6 remain. The null weight shows that a check-in without one still counts.
    expect(checkinPill([new PtCheckin({ at: sent, weight: null })], now).text).toBe(text);
  });
});

// The input is an eligible member, yet the sample must come out active: samplePt takes the coach's
// name from it and sets the state itself.
test('the sample behind the lock: an active month of 30 days left with the real coach', () => {
  const sample = samplePt(pt({ state: 'eligible', coachName: 'Rahul Singh' }), 'no_such_goal', NOW);
  expect(sample.unlocked).toBe(true);
  expect(sample.coachName).toBe('Rahul Singh');
  expect(sample.coachPhone).toBeNull();
  expect(sample.weekStart).toEqual(new Date(2025, 9, 13));
  // The sample runs from today to 29 days on, and both ends count.
  expect(heroDaysLeft(sample.sub!, NOW)).toBe(30);
  expect(sample.days?.days.map((d) => d.title)).toEqual(['Push', 'Pull', 'Legs', 'Push', 'Pull', 'Cardio + core', 'Rest']);
  // An unknown goal eats the general plan.
  expect(sample.days?.days[0].kcal).toBeGreaterThan(0);
  expect(sample.adherence).toBe(86);
});

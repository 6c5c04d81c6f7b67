// Day-boundary cases. They also run in a zone with daylight saving, and hold in any zone: the US
// weeks below each hold a clock change (8 March and 1 November 2026).

import { PtSub } from './pt_models';
import { isoDate, weekStartOf } from './dates';

/**
 * Takes the month from 1 and the time in the local zone, while Date counts months from 0. A day
 * past the end of the month rolls over, which the clock-change loop uses.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('isoDate', () => {
  test.each([
    [at(2026, 3, 5), '2026-03-05'],
    [at(2026, 3, 5, 23, 59), '2026-03-05'],
    [at(2026, 12, 31, 0, 1), '2026-12-31'],
    [at(2026, 11, 1, 23, 30), '2026-11-01'],
  ])('%p', (date, text) => {
    // The times near midnight catch a conversion through UTC, which would give the next day west
    // of Greenwich and the previous day east of it.
    expect(isoDate(date)).toBe(text);
  });
});

describe('weekStartOf', () => {
  // Weeks start on Monday, so a Sunday belongs to the Monday six days earlier: 8 March gives 2
  // March. The January case crosses into the previous year.
  test.each([
    ['Sunday 8 March 2026, 23:59', at(2026, 3, 8, 23, 59), at(2026, 3, 2)],
    ['Monday 2 March 2026, 00:00', at(2026, 3, 2), at(2026, 3, 2)],
    ['Monday 9 March 2026, 00:30', at(2026, 3, 9, 0, 30), at(2026, 3, 9)],
    ['Sunday 1 November 2026, 23:30', at(2026, 11, 1, 23, 30), at(2026, 10, 26)],
    ['Sunday 15 March 2026, 23:30', at(2026, 3, 15, 23, 30), at(2026, 3, 9)],
    ['Saturday 7 November 2026, 12:00', at(2026, 11, 7, 12), at(2026, 11, 2)],
    ['Thursday 1 January 2026', at(2026, 1, 1, 9), at(2025, 12, 29)],
  ])('%s', (_, date, monday) => {
    const start = weekStartOf(date);
    // Stepping back in blocks of 24 hours would miss midnight by an hour in the weeks that hold a
    // clock change.
    expect(start.getTime()).toBe(monday.getTime());
    expect(start.getDay()).toBe(1);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  test('every day of a week holding a clock change gives the same Monday', () => {
    // Days 26 to 32 of October run from Monday to Sunday, since day 32 rolls over to 1 November.
    for (let d = 26; d <= 32; d++) {
      for (const h of [0, 1, 2, 3, 12, 23]) {
        expect(isoDate(weekStartOf(at(2026, 10, d, h, 30)))).toBe('2026-10-26');
      }
    }
  });
});

describe('PtSub days and states', () => {
  const sub = (startsOn: Date, endsOn: Date, status = 'active') =>
    new PtSub({
      id: 's',
      packageName: 'PT',
      status,
      fee: 0,
      paid: 0,
      pendingAmount: 0,
      sessionsTotal: 0,
      sessionsUsed: 0,
      startsOn,
      endsOn,
    });

  // The last day itself counts as one: 30 - 5 + 1 = 26 from 5 March, 1 on 30 March, 0 the day
  // after, then negative.
  test.each([
    ['on the last day, just after midnight', at(2026, 3, 30, 0, 1), 1],
    ['on the last day, late at night', at(2026, 3, 30, 23, 59), 1],
    ['on the day after', at(2026, 3, 31, 0, 0), 0],
    ['two days after', at(2026, 4, 1, 18), -1],
    ['across the March clock change', at(2026, 3, 5, 9), 26],
  ])('daysLeft %s', (_, now, left) => {
    expect(sub(at(2026, 3, 1), at(2026, 3, 30)).daysLeft(now)).toBe(left);
  });

  test('daysLeft counts calendar days over a short hour', () => {
    // 10 - 5 + 1 = 6. In a US zone the span loses an hour on 8 March, so rounding elapsed time
    // down to whole days would give 5.
    expect(sub(at(2026, 3, 1), at(2026, 3, 10)).daysLeft(at(2026, 3, 5, 9))).toBe(6);
  });

  // Ends Friday 30 October 2026; the grace days run through Monday 2 November, over a long hour.
  const ends = at(2026, 10, 30);
  // The three grace days are 31 October to 2 November, so 3 November is the first expired day.
  // Status can outweigh dates: pending stays pending before and after them, and cancelled is
  // expired even within them.
  test.each([
    ['the day before the start', 'active', at(2026, 10, 4, 23, 59), 'upcoming'],
    ['the first day', 'active', at(2026, 10, 5, 0, 0), 'active'],
    ['the last day', 'active', at(2026, 10, 30, 23, 59), 'active'],
    ['the last grace day, late', 'active', at(2026, 11, 2, 23, 59), 'active'],
    ['the day after the grace days', 'active', at(2026, 11, 3, 0, 0), 'expired'],
    ['a pending one long past its dates', 'pending', at(2027, 1, 1), 'pending'],
    ['a pending one before its start', 'pending', at(2026, 9, 1), 'pending'],
    ['a cancelled one in its dates', 'cancelled', at(2026, 10, 10), 'expired'],
  ])('stateOn %s', (_, status, now, state) => {
    expect(sub(at(2026, 10, 5), ends, status).stateOn(now)).toBe(state);
  });
});

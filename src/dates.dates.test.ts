/*
 * Checks that earlierToday stops at local midnight: 00:10 less 25 minutes gives 00:00, not 23:45
 * of the day before.
 */
import { earlierToday } from './dates';

describe('earlierToday', () => {
  test.each([
    ['late in the day', new Date(2026, 2, 8, 10, 0), 25, new Date(2026, 2, 8, 9, 35)],
    ['just after midnight', new Date(2026, 2, 8, 0, 10), 25, new Date(2026, 2, 8, 0, 0)],
    ['at midnight', new Date(2026, 2, 8, 0, 0), 48, new Date(2026, 2, 8, 0, 0)],
  ])('%s', (_, now, minutes, expected) => {
    expect(earlierToday(now, minutes)).toEqual(expected);
  });
});

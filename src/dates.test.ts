/*
 * Checks that weekdayIndex lines up with both label arrays: getDay gives 0 for Sunday, and (0 + 6)
 * % 7 makes it 6.
 */
import { WEEKDAY_INITIALS, WEEKDAY_SHORT, weekdayIndex } from './dates';

test.each([
  ['Monday', new Date(2025, 2, 10), 0, 'Mon', 'M'],
  ['Thursday', new Date(2025, 2, 13), 3, 'Thu', 'T'],
  ['Saturday', new Date(2025, 2, 15, 23, 59), 5, 'Sat', 'S'],
  ['Sunday', new Date(2025, 2, 16), 6, 'Sun', 'S'],
])('%s is weekday %i', (_, date, index, short, initial) => {
  expect(weekdayIndex(date)).toBe(index);
  expect(WEEKDAY_SHORT[index]).toBe(short);
  expect(WEEKDAY_INITIALS[index]).toBe(initial);
});


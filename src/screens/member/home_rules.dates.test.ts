/*
 * Checks the days left on a plan and the line the membership card makes of them, against a fixed
 * Monday morning.
 */
import { daysLeft, validityLine } from './home_rules';

const at10 = new Date(2025, 2, 10, 10, 0);

test.each([
  ['today', new Date(2025, 2, 10), 1, 'valid till · 1 days left'],
  ['tomorrow', new Date(2025, 2, 11), 1, 'valid till · 1 days left'],
  ['in two days', new Date(2025, 2, 12), 2, 'valid till · 2 days left'],
  ['ten days ahead', new Date(2025, 2, 20), 10, 'valid till · 10 days left'],
  ['yesterday', new Date(2025, 2, 9), 0, 'ended'],
])('a plan ending %s, seen at 10:00, has %i days left', (_, endsOn, left, line) => {
  expect(daysLeft(endsOn, at10)).toBe(left);
  expect(validityLine(endsOn, at10)).toBe(line);
});

test('no end date: "No plan yet"', () => {
  expect(validityLine(null, at10)).toBe('No plan yet');
});

test('days left across the clock change count calendar days', () => {
  // New York moves its clocks on 9 March 2025; the days stay whole days.
  expect(daysLeft(new Date(2025, 2, 12), new Date(2025, 2, 8, 23, 30))).toBe(4);
});

/*
 * Pins the day a report moves on to the next month: 7 March at 23:59 still gives February, 8 March
 * at 00:01 gives March. Date counts months from zero, so 2 is March.
 */
import { draftFor, reportMonthName } from './announcements';

test.each([
  ['the 5th of March', 'February', new Date(2025, 2, 5)],
  ['the 7th of March, late evening', 'February', new Date(2025, 2, 7, 23, 59)],
  ['the 8th of March, just after midnight', 'March', new Date(2025, 2, 8, 0, 1)],
  ['3 January', 'December', new Date(2026, 0, 3)],
  ["2 November, when New York's clocks go back", 'October', new Date(2025, 10, 2, 12)],
  ['31 December', 'December', new Date(2025, 11, 31)],
])('a report chosen on %s covers %s', (_, month, now) => {
  expect(reportMonthName(now)).toBe(month);
  expect(draftFor('report', { title: 'typed', body: 'typed' }, null, now).title).toBe(`Your ${month} report is ready`);
});

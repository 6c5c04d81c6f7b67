/*
 * Checks the date edges of the heatmap and the muscle map without rendering anything. A small log
 * is built in a real TrackerData, reduced by `setsPerDay` or `muscleLoad`, and compared with
 * windows computed for NOW. The current time is passed in as an argument, so no clock has to be
 * fixed.
 */
import { daysAfter, isoDate } from '../../dates';
import { SetEntry, TrackerData } from '../../services/tracker_data';
import { muscleLoad, setsPerDay } from '../../services/training';
import { heatCells, heatWindow, muscleWindow } from './heatmap_rules';

/** A log with `sets` done sets of bench press on each day, plus undone ones on `planned`. */
function log(days: readonly (readonly [Date, number])[], planned: readonly Date[] = []): TrackerData {
  const data = new TrackerData();
  const sets = (n: number, done: boolean) => Array.from({ length: n }, () => new SetEntry({ kg: 60, reps: 8, done }));
  // Entries are keyed by day, so a day listed twice keeps the later one. Planned days are written
  // last and would replace done sets on the same day.
  for (const [day, n] of days) data.workoutLog.set(isoDate(day), new Map([['Barbell bench press', sets(n, true)]]));
  for (const day of planned) data.workoutLog.set(isoDate(day), new Map([['Barbell bench press', sets(3, false)]]));
  return data;
}

// Wednesday 12 March 2025; its week starts on Monday 10 March.
const NOW = new Date(2025, 2, 12, 18, 30);
/**
 * Takes the month as written, because `Date` counts from 0: `d(3, 12)` is 12 March.
 */
const d = (month: number, day: number) => new Date(2025, month - 1, day);
const windowOf = (data: TrackerData, now = NOW) => heatWindow(setsPerDay(data), now);

describe('heatmap window and counters', () => {
  test('26 weeks from the Monday 25 weeks back; an empty log counts nothing', () => {
    const w = windowOf(new TrackerData());
    // Monday 10 March less 25 × 7 = 175 days.
    expect(isoDate(w.start)).toBe('2024-09-16');
    expect(isoDate(w.today)).toBe('2025-03-12');
    expect([w.daysIn6Months, w.daysIn30, w.weeksInRow]).toEqual([0, 0, 0]);
  });

  test.each<[string, readonly Date[], number]>([
    // This week 1 day, then 3, 2 and 1: the current week neither adds nor ends it.
    ['1, 3, 2, 1 days', [d(3, 11), d(3, 3), d(3, 5), d(3, 7), d(2, 25), d(2, 27), d(2, 18)], 2],
    ['this week 2, last week none', [d(3, 10), d(3, 11)], 1],
    ['two full weeks and this one', [d(3, 10), d(3, 12), d(3, 3), d(3, 4), d(2, 24), d(2, 25)], 3],
  ])('weeks in a row: %s', (_, days, expected) => {
    // Taken together, the rows show that a week needs two trained days to count, and that the
    // current week counts as soon as it has them.
    expect(windowOf(log(days.map((day) => [day, 4]))).weeksInRow).toBe(expected);
  });

  test('the last 30 days are today and the 29 before', () => {
    // The days are 10 February, 11 February and 12 March; the first is one day too old for the 30.
    const w = windowOf(log([[daysAfter(d(3, 12), -30), 4], [daysAfter(d(3, 12), -29), 4], [d(3, 12), 4]]));
    expect(w.daysIn30).toBe(2);
    expect(w.daysIn6Months).toBe(3);
  });

  test('days before the first column and undone sets are not trained', () => {
    const w = windowOf(log([], [d(3, 11)]));
    expect(w.daysIn6Months).toBe(0);
    // Month 8 is September here. The 15th is the Sunday before the first column, the 16th its
    // Monday.
    const early = windowOf(log([[new Date(2024, 8, 15), 5], [new Date(2024, 8, 16), 5]]));
    expect(early.daysIn6Months).toBe(1);
  });

  test('cells: Monday on top, days after today transparent, today marked', () => {
    const data = log([[d(3, 12), 7]]);
    const perDay = setsPerDay(data);
    const cells = heatCells(heatWindow(perDay, NOW), perDay, 10);
    // 26 columns of 7 days.
    expect(cells).toHaveLength(182);
    expect(cells[0]).toMatchObject({ key: '2024-09-16', x: 24, y: 0 });
    const last = cells.slice(-7);
    expect(last.map((c) => c.future)).toEqual([false, false, false, true, true, true, true]);
    // A cell of 10 and a gap of 3 make steps of 13, after 24 on the left. Wednesday of the last
    // column is therefore at x = 349, y = 26.
    expect(last[2]).toMatchObject({ key: '2025-03-12', sets: 7, isToday: true, x: 24 + 25 * 13, y: 2 * 13 });
    expect(cells.filter((c) => c.isToday)).toHaveLength(1);
  });
});

describe('muscle map window', () => {
  test.each([
    [7, '2025-03-06'],
    [30, '2025-02-11'],
  ])('%i days reach back to %s', (days, first) => {
    const { from, to } = muscleWindow(NOW, days);
    expect([isoDate(from), isoDate(to)]).toEqual([first, '2025-03-12']);
    // Three sets on the first day and three on the day before: a chest load of 3 proves that the
    // first day counts and the earlier one does not.
    const edge = log([[from, 3], [daysAfter(from, -1), 3]]);
    expect(muscleLoad(edge, from, to).get('chest')).toBe(3);
  });
});

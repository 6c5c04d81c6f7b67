/*
 * Pins the date arithmetic behind the home's figures: days left on a plan, the training streak and
 * the order of the weight series. Each case fills a fresh TrackerData by hand and passes a fixed
 * "now", so the results do not depend on the day the tests run.
 */
import { daysAfter, isoDate } from '../../dates';
import { SetEntry, TrackerData } from '../../services/tracker';
import { daysLeft, exerciseDone, streak, weightSeries } from './home_figures';
import { validityLine } from './home';

/**
 * Monday 10 March 2025; the Date constructor counts months from 0. The hour is there to show that
 * time of day does not eat into the days left.
 */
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

/**
 * One done set is enough to make the day a trained one; weight and reps play no part.
 */
function trainedOn(d: TrackerData, day: Date): void {
  d.workoutLog.set(isoDate(day), new Map([['Back squat', [new SetEntry({ kg: 60, reps: 8, done: true })]]]));
}

describe('the streak', () => {
  test('an untrained rest day neither breaks nor extends it; an untrained training day ends it', () => {
    const d = new TrackerData();
    // Push-pull-legs: Sunday is the rest day. Trained Thu 6, Fri 7 and Sat 8 March, not Wed 5.
    trainedOn(d, new Date(2025, 2, 6));
    trainedOn(d, new Date(2025, 2, 7));
    trainedOn(d, new Date(2025, 2, 8));
    // Monday is not trained yet, so counting starts at Sunday, passes over the rest day, takes
    // Saturday, Friday and Thursday, and stops at Wednesday.
    expect(streak(d, new Date(2025, 2, 10, 19, 0))).toBe(3);
    // Trained today as well.
    trainedOn(d, new Date(2025, 2, 10));
    expect(streak(d, new Date(2025, 2, 10, 19, 0))).toBe(4);
  });

  test('planned but undone sets do not count', () => {
    const d = new TrackerData();
    // Without done: true the day is logged but not trained.
    d.workoutLog.set('2025-03-10', new Map([['Back squat', [new SetEntry({ kg: 60, reps: 8 })]]]));
    expect(streak(d, new Date(2025, 2, 10, 19, 0))).toBe(0);
    expect(exerciseDone(d, '2025-03-10', 'Back squat')).toBe(false);
    expect(exerciseDone(d, '2025-03-10', 'Deadlift')).toBe(false);
  });

  test('five hundred trained days in a row give 400, counted in calendar days', () => {
    const d = new TrackerData();
    const now = new Date(2025, 10, 20, 8, 0);
    // More days than the streak's limit of 400, so the loop ends at the limit and not at a gap.
    for (let i = 0; i < 500; i++) trainedOn(d, daysAfter(new Date(2025, 10, 20), -i));
    expect(streak(d, now)).toBe(400);
  });
});

test('weights in date order, whatever order they were entered in', () => {
  const d = new TrackerData();
  // Entered newest first, so insertion order would fail.
  d.weights.set('2025-03-10', 78.5);
  d.weights.set('2025-02-01', 80);
  expect(weightSeries(d).map((p) => [isoDate(p.date), p.kg])).toEqual([
    ['2025-02-01', 80],
    ['2025-03-10', 78.5],
  ]);
});

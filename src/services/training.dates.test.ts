import { daysAfter, isoDate } from '../dates';
import { SetEntry, TrackerData } from './tracker_data';
import { streak } from './training';

/** A log trained on the given days (one done set each), plus untrained entries on `planned`. */
function trainedOn(days: readonly Date[], planned: readonly Date[] = []): TrackerData {
  const data = new TrackerData();
  for (const day of days) data.workoutLog.set(isoDate(day), new Map([['Deadlift', [new SetEntry({ kg: 100, reps: 5, done: true })]]]));
  for (const day of planned) data.workoutLog.set(isoDate(day), new Map([['Deadlift', [new SetEntry({ kg: 100, reps: 5 })]]]));
  return data;
}

const d = (month: number, day: number) => new Date(2025, month - 1, day);
const run = (from: Date, to: Date) => {
  const days: Date[] = [];
  for (let day = from; day <= to; day = daysAfter(day, 1)) days.push(day);
  return days;
};

// 10 March 2025 is a Monday; on push-pull-legs Sunday is the rest day.
describe('streak', () => {
  test.each<[string, TrackerData, Date, number]>([
    ['Fri and Sat trained, rest Sunday skipped, asked Monday untrained', trainedOn([d(3, 7), d(3, 8)]), new Date(2025, 2, 10, 18, 30), 2],
    ['today trained counts', trainedOn([d(3, 7), d(3, 8), d(3, 10)]), new Date(2025, 2, 10, 7), 3],
    ['a trained rest day counts', trainedOn([d(3, 8), d(3, 9)]), new Date(2025, 2, 10, 9), 2],
    ['planned but undone sets break it', trainedOn([d(3, 6), d(3, 8)], [d(3, 7)]), new Date(2025, 2, 9, 12), 1],
    ['yesterday untrained on a training day: 0', trainedOn([d(3, 7)]), new Date(2025, 2, 9, 12), 0],
    ['nothing logged', new TrackerData(), new Date(2025, 2, 9, 12), 0],
    ['500 days every day: capped at 400', trainedOn(run(d(1, 1), daysAfter(d(1, 1), 499))), daysAfter(d(1, 1), 499), 400],
  ])('%s', (_, data, now, expected) => {
    expect(streak(data, now)).toBe(expected);
  });

  test('steps back are calendar days, so a clock change loses no day', () => {
    // 9 March 2025 and 2 November 2025 hold clock changes in New York.
    expect(streak(trainedOn(run(d(3, 1), d(3, 12))), new Date(2025, 2, 12, 20))).toBe(12);
    expect(streak(trainedOn(run(d(10, 28), d(11, 5))), new Date(2025, 10, 5, 0, 30))).toBe(9);
  });

  test('the split decides the rest days', () => {
    // Full body rests Tue, Thu, Sat and Sun: Mon 3 and Wed 5 March trained, Fri 7 not.
    const data = trainedOn([d(3, 3), d(3, 5)]);
    data.split = 'full';
    expect(streak(data, new Date(2025, 2, 7, 21))).toBe(2);
    expect(streak(data, new Date(2025, 2, 8, 21))).toBe(0);
  });
});

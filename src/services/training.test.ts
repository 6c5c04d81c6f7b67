/*
 * Pins the training analytics against small hand-written logs: the next weight, reps or hold to
 * suggest, the sets planned for a day, last-time lookups, records, and load per day and muscle.
 * Rows of numbers pass through sets and logOf into a TrackerData, which the functions under test
 * read with a fixed day or date range, so no result hangs on the current date. Some logs list
 * their days out of order, because a log keeps insertion order while the answers have to go by
 * date.
 */
import { SetEntry, TrackerData } from './tracker_data';
import {
  bestE1rmBefore,
  e1rm,
  exerciseDone,
  history,
  lastDone,
  lastSpeed,
  muscleLoad,
  prs,
  setsFor,
  setsPerDay,
  suggest,
  trainedDays,
} from './training';

/**
 * Whatever a row leaves off takes the defaults in sets, so [60, 8] is a done set of 8 reps at 60
 * kg.
 */
type SetRow = [kg: number, reps: number, done?: boolean, seconds?: number, speed?: number];

function sets(rows: readonly SetRow[]): SetEntry[] {
  return rows.map(([kg, reps, done = true, seconds = 0, speed = 0]) => new SetEntry({ kg, reps, done, seconds, speed }));
}

/** A log with one entry per (day, exercise, sets), added in the order given. */
function logOf(entries: readonly [day: string, exercise: string, rows: readonly SetRow[]][]): TrackerData {
  const data = new TrackerData();
  for (const [day, exercise, rows] of entries) {
    let map = data.workoutLog.get(day);
    // A day seen before keeps its map, so several exercises can share it; the same exercise given
    // twice on one day would keep only the later sets.
    if (!map) data.workoutLog.set(day, (map = new Map()));
    map.set(exercise, sets(rows));
  }
  return data;
}

const all = (kg: number, reps: number, n = 3): SetRow[] => Array.from({ length: n }, () => [kg, reps]);
const oneShort = (kg: number): SetRow[] => [[kg, 8], [kg, 8], [kg, 6]];

describe('suggest', () => {
  // Each row gives the log, exercise, target, default weight and expected fields. The target means
  // reps for lifts, seconds for holds and minutes for cardio. The two deloads fit nine tenths of
  // the weight taken to the nearest 2.5 kg: 60 gives 54, then 55; 62.5 gives 56.25, which is 22.5
  // steps and goes up to 23, or 57.5.
  test.each<[string, TrackerData, string, number, number, object]>([
    ['no earlier entry: the slot defaults', logOf([]), 'Barbell bench press', 8, 40, { kg: 40, reps: 8, seconds: 0, direction: 0, note: null }],
    [
      'bench 60 × 8 all done',
      logOf([['2025-03-03', 'Barbell bench press', all(60, 8)]]),
      'Barbell bench press',
      8,
      40,
      { kg: 62.5, reps: 8, direction: 1, note: 'All reps last time: +2.5 kg' },
    ],
    ['squat 100 steps by 5', logOf([['2025-03-03', 'Back squat', all(100, 8, 4)]]), 'Back squat', 8, 60, { kg: 105, direction: 1, note: 'All reps last time: +5 kg' }],
    ['hammer curl 10 steps by 1', logOf([['2025-03-03', 'Hammer curl', all(10, 12)]]), 'Hammer curl', 12, 8, { kg: 11, direction: 1, note: 'All reps last time: +1 kg' }],
    [
      'one set short holds',
      logOf([['2025-03-03', 'Barbell bench press', oneShort(60)]]),
      'Barbell bench press',
      8,
      40,
      { kg: 60, reps: 8, direction: 0, note: 'Same weight: finish all 8s first' },
    ],
    [
      'an undone set holds too',
      logOf([['2025-03-03', 'Barbell bench press', [[60, 8], [60, 8], [60, 8, false]]]]),
      'Barbell bench press',
      8,
      40,
      { kg: 60, direction: 0 },
    ],
    [
      'three misses at 60 deload to 55',
      logOf([
        ['2025-03-03', 'Barbell bench press', oneShort(60)],
        ['2025-03-06', 'Barbell bench press', oneShort(60)],
        ['2025-03-10', 'Barbell bench press', oneShort(60)],
      ]),
      'Barbell bench press',
      8,
      40,
      { kg: 55, reps: 8, seconds: 0, direction: -1, note: 'Stuck 3 sessions: lighter (55 kg) to build back up' },
    ],
    [
      'three misses at 62.5 deload to 57.5 (22.5 rounds up)',
      logOf([
        ['2025-03-03', 'Barbell bench press', oneShort(62.5)],
        ['2025-03-06', 'Barbell bench press', oneShort(62.5)],
        ['2025-03-10', 'Barbell bench press', oneShort(62.5)],
      ]),
      'Barbell bench press',
      8,
      40,
      { kg: 57.5, direction: -1, note: 'Stuck 3 sessions: lighter (57.5 kg) to build back up' },
    ],
    [
      'the count stops at a weight change: two misses hold',
      logOf([
        ['2025-03-03', 'Barbell bench press', oneShort(57.5)],
        ['2025-03-06', 'Barbell bench press', oneShort(60)],
        ['2025-03-10', 'Barbell bench press', oneShort(60)],
      ]),
      'Barbell bench press',
      8,
      40,
      { kg: 60, direction: 0, note: 'Same weight: finish all 8s first' },
    ],
    [
      'the count stops at a full session at that weight',
      logOf([
        ['2025-03-01', 'Barbell bench press', oneShort(60)],
        ['2025-03-03', 'Barbell bench press', all(60, 8)],
        ['2025-03-06', 'Barbell bench press', oneShort(60)],
        ['2025-03-10', 'Barbell bench press', oneShort(60)],
      ]),
      'Barbell bench press',
      8,
      40,
      { kg: 60, direction: 0 },
    ],
    [
      'days added out of order: the newest date is last time',
      logOf([
        ['2025-03-10', 'Barbell bench press', oneShort(60)],
        ['2025-03-03', 'Barbell bench press', all(70, 8)],
      ]),
      'Barbell bench press',
      8,
      40,
      { kg: 60, direction: 0 },
    ],
    [
      'push-up at body weight: one more rep',
      logOf([['2025-03-03', 'Push-up', [[0, 12], [0, 15], [0, 10]]]]),
      'Push-up',
      10,
      0,
      { kg: 0, reps: 16, direction: 1, note: 'All reps last time: +1 rep' },
    ],
    [
      'plank held every set: +5 s',
      logOf([['2025-03-03', 'Plank', [[0, 45, true, 40], [0, 45, true, 45], [0, 45, true, 45]]]]),
      'Plank',
      45,
      0,
      { kg: 0, reps: 45, seconds: 50, direction: 1, note: 'Held it every set: +5 s' },
    ],
    [
      'plank with a set undone keeps the time',
      logOf([['2025-03-03', 'Plank', [[0, 45, true, 45], [0, 45, false, 60]]]]),
      'Plank',
      45,
      0,
      { seconds: 45, direction: 0, note: null },
    ],
    [
      'cardio from the longest done duration',
      logOf([['2025-03-03', 'Stationary bike', [[0, 20, true, 1500, 18], [0, 20, true, 1800, 20], [0, 20, false, 2400, 22]]]]),
      'Stationary bike',
      20,
      0,
      { kg: 0, reps: 20, seconds: 1800, direction: 0, note: null },
    ],
  ])('%s', (_, data, exercise, target, kg, expected) => {
    // The asked day lies after every logged one, so the whole log is history. toMatchObject checks
    // just the fields a row names; a row without a note leaves the note unchecked.
    expect(suggest(data, exercise, '2025-03-12', target, kg)).toMatchObject(expected);
  });

  test('only days before the asked day count; an untrained entry is no history', () => {
    const data = logOf([
      ['2025-03-03', 'Barbell bench press', all(60, 8)],
      ['2025-03-05', 'Barbell bench press', all(80, 8, 3).map(([kg, r]): SetRow => [kg, r, false])],
      ['2025-03-12', 'Barbell bench press', all(100, 8)],
    ]);
    // 62.5 is the 60 kg of 3 March plus one step; neither the undone 80 kg sets nor the 100 kg on
    // the asked day itself take part.
    expect(suggest(data, 'Barbell bench press', '2025-03-12', 8, 40).kg).toBe(62.5);
    expect(history(data, 'Barbell bench press', '2025-03-12').map((h) => h.day)).toEqual(['2025-03-03']);
  });
});

describe('setsFor', () => {
  test('a cardio exercise seen for the first time gets T minutes at 5.5 km/h, added to the log', () => {
    const data = new TrackerData();
    const planned = setsFor(data, '2025-03-12', 'Stationary bike', 20, 1, 0);
    expect(planned.map((s) => s.toJson())).toEqual([{ kg: 0, r: 20, d: false, s: 1200, sp: 5.5 }]);
    // toBe checks identity: the returned list is the one held in the log, so ticking off a set in
    // it changes the log too.
    expect(data.workoutLog.get('2025-03-12')?.get('Stationary bike')).toBe(planned);
  });

  test.each<[string, TrackerData, string, number, object]>([
    [
      'weights from the suggestion',
      logOf([['2025-03-03', 'Barbell bench press', all(60, 8)]]),
      'Barbell bench press',
      8,
      { kg: 62.5, r: 8, d: false },
    ],
    [
      'cardio from last time: longest duration and last speed',
      logOf([['2025-03-03', 'Rowing machine', [[0, 15, true, 900, 9], [0, 15, true, 600, 11]]]]),
      'Rowing machine',
      15,
      { kg: 0, r: 15, d: false, s: 900, sp: 11 },
    ],
    ['a first hold lasts the target seconds', new TrackerData(), 'Plank', 45, { kg: 0, r: 45, d: false, s: 45 }],
    ['a hold from last time', logOf([['2025-03-03', 'Plank', [[0, 45, true, 45]]]]), 'Plank', 45, { s: 50 }],
  ])('%s', (_, data, exercise, target, expected) => {
    // The default weight passed is 0, so the 62.5 kg of the first row can come only from the
    // earlier session. In the rowing row the 900 s and the speed of 11 come from different sets.
    const planned = setsFor(data, '2025-03-12', exercise, target, 3, 0);
    expect(planned).toHaveLength(3);
    for (const s of planned) expect(s.toJson()).toMatchObject(expected);
  });

  test('a day that already has sets keeps them, even when the suggestion changed', () => {
    const data = logOf([
      ['2025-03-03', 'Barbell bench press', all(60, 8)],
      ['2025-03-12', 'Barbell bench press', [[50, 5, false]]],
    ]);
    const before = data.workoutLog.get('2025-03-12')?.get('Barbell bench press');
    const got = setsFor(data, '2025-03-12', 'Barbell bench press', 8, 3, 40);
    expect(got).toBe(before);
    // The identity check would also pass if the list had been changed in place, so its content is
    // checked as well.
    expect(got.map((s) => [s.kg, s.reps])).toEqual([[50, 5]]);
  });
});

describe('last time', () => {
  const data = logOf([
    ['2025-03-03', 'Barbell bench press', [[70, 5]]],
    ['2025-03-06', 'Barbell bench press', [[60, 8], [65, 6], [65, 4], [90, 1, false]]],
    ['2025-03-03', 'Treadmill incline walk', [[0, 20, true, 1200, 6]]],
    ['2025-03-06', 'Treadmill incline walk', [[0, 20, true, 1200, 0]]],
  ]);

  test('the heaviest done set of the newest entry, the first of equals', () => {
    // 70 kg is heavier but belongs to an older day, and the 90 kg set is not done. Of the two sets
    // at 65 kg the earlier one, with 6 reps, is returned.
    expect(lastDone(data, 'Barbell bench press', '2025-03-12')).toMatchObject({ kg: 65, reps: 6 });
    expect(lastDone(data, 'Barbell bench press', '2025-03-03')).toBeNull();
  });

  test('the last speed comes from the newest entry only', () => {
    // The walk of 6 March has speed 0, meaning unused, and the lookup does not fall back to the 6
    // km/h of 3 March.
    expect(lastSpeed(data, 'Treadmill incline walk', '2025-03-12')).toBeNull();
    expect(lastSpeed(data, 'Treadmill incline walk', '2025-03-05')).toBe(6);
  });

  test('an exercise is done when it has sets and every one is done', () => {
    expect(exerciseDone(data, '2025-03-03', 'Barbell bench press')).toBe(true);
    expect(exerciseDone(data, '2025-03-06', 'Barbell bench press')).toBe(false);
    // An empty list needs its own case, because a plain test that every set is done also holds for
    // no sets.
    expect(exerciseDone(logOf([['2025-03-06', 'Pec deck', []]]), '2025-03-06', 'Pec deck')).toBe(false);
    expect(exerciseDone(data, '2025-03-09', 'Barbell bench press')).toBe(false);
  });
});

describe('records', () => {
  test('100 × 5 beats 110 × 1; a later equal set does not replace it', () => {
    const data = logOf([
      ['2025-03-03', 'Deadlift', [[110, 1]]],
      ['2025-03-06', 'Deadlift', [[100, 5]]],
      ['2025-03-10', 'Deadlift', [[100, 5]]],
    ]);
    const [record] = prs(data);
    expect(record).toMatchObject({ exercise: 'Deadlift', kg: 100, reps: 5 });
    // 100 × (1 + 5 / 30) = 116.67, above the 110 of the single at 110 kg.
    expect(record.e1rm).toBeCloseTo(116.67, 2);
    // The date shows which of the two equal sets holds the record: 6 March, not 10 March. Months
    // count from 0 in Date, so 2 is March.
    expect(record.date).toEqual(new Date(2025, 2, 6));
  });

  test('one per exercise, highest first; undone sets and body weight never count', () => {
    const data = logOf([
      ['2025-03-03', 'Hammer curl', [[12, 10]]],
      ['2025-03-03', 'Back squat', [[100, 5], [140, 3, false]]],
      ['2025-03-03', 'Push-up', [[0, 20]]],
      ['2025-03-04', 'Barbell bench press', [[80, 1]]],
    ]);
    // The order follows the estimates, 116.67, 80 and 16. The undone 140 × 3 would have come to
    // 154, and sets at 0 kg give no record.
    expect(prs(data).map((p) => [p.exercise, p.kg])).toEqual([
      ['Back squat', 100],
      ['Barbell bench press', 80],
      ['Hammer curl', 12],
    ]);
  });

  test('the best before a day ignores that day and later ones', () => {
    const data = logOf([
      ['2025-03-03', 'Deadlift', [[100, 5], [120, 0]]],
      ['2025-03-10', 'Deadlift', [[150, 1]]],
    ]);
    // The set of 120 kg with 0 reps counts as 0, not as 120, which would beat 116.67.
    expect(bestE1rmBefore(data, 'Deadlift', '2025-03-10')).toBeCloseTo(116.67, 2);
    expect(bestE1rmBefore(data, 'Deadlift', '2025-03-03')).toBe(0);
    expect(bestE1rmBefore(data, 'Back squat', '2025-03-30')).toBe(0);
  });

  // Zero reps give 0 and a single gives its own weight, not the 103.33 that 1 + reps / 30 would
  // make of it; 30 reps double the weight.
  test.each([
    [100, 0, 0],
    [100, 1, 100],
    [60, 30, 120],
  ])('e1RM of %s kg × %s is %s', (kg, reps, est) => {
    expect(e1rm(kg, reps)).toBe(est);
  });
});

describe('days and load', () => {
  const data = logOf([
    ['2025-03-06', 'Barbell bench press', [[60, 8], [60, 8], [60, 8]]],
    ['2025-03-06', 'Pull-up', [[0, 8, false]]],
    ['2025-03-03', 'Back squat', [[100, 5], [100, 5, false]]],
    ['2025-03-04', 'Face pull', [[20, 12, false]]],
    ['2025-03-07', 'My own move', [[10, 10]]],
  ]);

  test('trained days ascending and done sets per day; days without a done set are left out', () => {
    expect(trainedDays(data)).toEqual(['2025-03-03', '2025-03-06', '2025-03-07']);
    expect(Object.fromEntries(setsPerDay(data))).toEqual({ '2025-03-06': 3, '2025-03-03': 1, '2025-03-07': 1 });
  });

  test('one bench entry of 3 done sets: chest 3, shoulders and triceps 1.5', () => {
    // Only the bench press adds anything: chest gets 1 per done set, shoulders and triceps 0.5
    // each, so 3 sets give 3 and 1.5. The pull-up set is undone, and My own move, though done
    // within the range, appears under no muscle.
    const load = muscleLoad(data, new Date(2025, 2, 5), new Date(2025, 2, 7));
    expect(Object.fromEntries(load)).toEqual({ chest: 3, shoulders: 1.5, triceps: 1.5 });
  });

  test('both ends of the range count', () => {
    // 3 March gives the squat's one done set and 6 March the bench press's three, so losing either
    // end would fail one of the checks.
    const load = muscleLoad(data, new Date(2025, 2, 3), new Date(2025, 2, 6));
    expect(load.get('chest')).toBe(3);
    expect(load.get('quadriceps')).toBe(1);
  });
});


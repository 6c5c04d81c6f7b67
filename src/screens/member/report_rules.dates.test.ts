/*
 * Checks the month rules with fixed dates and no database. Each figures test fills the maps of a
 * fresh TrackerData, by hand or through trainedOn, and hands it to monthStats; the share text
 * tests pass that result on to shareText with the one shared member. Day keys are ISO text, so the
 * month's edges are tested with days just inside and just outside them. Dates are built from local
 * year, month and day numbers, so expectations hold in the time zone the tests run in.
 */
import { reportMonth } from '../../dates';
import { Gym, MemberRow, MyGym } from '../../models';
import { SetEntry, TrackerData } from '../../services/tracker_data';
import {
  calendarWeeks,
  monthStats,
  monthTitle,
  nextMonthOpen,
  shareText,
  visitDays,
} from './report_rules';

/**
 * Months are given as local midnight on their first day, and JavaScript counts months from 0, so 2
 * is March. monthStats takes this date's ISO day as its inclusive lower bound, so a later day here
 * would cut off the start of the month.
 */
const MARCH = new Date(2025, 2, 1);
const FEB = new Date(2025, 1, 1);

/**
 * The surname and phone number are filled in so that the share text tests can prove that neither
 * gets out.
 */
const my = new MyGym({
  gym: new Gym({ id: 'g1', name: 'Kestra Strength Club', code: 'K-1', brandColor: '#2350D6' }),
  member: new MemberRow({
    id: 'm1',
    gymId: 'g1',
    branchId: 'b1',
    name: 'Ravi Shah',
    phone: '9123456780',
    memberStatus: 'active',
    planState: 'active',
    fee: 3300,
    paid: 2000,
    due: 1300,
    overdue: false,
  }),
});

/**
 * Adds one set and keeps what is already logged: the day's map and the exercise's list are made on
 * first use, and a second call for the same day and exercise appends. Sets count as done unless
 * the last argument says otherwise.
 */
function trainedOn(data: TrackerData, day: string, exercise: string, kg: number, reps: number, done = true) {
  const log = data.workoutLog.get(day) ?? new Map<string, SetEntry[]>();
  log.set(exercise, [...(log.get(exercise) ?? []), new SetEntry({ kg, reps, done })]);
  data.workoutLog.set(day, log);
}

describe('which month', () => {
  // The switch lies between the end of the 7th and the start of the 8th, so both sides are tested
  // within minutes of midnight. The January row also has to step back a year.
  test.each([
    ['5 March opens February', new Date(2025, 2, 5, 9), FEB],
    ['7 March still opens February', new Date(2025, 2, 7, 23, 59), FEB],
    ['8 March opens March', new Date(2025, 2, 8, 0, 1), MARCH],
    ['3 January opens the December before', new Date(2026, 0, 3), new Date(2025, 11, 1)],
  ])('%s', (_, now, month) => {
    expect(reportMonth(now)).toEqual(month);
  });

  // The rule adds 24 hours to now and asks whether that passes the start of the next month. From
  // 31 March 00:30 it reaches 1 April 00:30, so the month is open; from 30 March 23:00 it reaches
  // only 31 March 23:00.
  test.each([
    ['February on 5 March', FEB, new Date(2025, 2, 5, 9), true],
    ['March on 15 March', MARCH, new Date(2025, 2, 15, 9), false],
    ['March late on 30 March', MARCH, new Date(2025, 2, 30, 23, 0), false],
    ['March early on 31 March (1 April within 24 hours)', MARCH, new Date(2025, 2, 31, 0, 30), true],
  ])('"Next month" for %s: %p', (_, month, now, open) => {
    expect(nextMonthOpen(month, now)).toBe(open);
  });

  test('titles in English', () => {
    expect(monthTitle(MARCH)).toBe('March 2025');
    expect(monthTitle(new Date(2025, 11, 1))).toBe('December 2025');
  });
});

test('visits: several check-ins on a day make one; check-ins of the next month are left out', () => {
  // The check-in at 00:05 on 1 April lies just past the cut. visitDays cuts only at the month's
  // end, so the list it gets must not reach back before the month.
  const checkIns = [
    new Date(2025, 2, 2, 6, 10),
    new Date(2025, 2, 2, 12, 0),
    new Date(2025, 2, 2, 19, 45),
    new Date(2025, 2, 4, 7, 0),
    new Date(2025, 3, 1, 0, 5),
  ];
  // A Set keeps insertion order, so the days come out in the order of their first check-ins.
  expect([...visitDays(checkIns, MARCH)]).toEqual(['2025-03-02', '2025-03-04']);
});

describe('the month figures', () => {
  test('training days and steps count only the month; undone sets train nothing', () => {
    const d = new TrackerData();
    // One set lies a day before the month, two lie on its first and last days, and the one on 3
    // March is not done. Only the first and last days may count.
    trainedOn(d, '2025-02-28', 'Back squat', 80, 5);
    trainedOn(d, '2025-03-01', 'Back squat', 80, 5);
    trainedOn(d, '2025-03-03', 'Back squat', 80, 5, false);
    trainedOn(d, '2025-03-31', 'Back squat', 80, 5);
    // 8000 + 4345 gives the expected 12345; the 9000 and the 100 sit one day outside either edge.
    d.steps.set('2025-02-28', 9000).set('2025-03-01', 8000).set('2025-03-31', 4345).set('2025-04-01', 100);
    const s = monthStats(d, MARCH);
    expect(s.trainingDays).toBe(2);
    expect([...s.trained]).toEqual(['2025-03-01', '2025-03-31']);
    expect(s.steps).toBe(12345);
  });

  // The base is the last weight before the month, or else the first one in it. The first row is
  // entered latest day first, so -0.8 comes out only if weights are read in date order. In the
  // second, 81.4 - 81.0 gives 0.4 only after rounding to a tenth, as toBe allows no floating-point
  // remainder. Null means no weight in the month, while 0 means no change.
  test.each([
    ['no weight before, 80.0 on 3 March and 79.2 on 20 March', [['2025-03-20', 79.2], ['2025-03-03', 80.0]], -0.8],
    ['the last weight before the month is the base', [['2025-02-10', 82.0], ['2025-02-25', 81.0], ['2025-03-05', 81.4]], 0.4],
    ['one weight in the month and none before', [['2025-03-12', 75.0]], 0],
    ['a weight only in February', [['2025-02-25', 81.0]], null],
  ] as const)('weight: %s', (_, weights, change) => {
    const d = new TrackerData();
    for (const [day, kg] of weights) d.weights.set(day, kg);
    expect(monthStats(d, MARCH).weightChange).toBe(change);
  });


  test('records: the all-time best set in the month shows there, not in the month of the earlier one', () => {
    const d = new TrackerData();
    trainedOn(d, '2025-02-10', 'Barbell bench press', 60, 8);
    trainedOn(d, '2025-03-12', 'Barbell bench press', 62.5, 8);
    trainedOn(d, '2025-02-14', 'Back squat', 100, 5);
    // An exercise has one record, dated by its best set. The 62.5 kg bench press in March
    // therefore takes the place of the 60 kg one, and February keeps only the squat.
    expect(monthStats(d, MARCH).prLines).toEqual(['Barbell bench press 62.5 kg × 8']);
    expect(monthStats(d, FEB).prLines).toEqual(['Back squat 100 kg × 5']);
  });

  test('body changes: against the last day before the month, in the latest day\'s order; tiny changes left out', () => {
    const d = new TrackerData();
    // Only 20 February (base) and 28 March (latest) are compared; 3 March is passed over. Chest
    // gives 41.0 - 40.0 = +1.0 and waist 33.0 - 35.5 = -2.5. Arms move by 0.04, under the 0.05
    // limit, and neck has no base value, so neither gets a line.
    d.measurements.set('2025-02-20', new Map([['Waist', 35.5], ['Arms', 14.2], ['Chest', 40.0]]));
    d.measurements.set('2025-03-03', new Map([['Waist', 34.0]]));
    d.measurements.set('2025-03-28', new Map([['Chest', 41.0], ['Waist', 33.0], ['Arms', 14.24], ['Neck', 15.2]]));
    expect(monthStats(d, MARCH).bodyLines).toEqual(['Chest: +1.0" (now 41.0")', 'Waist: -2.5" (now 33.0")']);
  });

  // With nothing measured earlier, the month's first day is the base. Here it is also the latest
  // day, so the difference is 0 and the line is dropped.
  test('body changes: measured only once in the month gives no lines', () => {
    const d = new TrackerData();
    d.measurements.set('2025-03-03', new Map([['Waist', 34.0]]));
    expect(monthStats(d, MARCH).bodyLines).toEqual([]);
  });
});

describe('the share text', () => {
  function fiveRecords(): TrackerData {
    const d = new TrackerData();
    const lifts: [string, number][] = [
      ['Deadlift', 140],
      ['Back squat', 110],
      ['Barbell bench press', 80],
      ['Overhead press', 50],
      ['Barbell row', 62.5],
    ];
    // All the lifts share one day, which is why the text below counts a single training day beside
    // five records.
    for (const [exercise, kg] of lifts) trainedOn(d, '2025-03-10', exercise, kg, 5);
    return d;
  }

  test('five records: all five on the page, the first three in the text', () => {
    const d = fiveRecords();
    d.weights.set('2025-03-03', 80.0).set('2025-03-20', 79.2);
    d.steps.set('2025-03-04', 123456);
    const stats = monthStats(d, MARCH);
    expect(stats.prLines).toHaveLength(5);
    // The visit count is passed in and does not come from the stats. The whole string is compared,
    // so line order, line breaks and the Indian digit grouping of the steps are all fixed here.
    expect(shareText(my, MARCH, 2, stats)).toBe(
      'Ravi · March 2025 at Kestra Strength Club\n' +
        '🏋️ 2 gym visits · 1 training days\n' +
        '⚖️ Weight -0.8 kg\n' +
        '🏆 New PRs: Deadlift 140 kg × 5, Back squat 110 kg × 5, Barbell bench press 80 kg × 5\n' +
        '👟 1,23,456 steps\n' +
        'Tracked with Ferrolyn',
    );
  });

  test('no weight, records or steps: only the head, the counts and the sign-off; never the phone number', () => {
    const text = shareText(my, FEB, 0, monthStats(new TrackerData(), FEB));
    // An empty tracker gives a null weight change, no records and 0 steps, and each of these drops
    // its whole line. The counts line stays even at zero.
    expect(text).toBe('Ravi · February 2025 at Kestra Strength Club\n🏋️ 0 gym visits · 0 training days\nTracked with Ferrolyn');
    expect(text).not.toContain('9123456780');
    expect(text).not.toContain('Shah');
  });

  test('a gain carries "+"', () => {
    const d = new TrackerData();
    // The base comes from February, so a single weight in March is enough for a change: 74.6 -
    // 74.2 = +0.4.
    d.weights.set('2025-02-25', 74.2).set('2025-03-25', 74.6);
    expect(shareText(my, MARCH, 0, monthStats(d, MARCH))).toContain('⚖️ Weight +0.4 kg\n');
  });
});

describe('the calendar', () => {
  // Five blanks and 31 days make 36 cells, padded to 42, which is six weeks. The 31st is cell 35
  // counted from 0, so it opens the last week.
  test('March 2025 begins on a Saturday: five blanks, 31 days, six weeks', () => {
    const weeks = calendarWeeks(MARCH);
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(new Date(2025, 2, 1));
    expect(weeks[5][0]).toEqual(new Date(2025, 2, 31));
    expect(weeks[5].slice(1)).toEqual([null, null, null, null, null, null]);
  });

  // 28 days with no blanks already divide by seven, so no padding may be added, not even an empty
  // fifth week.
  test('February 2021 begins on a Monday and fills four weeks exactly', () => {
    const weeks = calendarWeeks(new Date(2021, 1, 1));
    expect(weeks).toHaveLength(4);
    expect(weeks.flat().every((d) => d !== null)).toBe(true);
  });

  test('a month holding a clock change still has every day once (days taken by the calendar, not by 24 hours)', () => {
    const days = calendarWeeks(MARCH).flat().filter((d): d is Date => d !== null);
    expect(days.map((d) => d.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Stepping by 24 hours would land on 23:00 or 01:00 after a clock change, and could repeat or
    // skip a date. A zone without a change in March passes either way.
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });
});

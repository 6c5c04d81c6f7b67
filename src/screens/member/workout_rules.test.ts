/*
 * Pins the rules behind a day's workout list, rest timing, superset moves, the labels shown, set
 * entry and record messages. Most checks are tables of inputs and expected results passed to one
 * function. Those that depend on the training log build a fresh TrackerData and fill just the maps
 * the rule reads, so no state carries over between cases. Superset cases write their links through
 * toggleSuperset and read them back through isLinked and afterSetDone, which ties the writing and
 * reading sides together.
 */
import { Slot, splitById, splits } from '../../data/splits';
import { TrackerData } from '../../services/tracker_data';
import {
  afterSetDone,
  chipLabel,
  dayTitle,
  daySlots,
  isFuture,
  isLinked,
  nudgedLeft,
  nudgedRemembered,
  prToast,
  restClock,
  restLength,
  restLengthFor,
  splitDaysLine,
  targetText,
  toggleSuperset,
  weekOf,
  readSetField,
} from './workout_rules';

/**
 * The meaning of reps follows the exercise's kind: 45 is seconds for Plank and 20 is minutes for
 * Stationary bike.
 */
const slot = (exercise: string, sets: number, reps: number, kg = 0) => new Slot({ exercise, sets, reps, kg });
const DAY = '2025-10-15';

describe('rest lengths', () => {
  test.each([
    ['Back squat', 4, 8, 90],
    ['Deadlift', 3, 5, 150],
    ['Lateral raise', 3, 15, 60],
    ['Plank', 3, 45, 45],
    ['Stationary bike', 1, 20, 0],
  ])('%s %i × %i rests %i s', (exercise, sets, reps, seconds) => {
    expect(restLength(new TrackerData(), slot(exercise, sets, reps))).toBe(seconds);
  });

  // Plank's default at 45 is 45 s, so getting 75 shows the stored entry is used before any default
  // is worked out.
  test('a remembered rest wins over the default, holds included', () => {
    const data = new TrackerData();
    data.restSeconds.set('Plank', 75);
    expect(restLength(data, slot('Plank', 3, 45))).toBe(75);
  });

  // Barbell curl has no slot to take reps from, so the lookup falls back to 10.
  test("an exercise outside the day's list takes the default for 10 reps", () => {
    const slots = [slot('Deadlift', 3, 5)];
    expect(restLengthFor(slots, 'Deadlift')).toBe(150);
    expect(restLengthFor(slots, 'Barbell curl')).toBe(90);
  });
});

describe('nudges', () => {
  test.each([
    [10, -15, 0],
    [15, -15, 0],
    [90, 15, 105],
    [595, 15, 600],
    [600, 15, 600],
  ])('%i s left nudged by %i gives %i', (left, delta, out) => {
    // The sum is clamped at both ends: 10 - 15 = -5 becomes 0, and 595 + 15 = 610 becomes 600.
    expect(nudgedLeft(left, delta)).toBe(out);
  });

  // The floor here is 15 s, not the 0 a running countdown may reach. With nothing stored, Deadlift
  // starts from its 5-rep default of 150, and 150 - 15 = 135.
  test.each([
    ['no remembered rest: from the default', undefined, -15, 135],
    ['remembered 20 s, less: held at 15 s', 20, -15, 15],
    ['remembered 15 s, less: stays 15 s', 15, -15, 15],
    ['remembered 595 s, more: held at 600 s', 595, 15, 600],
    ['remembered 60 s, more', 60, 15, 75],
  ])('%s', (_, remembered, delta, out) => {
    const data = new TrackerData();
    if (remembered !== undefined) data.restSeconds.set('Deadlift', remembered);
    expect(nudgedRemembered(data, [slot('Deadlift', 3, 5)], 'Deadlift', delta)).toBe(out);
  });
});

describe('supersets', () => {
  const slots = [slot('A', 3, 8), slot('B', 3, 8), slot('C', 3, 8), slot('D', 3, 8)];
  // Links are stored by exercise name under DAY. Each call toggles, so passing the same name twice
  // would leave it unlinked.
  const linkedData = (...names: string[]) => {
    const data = new TrackerData();
    for (const n of names) toggleSuperset(data, DAY, n);
    return data;
  };
  // Stands in for the exerciseDone callback: no exercise counts as finished.
  const none = () => false;

  // D's name is stored too, yet index 3 reads as unlinked because no slot follows it.
  test('a link holds for its date only, never from the last slot, and toggles off', () => {
    const data = linkedData('A', 'D');
    expect(isLinked(data, DAY, slots, 0)).toBe(true);
    expect(isLinked(data, '2025-10-22', slots, 0)).toBe(false);
    expect(isLinked(data, DAY, slots, 3)).toBe(false);
    toggleSuperset(data, DAY, 'A');
    expect(isLinked(data, DAY, slots, 0)).toBe(false);
  });

  // The index is the slot whose set was just done, and the card names count from 1 while `open`
  // counts from 0. A set of B (index 1) with A linked isn't linked onward, so it rests with A's
  // length and opens 0; once both are finished it opens 2. In the chain, C looks back one link
  // only, hence B's rest and index 1 rather than A's.
  test.each([
    ['unlinked set: rests its own length, card stays', [], 1, false, none, 'B', null],
    ['unlinked, all done: next card opens', [], 1, true, none, 'B', 2],
    ['unlinked last card all done: stays', [], 3, true, none, 'D', null],
    ['A linked to B, a set of A: no rest, card 2', ['A'], 0, false, none, null, 1],
    ["A linked to B, a set of B: A's rest, back to card 1", ['A'], 1, false, none, 'A', 0],
    ['A linked to B, B finished while A is not: card 1', ['A'], 1, true, none, 'A', 0],
    ['A linked to B, B finished with A done: card 3', ['A'], 1, true, (e: string) => e === 'A', 'A', 2],
    ["chain A-B-C, a set of C not finishing it: B's rest, card 2", ['A', 'B'], 2, false, none, 'B', 1],
  ])('%s', (_, links, i, allDone, done, restFor, open) => {
    const after = afterSetDone(linkedData(...links), DAY, slots, i, allDone, done);
    // A null restFor turns into undefined through the optional chain, so it is brought back to
    // null to match the table under toBe.
    expect(after.restFor?.exercise ?? null).toBe(restFor);
    expect(after.open).toBe(open);
  });
});

describe("the day's list", () => {
  // Barbell bench press is already in the Push slots and the second Plank repeats the first, so
  // both are dropped; the rest keep the order they were added in.
  test('split slots first, then added exercises once, skipping those already planned', () => {
    const data = new TrackerData();
    data.extraExercises.set(DAY, ['Plank', 'Barbell bench press', 'Plank', 'Face pull']);
    const slots = daySlots(data, 0, DAY);
    const push = splitById('ppl').slots.get('Push') ?? [];
    expect(slots.map((s) => s.exercise)).toEqual([...push.map((s) => s.exercise), 'Plank', 'Face pull']);
    expect(slots.at(-1)).toMatchObject({ sets: 3, reps: 12, kg: 0 });
  });

  test('a rest day lists only what was added; an unknown split reads as push-pull-legs', () => {
    const data = new TrackerData();
    expect(daySlots(data, 6, DAY)).toEqual([]);
    data.extraExercises.set(DAY, ['Plank']);
    expect(daySlots(data, 6, DAY).map((s) => s.exercise)).toEqual(['Plank']);
    data.split = 'nonsense';
    expect(daySlots(data, 0, '2025-10-13')[0]?.exercise).toBe('Barbell bench press');
  });

  test.each([
    ['ppl', 0, 'Push day'],
    ['ppl', 6, 'Rest day'],
    ['full', 0, 'Full body day'],
  ])('split %s day %i is titled %s', (id, day, title) => {
    expect(dayTitle(splitById(id), day)).toBe(title);
  });
});

test('the split picker lines', () => {
  // Only the first word of a day name is shown, so "Full body" becomes "Full", and rest days
  // become a dash. The order of the splits is checked as well.
  expect(splits.map((s) => [s.name, s.blurb, splitDaysLine(s)])).toEqual([
    ['Push Pull Legs', '6 days. The standard for intermediate lifters.', 'Push · Pull · Legs · Push · Pull · Legs · –'],
    ['Full body', '3 days. Best for beginners and busy weeks.', 'Full · – · Full · – · Full · – · –'],
    ['Upper / Lower', '4 days. Strength and size, with recovery days.', 'Upper · Lower · – · Upper · Lower · – · –'],
  ]);
});

describe('the week', () => {
  test('starts on Monday with today in place; later today is not future, tomorrow is', () => {
    // Months count from 0, so 9 is October. The 15th is a Wednesday: 13 to 15 is three days
    // inclusive, less one gives day 2.
    const now = new Date(2025, 9, 15, 19, 30);
    const { monday, day } = weekOf(now);
    expect([monday.getDate(), day]).toEqual([13, 2]);
    // A date is compared by its midnight, which has already passed for today at 19:30 but not for
    // the 16th.
    expect(isFuture(new Date(2025, 9, 15), now)).toBe(false);
    expect(isFuture(new Date(2025, 9, 16), now)).toBe(true);
    expect(chipLabel(0, monday, splitById('ppl'))).toBe('Mon 13, Push');
  });

  test('a Sunday belongs to the week that began six days before', () => {
    expect(weekOf(new Date(2025, 9, 19, 8)).day).toBe(6);
  });
});

describe('texts', () => {
  test.each([
    [90, '1:30'],
    [5, '0:05'],
    [600, '10:00'],
  ])('%i s shows %s', (s, text) => expect(restClock(s)).toBe(text));

  // The exercise's kind picks the format; cardio drops the set count.
  test.each([
    [slot('Back squat', 4, 8), '4 × 8'],
    [slot('Plank', 3, 45), '3 × 45 s'],
    [slot('Stationary bike', 1, 20), '20 min'],
  ])('target of %o', (s, text) => expect(targetText(s)).toBe(text));
});

describe('set fields', () => {
  // Minutes are stored as seconds, so 20 becomes 1200, and an emptied minutes field gives 0 where
  // an emptied kg field gives null. A number past the column's maximum is refused, not cut down to
  // it.
  test.each([
    ['k', '62.5', { ok: true, value: 62.5 }],
    ['k', '', { ok: true, value: null }],
    ['k', '-20', { ok: false, error: 'Enter a number, like 72.5.' }],
    ['r', '8', { ok: true, value: 8 }],
    ['r', '8.5', { ok: false, error: 'Enter a whole number, digits only.' }],
    ['r', '12345678901234567890', { ok: false, error: 'Enter at most 1000.' }],
    ['m', '20', { ok: true, value: 1200 }],
    ['m', '', { ok: true, value: 0 }],
    ['v', '1e3', { ok: false, error: 'Enter a number, like 72.5.' }],
  ] as const)('column %s with %j writes %j', (column, text, read) => expect(readSetField(column, text)).toEqual(read));
});

describe('PR toast', () => {
  // The estimate must exceed the earlier best by more than 0.01, so 90.01 against 90 gives
  // nothing. Rounding happens just in the text: 93.33 shows as 93. The Plank row has a weight and
  // a higher estimate, yet its kind rules it out.
  test.each([
    ['beats an earlier best', 'Barbell bench press', 80, 93.33, 90, 'New PR on Barbell bench press! est. 1RM 93 kg (was 90)'],
    ['no earlier best', 'Barbell bench press', 80, 93.33, 0, null],
    ['by no more than 0.01 kg', 'Barbell bench press', 80, 90.01, 90, null],
    ['body weight', 'Pull-up', 0, 0, 10, null],
    ['a hold', 'Plank', 10, 20, 5, null],
  ])('%s', (_, exercise, kg, estimate, best, text) => {
    expect(prToast(exercise, kg, estimate, best)).toBe(text);
  });
});

/*
 * Checks the rules that change a week's form, with no screen or repository involved. Forms built
 * by week() go through the rule functions, and where a test needs several steps, the form returned
 * by one is the input of the next. What is stored or may be published is checked on the result of
 * weekFromForm, since the form can hold rows that are not saved. Row keys and object identity are
 * compared as well, because untouched rows and days have to come back as the same objects.
 */
import { PtDay, PtExercise, PtMeal, PtWeek } from '../../../pt_models';
import {
  addExercise,
  addMeal,
  applyDietTemplate,
  applyWorkoutTemplate,
  copyDayTo,
  editExercise,
  formFromWeek,
  hasRefusedNumbers,
  nextMealTime,
  publishRefusal,
  removeExercise,
  setRestDay,
  weekFromForm,
  type FormWeek,
} from './plan_edit_rules';

const meal = (time: string, name = 'Meal', food = '') => new PtMeal({ time, name, food, kcal: 100, protein: 10 });
const exercise = (name: string) => new PtExercise({ name, note: '', sets: 3, reps: 10, rest: 90, kg: 0 });

/**
 * Each day given is laid over a blank one, so a test names only what it needs. Days left out exist
 * in the form as well: a week given one day can still be copied to index 1.
 */
function week(days: Partial<ConstructorParameters<typeof PtDay>[0]>[]): FormWeek {
  return formFromWeek(new PtWeek({ days: days.map((d) => new PtDay({ title: '', note: '', rest: false, workout: [], diet: [], ...d })) }));
}

describe('new rows', () => {
  test.each([
    ['a first meal', [], '09:00'],
    ['after a 07:30 meal', ['07:30'], '09:00'],
    ['after a 21:00 meal', ['21:00'], '23:00'],
    ['after a 23:00 meal', ['21:00', '23:00'], '23:00'],
    ['after the last meal in list order, not the latest', ['20:00', '10:00'], '12:00'],
    ['after an unreadable time', ['soon'], '09:00'],
  ])('%s', (_, times, next) => {
    // The expected times fit the last row's hour plus two, with minutes dropped and 23:00 as the
    // ceiling: 07:30 gives 09:00, and 23:00 stays 23:00. An empty list or an unreadable time gives
    // 09:00.
    expect(nextMealTime(times.map((time) => ({ time })))).toBe(next);
  });

  test('adding after a 21:00 meal gives 23:00 twice', () => {
    let form = week([{ diet: [meal('21:00')] }]);
    form = addMeal(addMeal(form, 0), 0);
    // Two meals may share a time, so a time cannot serve to identify a row.
    expect(form[0].diet.map((m) => m.time)).toEqual(['21:00', '23:00', '23:00']);
  });

  test('an added exercise is 3 × 10, 0 kg, 90 s rest', () => {
    const [row] = addExercise(week([{}]), 0)[0].workout;
    expect(row).toMatchObject({ name: '', note: '', sets: 3, reps: 10, kg: 0, rest: 90 });
  });
});

describe('rest day', () => {
  test.each([
    ['"Legs" stays', 'Legs', 'Legs'],
    ['a blank title becomes "Rest"', '  ', 'Rest'],
  ])('%s', (_, title, after) => {
    expect(setRestDay(week([{ title }]), 0, true)[0].title).toBe(after);
  });

  test('exercises stay in the form, come back when it is off, and are not stored', () => {
    const rest = setRestDay(week([{ title: 'Legs', workout: [exercise('Back squat')] }]), 0, true);
    // The stored day loses the exercises while the form keeps them, which is what lets the next
    // step bring them back.
    expect(weekFromForm(rest).toJson()[0].workout).toEqual([]);
    expect(setRestDay(rest, 0, false)[0].workout.map((e) => e.name)).toEqual(['Back squat']);
  });
});

describe('templates', () => {
  // "Rest" is what setRestDay writes into a blank title, so a template replaces it just like a
  // blank; any other title is kept.
  test.each([
    ['"Rest" takes the name', 'Rest', 'Push'],
    ['a blank title takes the name', '', 'Push'],
    ['another title stays', 'Chest day', 'Chest day'],
  ])('Push on a day titled %s', (_, title, after) => {
    const form = applyWorkoutTemplate(week([{ title, workout: [exercise('Old one')] }]), 0, 'Push');
    expect(form[0].title).toBe(after);
    expect(form[0].workout.map((e) => e.name)).not.toContain('Old one');
    expect(form[0].workout.length).toBeGreaterThan(0);
  });

  test('cardio plus core rests 0, 0, 60, 60, 60', () => {
    const form = applyWorkoutTemplate(week([{}]), 0, 'Cardio + core');
    // 0 is a real rest time, not a missing one, and has to come through as it is.
    expect(form[0].workout.map((e) => e.rest)).toEqual([0, 0, 60, 60, 60]);
  });

  test('a diet replaces the meals, never appends', () => {
    const form = applyDietTemplate(week([{ diet: [meal('08:00', 'Old')] }]), 0, 'Fat loss · veg');
    expect(form[0].diet.map((m) => m.name)).not.toContain('Old');
    expect(form[0].diet.length).toBeGreaterThan(0);
  });
});

describe('row keys', () => {
  test('every row has its own key, kept through edits of other rows', () => {
    let form = addExercise(addExercise(week([{}]), 0), 0);
    const [a, b] = form[0].workout;
    expect(a.key).not.toBe(b.key);
    form = editExercise(form, 0, a.key, { name: 'Deadlift' });
    // toBe, not toEqual: the other row must be the same object, not an equal copy.
    expect(form[0].workout[1]).toBe(b);
    form = removeExercise(form, 0, a.key);
    expect(form[0].workout.map((e) => e.key)).toEqual([b.key]);
  });

  test('templates and copies give fresh keys', () => {
    const form = applyWorkoutTemplate(week([{}]), 0, 'Pull');
    const copied = copyDayTo(form, 0, [1]);
    expect(copied[1].workout[0].key).not.toBe(form[0].workout[0].key);
  });
});

describe('copying a day', () => {
  test('targets get the source as stored: heading, rest flag, note, rows, meals by time', () => {
    // The spaces and the later meal placed first show the tidying: the targets get "Legs", "Depth"
    // and 08:30 before 20:30.
    const form = week([
      { title: ' Legs ', note: ' Depth ', workout: [exercise('Back squat')], diet: [meal('20:30'), meal('08:30')] },
      { title: 'Other', workout: [exercise('Keep me?')] },
      {},
      { title: 'Thu' },
    ]);
    const copied = copyDayTo(form, 0, [3, 1]);
    for (const day of [copied[1], copied[3]]) {
      expect(day).toMatchObject({ title: 'Legs', note: 'Depth', rest: false });
      expect(day.workout.map((e) => e.name)).toEqual(['Back squat']);
      expect(day.diet.map((m) => m.time)).toEqual(['08:30', '20:30']);
    }
    // The source itself is not tidied and keeps " Legs " with its spaces.
    expect(copied[0]).toBe(form[0]);
    expect(copied[2]).toBe(form[2]);
  });

  test('a rest day copies without its exercises', () => {
    const form = week([{ title: 'Rest', rest: true, workout: [exercise('Plank')] }]);
    expect(copyDayTo(form, 0, [1])[1]).toMatchObject({ title: 'Rest', rest: true, workout: [] });
  });
});

describe('publishing', () => {
  // day counts from 0 for Monday, so Wednesday is 2. A meal needs a name or food: the one with 100
  // kcal but neither is refused, the one with food and 0 kcal passes. A rest day's unnamed
  // exercise is dropped by weekFromForm before the check.
  test.each([
    ['an empty week', week([]), { kind: 'empty' }],
    ['an unnamed exercise on Wednesday', week([{}, {}, { workout: [exercise(' ')] }]), { kind: 'gap', gap: { day: 2, text: 'an exercise without a name' } }],
    ['an unnamed exercise on a rest day', week([{ rest: true, title: 'Rest', workout: [exercise('')] }]), null],
    ['a meal with only its time', week([{ diet: [meal('08:00', '', '')] }]), { kind: 'gap', gap: { day: 0, text: 'an empty meal' } }],
    ['a meal with only food, 0 kcal', week([{ diet: [new PtMeal({ time: '08:00', name: '', food: 'Oats', kcal: 0, protein: 0 })] }]), null],
    ['a title alone', week([{ title: 'Push' }]), null],
  ])('%s', (_, form, refusal) => {
    expect(publishRefusal(weekFromForm(form))).toEqual(refusal);
  });
});

test('a number box that refused its text holds NaN, and the week is not saved until it reads', () => {
  const form = week([{ workout: [exercise('Squat')] }]);
  expect(hasRefusedNumbers(form)).toBe(false);
  const key = form[0].workout[0].key;
  // NaN is still of type number, so the compiler cannot catch it and the form has to be searched
  // for it.
  expect(hasRefusedNumbers(editExercise(form, 0, key, { reps: Number.NaN }))).toBe(true);
});

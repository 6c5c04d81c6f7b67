/*
 * Checks the template maps, the row builders, the clock conversion and the sample week. Expected
 * rests, times and titles are written out, so changing a split's slots, a diet's meals or the rest
 * thresholds can fail a test here. The sample week tests use ptWorkoutFrom and ptDietFrom as their
 * yardstick, so they lean on the earlier tests that pin those two.
 */
import type { PtMeal } from '../pt_models';
import { dietFor } from './diets';
import { ptDietFrom, ptDietTemplates, ptSampleWeek, ptWorkoutFrom, ptWorkoutTemplates, to24h } from './pt_templates';

describe('templates', () => {
  test('names come in catalogue order', () => {
    // Map keys come in insertion order: the days of "ppl", "full" and "ul", then the extra
    // template added last.
    expect([...ptWorkoutTemplates.keys()]).toEqual(['Push', 'Pull', 'Legs', 'Full body', 'Upper', 'Lower', 'Cardio + core']);
    expect([...ptDietTemplates.keys()]).toEqual([
      'Fat loss · veg',
      'Fat loss · non-veg',
      'Muscle gain · veg',
      'Muscle gain · non-veg',
      'General fitness · veg',
      'General fitness · non-veg',
    ]);
  });

  // Pull's repetitions are 5, 10, 10, 15, 10 and 12: up to 6 rest 150 s, up to 10 rest 90 s, more
  // rest 60 s. Plank's 45 is a hold in seconds but goes through the same rule, hence 60.
  test.each([
    ['Pull', [150, 90, 90, 60, 90, 60]],
    ['Cardio + core', [0, 0, 60, 60, 60]],
    ['Full body', [90, 90, 90, 90, 90, 60]],
    ['Upper', [150, 90, 90, 90, 60, 60]],
  ])('rests of %j follow the repetitions, none for cardio', (name, rests) => {
    expect(ptWorkoutFrom(name).map((e) => e.rest)).toEqual(rests);
  });

  test('workout rows carry the slot figures and no note', () => {
    const [deadlift] = ptWorkoutFrom('Pull');
    expect(deadlift).toMatchObject({ name: 'Deadlift', sets: 3, reps: 5, kg: 80, rest: 150, note: '' });
    expect(ptWorkoutFrom('Cardio + core').map((e) => e.name)).toEqual([
      'Treadmill incline walk',
      'Rowing machine',
      'Plank',
      'Hanging leg raise',
      'Russian twist',
    ]);
  });

  test('diet rows take 24-hour times, the label as name and the text as food', () => {
    const rows = ptDietFrom('Fat loss · non-veg');
    expect(rows.map((m) => m.time)).toEqual(['06:30', '08:30', '11:00', '13:30', '17:00', '19:45', '21:00']);
    expect(rows[1]).toMatchObject({
      name: 'Breakfast',
      food: '3 whole eggs + 2 whites omelette, 2 brown bread',
      kcal: 380,
      protein: 28,
    });
    expect(ptDietFrom('General fitness · veg')[0].time).toBe('07:00');
  });

  // Lookup is exact: case counts, "Rest" has no slots in any split, and a diet name needs its "·
  // veg" or "· non-veg" ending.
  test.each(['push', 'Rest', '', 'Fat loss'])('no rows for %j', (name) => {
    expect(ptWorkoutFrom(name)).toEqual([]);
    expect(ptDietFrom(name)).toEqual([]);
  });
});

// Hours below 12 gain 12 unless the label has a morning word, or has "snack" with an hour of 6 or
// more. So "10:00" stays for Snack but becomes 22:00 for Brunch. An unreadable hour counts as 8,
// giving "ab:15" 20:15 at lunch, and an hour of 24 becomes 12.
test.each([
  ['5:00', 'Evening snack', '17:00'],
  ['10:00', 'Snack', '10:00'],
  ['10:00', 'Brunch', '22:00'],
  ['12:30', 'Lunch', '12:30'],
  ['8', 'Dinner', '20:00'],
  ['ab:15', 'Lunch', '20:15'],
  ['7:5', 'Dinner', '19:05'],
  ['6:30', 'Wake up', '06:30'],
  ['11:00', 'Mid-morning', '11:00'],
  ['1:30', 'Lunch', '13:30'],
  ['5:00', 'Pre-workout', '17:00'],
  ['7:45', 'Post-workout', '19:45'],
  ['24:00', 'Dinner', '12:00'],
])('to24h(%j, %j) is %j', (time, label, want) => {
  expect(to24h(time, label)).toBe(want);
});

describe('ptSampleWeek', () => {
  test('the week of a goal: titles, rest Sunday, notes and meals on every day', () => {
    const week = ptSampleWeek('muscle_gain', { veg: true });
    expect(week.days.map((d) => d.title)).toEqual(['Push', 'Pull', 'Legs', 'Push', 'Pull', 'Cardio + core', 'Rest']);
    expect(week.days.map((d) => d.rest)).toEqual([false, false, false, false, false, false, true]);
    const sunday = week.days[6];
    expect(sunday.workout).toEqual([]);
    expect(sunday.note).toBe('Walk 8,000 steps, sleep 8 hours.');
    const wednesday = week.days[2];
    expect(wednesday.workout).toEqual(ptWorkoutFrom('Legs'));
    expect(wednesday.note).toBe('Squat depth pe focus. Weight mat badhana.');
    expect(week.days[5].note).toBe('Light day. 10 min stretching at the end.');
    // Notes go by day index, and only 2, 5 and 6 have one, so the second Push and Pull have none
    // either.
    expect(week.days.filter((d) => d.note === '')).toHaveLength(4);
    for (const day of week.days) expect(day.diet).toEqual(ptDietFrom('Muscle gain · veg'));
    expect(sunday.diet).toHaveLength(7);
    expect(sunday.kcal).toBe(3180);
  });

  test.each([
    [null, false, 'General fitness · non-veg'],
    ['bulk', false, 'General fitness · non-veg'],
    ['fat_loss', false, 'Fat loss · non-veg'],
    ['fat_loss', true, 'Fat loss · veg'],
  ])('goal %j with veg %j takes the %j meals', (goal, veg, template) => {
    expect(ptSampleWeek(goal, { veg }).days[0].diet).toEqual(ptDietFrom(template));
  });

  test('veg is off unless asked for', () => {
    expect(ptSampleWeek('general').days[3].diet.map((m) => m.food)).toEqual(dietFor('general').nonVeg.map((m) => m.text));
  });

  // Meal rows are built inside the loop over the days; building them once outside it would make
  // all seven days share one array.
  test('every day owns its meal rows', () => {
    const week = ptSampleWeek('fat_loss');
    expect(week.days[0].diet).not.toBe(week.days[1].diet);
    expect(week.days[0].diet[0]).not.toBe(week.days[1].diet[0]);
    // The cast lifts the type's limits only; `pop` also needs the array to be unfrozen at run
    // time.
    (week.days[0].diet as PtMeal[]).pop();
    expect(week.days[1].diet).toHaveLength(7);
    // A newly built week still has seven meals, so the edit did not reach the templates either.
    expect(ptSampleWeek('fat_loss').days[0].diet).toHaveLength(7);
  });

  test('its plan is complete and survives the JSON round trip', () => {
    const week = ptSampleWeek('general');
    // The week ends in a rest day without exercises, so null also shows that such a day does not
    // count as a gap.
    expect(week.firstGap()).toBeNull();
    expect(week.copy().toJson()).toEqual(week.toJson());
  });
});

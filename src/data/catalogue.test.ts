/*
 * Pins the contents of the built-in catalogue and the behaviour of its lookup functions. The first
 * group feeds each lookup a table of inputs, including wrong case, empty strings and null, to fix
 * where matching stops and the fallback begins. The second group cross-checks the data itself:
 * exercises, media rows, split slots and diet plans refer to one another by plain strings, so a
 * rename in one place shows up here as a mismatch. Many checks compare order as well as content.
 * Nothing is mocked, and the image check reads the real disk.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { dietFor, dietPlans } from './diets';
import { exerciseMedia, muscles, slugOf } from './exercise_media';
import { defaultRest, exerciseGroups, exerciseNamed, exercises, ExKind, kindOf, stepFor } from './exercises';
import { foods } from './foods';
import { splitById, splits } from './splits';

/**
 * Two levels up from src/data, the directory that holds assets/. Frame paths such as
 * assets/exercises/push_up_1.webp are relative to it.
 */
const root = join(__dirname, '..', '..');

describe('lookups', () => {
  // Matching is by exact name: "Rowing machine" is cardio, while the lower-case spelling and the
  // uncatalogued "Farmer walk" both fall back to weight.
  test.each([
    ['Plank', ExKind.timed],
    ['Wall sit', ExKind.timed],
    ['Dead hang', ExKind.timed],
    ['Rowing machine', ExKind.cardio],
    ['HIIT sprints', ExKind.cardio],
    ['Mountain climbers', ExKind.weight],
    ['Back squat', ExKind.weight],
    ['rowing machine', ExKind.weight],
    ['Farmer walk', ExKind.weight],
  ])('kindOf(%j) is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  // The lateral raise rows fix both edges of the small step: 6 and 12 kg give 1, 12.5 kg gives
  // 2.5, and so does 0. An unknown name still gets a step from its weight.
  test.each([
    ['Deadlift', 0, 5],
    ['Hip thrust', 100, 5],
    ['Lateral raise', 6, 1],
    ['Lateral raise', 12, 1],
    ['Lateral raise', 12.5, 2.5],
    ['Lateral raise', 0, 2.5],
    ['Pull-up', 0, 2.5],
    ['Unknown lift', 8, 1],
  ])('stepFor(%j, %d) is %d', (name, kg, step) => {
    expect(stepFor(name, kg)).toBe(step);
  });

  // Back squat rows sit on both sides of each limit: 6 reps rest 150, 7 to 10 rest 90, 11 rests
  // 60. The plank and the bike give the same rest whatever the second argument.
  test.each([
    ['Plank', 45, 45],
    ['Plank', 8, 45],
    ['Back squat', 6, 150],
    ['Back squat', 7, 90],
    ['Back squat', 10, 90],
    ['Back squat', 11, 60],
    ['Face pull', 15, 60],
    ['Stationary bike', 20, 0],
    ['Stationary bike', 3, 0],
  ])('defaultRest(%j, %d) is %d', (name, reps, rest) => {
    expect(defaultRest(name, reps)).toBe(rest);
  });

  // Ids are case-sensitive, so "UL" falls back to "ppl" just as an empty string or null does.
  test.each([
    ['ppl', 'ppl'],
    ['full', 'full'],
    ['ul', 'ul'],
    ['UL', 'ppl'],
    ['', 'ppl'],
    [null, 'ppl'],
  ])('splitById(%j) is %s', (id, want) => {
    expect(splitById(id).id).toBe(want);
  });

  test.each([
    ['fat_loss', 'fat_loss'],
    ['muscle_gain', 'muscle_gain'],
    ['general', 'general'],
    ['bulk', 'general'],
    [null, 'general'],
    [undefined, 'general'],
  ])('dietFor(%j) is %s', (goal, want) => {
    expect(dietFor(goal).id).toBe(want);
  });

  test('exerciseNamed matches the exact name only', () => {
    expect(exerciseNamed('T-bar row')?.group).toBe('Back');
    expect(exerciseNamed('t-bar row')).toBeNull();
    expect(exerciseNamed(' T-bar row')).toBeNull();
  });

  test.each([
    ['Close-grip bench press', 0, 'assets/exercises/close_grip_bench_press_0.webp'],
    ['Push-up', 1, 'assets/exercises/push_up_1.webp'],
    ['T-bar row', 1, 'assets/exercises/t_bar_row_1.webp'],
    ['HIIT sprints', 0, 'assets/exercises/hiit_sprints_0.webp'],
  ])('frame of %j', (name, n, path) => {
    // A name without media makes the optional chain yield undefined, which fails the comparison
    // instead of throwing.
    expect(exerciseMedia.get(name)?.frame(n)).toBe(path);
  });

  test('slugs fold every run of other characters into one underscore', () => {
    // The space, slash and space between the words form one run, hence a single underscore.
    expect(slugOf('Upper / Lower')).toBe('upper_lower');
  });
});

describe('catalogue integrity', () => {
  test('groups come in order with their counts', () => {
    // Run-length list of groups. A group split into two separate stretches would appear twice here
    // and fail, which a plain count per group would not reveal.
    const runs: [string, number][] = [];
    for (const e of exercises) {
      const last = runs[runs.length - 1];
      // On the first exercise there is no last run, so the comparison is with undefined and a new
      // run is pushed. Later matches raise the count inside the stored pair.
      if (last?.[0] === e.group) last[1]++;
      else runs.push([e.group, 1]);
    }
    expect(runs).toEqual([
      ['Chest', 7],
      ['Back', 8],
      ['Legs', 9],
      ['Shoulders', 7],
      ['Arms', 7],
      ['Core', 6],
      ['Cardio', 6],
    ]);
    expect(runs.map(([g]) => g)).toEqual([...exerciseGroups]);
    // The counts above add up to 50 (7+8+9+7+7+6+6), so 50 distinct names means no duplicates.
    expect(new Set(exercises.map((e) => e.name)).size).toBe(50);
  });

  test('every exercise has media in catalogue order, with its step count and both images', () => {
    // Steps per exercise, catalogue order.
    const stepCounts = '5 7 6 5 5 4 4 5 5 6 5 4 7 5 1 6 6 5 5 4 4 4 3 5 6 6 5 4 6 4 4 5 5 5 5 4 4 5 2 4 6 5 4 2 2 2 3 2 3 4';
    // A Map iterates in insertion order, so this compares the order of the media rows with the
    // exercise list, not just the set of names.
    expect([...exerciseMedia.keys()]).toEqual(exercises.map((e) => e.name));
    expect([...exerciseMedia.values()].map((m) => m.steps.length).join(' ')).toBe(stepCounts);
    for (const m of exerciseMedia.values()) {
      // The dot does not match a line break, so a step must be a single line that starts with a
      // capital and ends with a full stop or exclamation mark.
      for (const step of m.steps) expect(step).toMatch(/^[A-Z].*[.!]$/);
      for (const muscle of [...m.primary, ...m.secondary]) expect(muscles).toContain(muscle);
      for (const n of [0, 1]) expect(existsSync(join(root, m.frame(n)))).toBe(true);
    }
  });

  test('muscles of a few exercises', () => {
    expect(exerciseMedia.get('Deadlift')?.primary).toEqual(['lower back']);
    expect(exerciseMedia.get('Deadlift')?.secondary).toHaveLength(8);
    expect(exerciseMedia.get('Pec deck')?.secondary).toEqual([]);
    // Mountain climbers sits among the Core exercises in catalogue order, yet its primary muscle
    // is quadriceps: muscles come from the media row, not from the group.
    expect(exerciseMedia.get('Mountain climbers')?.primary).toEqual(['quadriceps']);
    expect(exerciseMedia.get('Rowing machine')?.secondary).toEqual([
      'biceps',
      'calves',
      'glutes',
      'hamstrings',
      'lower back',
      'middle back',
    ]);
  });

  test('every slot names a catalogue exercise and every training day has slots', () => {
    expect(splits.map((s) => s.id)).toEqual(['ppl', 'full', 'ul']);
    for (const s of splits) {
      expect(s.days).toHaveLength(7);
      // The slot keys must equal the distinct training days in order of first appearance; a week
      // running A, B, Rest, A needs exactly the keys A, B.
      expect([...s.slots.keys()]).toEqual([...new Set(s.days.filter((d) => d !== 'Rest'))]);
      for (const slots of s.slots.values()) {
        // Slots refer to exercises by name, and the lookup is exact, so a difference in case or
        // spacing fails here.
        for (const slot of slots) expect(exerciseNamed(slot.exercise)).not.toBeNull();
      }
    }
    // If the "Pull" day were absent the whole chain would give undefined and the comparison would
    // fail.
    expect(splitById('ppl').slots.get('Pull')?.map((s) => [s.exercise, s.sets, s.reps, s.kg])[0]).toEqual([
      'Deadlift',
      3,
      5,
      80,
    ]);
    expect(splitById('ul').slots.get('Lower')?.[5].exercise).toBe('Hanging leg raise');
  });

  test('diet plans have seven meals per variant sharing times and labels', () => {
    // The order matters as well as the values, because dietFor falls back to the last plan in the
    // list.
    expect(dietPlans.map((p) => [p.id, p.name, p.kcal, p.protein])).toEqual([
      ['fat_loss', 'Fat loss', 2000, 130],
      ['muscle_gain', 'Muscle gain', 3100, 150],
      ['general', 'General fitness', 2300, 110],
    ]);
    // Returns the pair [kcal, protein] summed over the meals of one variant.
    const sum = (meals: readonly { kcal: number; protein: number }[]) => [
      meals.reduce((a, m) => a + m.kcal, 0),
      meals.reduce((a, m) => a + m.protein, 0),
    ];
    for (const p of dietPlans) {
      expect(p.veg.map((m) => [m.time, m.label])).toEqual(p.nonVeg.map((m) => [m.time, m.label]));
      expect(p.veg).toHaveLength(7);
    }
    // These sums are compared with fixed numbers, not with the plan's targets, which may differ:
    // the general vegetarian meals reach the 2300 kcal target but give 89 g of protein against a
    // target of 110.
    expect(sum(dietFor('general').veg)).toEqual([2300, 89]);
    expect(sum(dietFor('general').nonVeg)).toEqual([2270, 103]);
    expect(sum(dietFor('fat_loss').veg)).toEqual([2100, 125]);
    expect(sum(dietFor('muscle_gain').nonVeg)).toEqual([3200, 185]);
  });

  test('42 foods, first and last as listed', () => {
    expect(foods).toHaveLength(42);
    // toMatchObject checks just the listed fields, so other fields of a food can change without
    // failing here. Indexes 0, 16 and 41 pin the start, a middle point and the end of the order.
    expect(foods[0]).toMatchObject({ name: 'Roti / chapati', portion: '1 medium', kcal: 100, protein: 3 });
    expect(foods[16]).toMatchObject({ name: 'Egg, boiled', kcal: 78, protein: 6 });
    expect(foods[41]).toMatchObject({ name: 'Cold drink', portion: '1 can', kcal: 140, protein: 0 });
  });
});

// Workout and diet templates for the coach's plan editor, and the sample week built from them.

import { PtDay, PtExercise, PtMeal, PtWeek } from '../pt_models';
import { dietFor, dietPlans, type Meal } from './diets';
import { exerciseNamed, restForReps } from './exercises';
import { Slot, splits } from './splits';

const cardioAndCore: readonly Slot[] = [
  new Slot({ exercise: 'Treadmill incline walk', sets: 1, reps: 30, kg: 0 }),
  new Slot({ exercise: 'Rowing machine', sets: 1, reps: 15, kg: 0 }),
  new Slot({ exercise: 'Plank', sets: 3, reps: 45, kg: 0 }),
  new Slot({ exercise: 'Hanging leg raise', sets: 3, reps: 12, kg: 0 }),
  new Slot({ exercise: 'Russian twist', sets: 3, reps: 20, kg: 0 }),
];

/** Every training day of the splits in catalogue order, then "Cardio + core". */
export const ptWorkoutTemplates: ReadonlyMap<string, readonly Slot[]> = new Map([
  ...splits.flatMap((s) => [...s.slots]),
  ['Cardio + core', cardioAndCore],
]);

/** "<plan name> · veg" and "<plan name> · non-veg" for each diet plan in catalogue order. */
export const ptDietTemplates: ReadonlyMap<string, readonly Meal[]> = new Map(
  dietPlans.flatMap((p): [string, readonly Meal[]][] => [
    [`${p.name} · veg`, p.veg],
    [`${p.name} · non-veg`, p.nonVeg],
  ]),
);

/** Rest by repetitions only, and none for cardio; holds get no rest of their own here. */
function templateRest(slot: Slot): number {
  return exerciseNamed(slot.exercise)?.group === 'Cardio' ? 0 : restForReps(slot.reps);
}

/** The plan rows of a workout template; none for an unknown name. */
export function ptWorkoutFrom(name: string): PtExercise[] {
  return (ptWorkoutTemplates.get(name) ?? []).map(
    (slot) =>
      new PtExercise({ name: slot.exercise, note: '', sets: slot.sets, reps: slot.reps, rest: templateRest(slot), kg: slot.kg }),
  );
}

function mealRows(meals: readonly Meal[]): PtMeal[] {
  return meals.map(
    (m) => new PtMeal({ time: to24h(m.time, m.label), name: m.label, food: m.text, kcal: m.kcal, protein: m.protein }),
  );
}

/** The plan rows of a diet template; none for an unknown name. */
export function ptDietFrom(name: string): PtMeal[] {
  return mealRows(ptDietTemplates.get(name) ?? []);
}

const morningWords = ['wake', 'breakfast', 'mid-morning'];

/**
 * "HH:MM" for a catalogue time written on a 12-hour clock without AM or PM: the meal's label tells
 * morning from afternoon ("1:30" Lunch → "13:30"; a snack from 6 to 11 stays in the morning).
 */
export function to24h(time: string, label: string): string {
  const parts = time.split(':');
  const hourText = parts[0].trim();
  let hour = /^[+-]?\d+$/.test(hourText) ? parseInt(hourText, 10) : 8;
  const minutes = parts.length > 1 ? parts[1].padStart(2, '0') : '00';
  const l = label.toLowerCase();
  if (!morningWords.some((w) => l.includes(w)) && hour < 12) {
    if (hour < 6 || !l.includes('snack')) hour += 12;
  }
  if (hour === 24) hour = 12;
  return `${String(hour).padStart(2, '0')}:${minutes}`;
}

const sampleTitles = ['Push', 'Pull', 'Legs', 'Push', 'Pull', 'Cardio + core', 'Rest'];
const sampleNotes: Readonly<Record<number, string>> = {
  2: 'Squat depth pe focus. Weight mat badhana.',
  5: 'Light day. 10 min stretching at the end.',
  6: 'Walk 8,000 steps, sleep 8 hours.',
};

/**
 * A sample week for a goal key (none or an unknown goal: general fitness): push, pull, legs, push,
 * pull, cardio and a rest Sunday, with the goal's meals on every day.
 */
export function ptSampleWeek(goal: string | null | undefined, { veg = false }: { veg?: boolean } = {}): PtWeek {
  const plan = dietFor(goal);
  const meals = veg ? plan.veg : plan.nonVeg;
  return new PtWeek({
    days: sampleTitles.map((title, i) => {
      const rest = title === 'Rest';
      return new PtDay({
        title,
        note: sampleNotes[i] ?? '',
        rest,
        workout: rest ? [] : ptWorkoutFrom(title),
        diet: mealRows(meals),
      });
    }),
  });
}

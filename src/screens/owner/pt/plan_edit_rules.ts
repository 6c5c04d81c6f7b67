// The coach's working copy of a week while it is edited: every row carries a key of its own, so an
// edited row keeps its inputs however the rows around it change. Every edit returns a new week.

import { ptDietFrom, ptWorkoutFrom } from '../../../data/pt_templates';
import { PtDay, PtExercise, PtMeal, PtWeek, type PtGap } from '../../../pt_models';

type ExerciseFields = Pick<PtExercise, 'name' | 'note' | 'sets' | 'reps' | 'rest' | 'kg'>;
type MealFields = Pick<PtMeal, 'time' | 'name' | 'food' | 'kcal' | 'protein'>;

export interface FormExercise extends ExerciseFields {
  readonly key: string;
}

export interface FormMeal extends MealFields {
  readonly key: string;
}

export interface FormDay {
  readonly title: string;
  readonly note: string;
  readonly rest: boolean;
  /** Kept while the day is a rest day, but neither shown, checked nor stored. */
  readonly workout: readonly FormExercise[];
  /** In the order added; the stored week sorts them by time. */
  readonly diet: readonly FormMeal[];
}

/** Seven days, Monday first. */
export type FormWeek = readonly FormDay[];

let lastKey = 0;
function newKey(): string {
  lastKey += 1;
  return `row${lastKey}`;
}

function exerciseRow(e: ExerciseFields): FormExercise {
  return { key: newKey(), name: e.name, note: e.note, sets: e.sets, reps: e.reps, rest: e.rest, kg: e.kg };
}

function mealRow(m: MealFields): FormMeal {
  return { key: newKey(), time: m.time, name: m.name, food: m.food, kcal: m.kcal, protein: m.protein };
}

function formDay(d: PtDay): FormDay {
  return { title: d.title, note: d.note, rest: d.rest, workout: d.workout.map(exerciseRow), diet: d.diet.map(mealRow) };
}

export function formFromWeek(week: PtWeek): FormWeek {
  return week.days.map(formDay);
}

export function dayFromForm(d: FormDay): PtDay {
  return new PtDay({
    title: d.title,
    note: d.note,
    rest: d.rest,
    workout: d.workout.map(
      (e) => new PtExercise({ name: e.name, note: e.note, sets: e.sets, reps: e.reps, rest: e.rest, kg: e.kg }),
    ),
    diet: d.diet.map((m) => new PtMeal({ time: m.time, name: m.name, food: m.food, kcal: m.kcal, protein: m.protein })),
  });
}

export function weekFromForm(form: FormWeek): PtWeek {
  return new PtWeek({ days: form.map(dayFromForm) });
}

export const REFUSED_NUMBERS = 'Fix the numbers marked in red first.';

/** Whether a number box of the week holds text it refused (its number is NaN until it reads). */
export function hasRefusedNumbers(form: FormWeek): boolean {
  const refused = (n: number) => !Number.isFinite(n);
  return form.some(
    (d) =>
      d.workout.some((e) => refused(e.sets) || refused(e.reps) || refused(e.kg) || refused(e.rest)) ||
      d.diet.some((m) => refused(m.kcal) || refused(m.protein)),
  );
}

/** What keeps the week from being published: the first gap, or an empty week. */
export type PublishRefusal = { readonly kind: 'gap'; readonly gap: PtGap } | { readonly kind: 'empty' };

export function publishRefusal(week: PtWeek): PublishRefusal | null {
  const gap = week.firstGap();
  if (gap) return { kind: 'gap', gap };
  return week.empty ? { kind: 'empty' } : null;
}

// ---------------------------------------------------------------------------------------------
// Edits

function withDay(form: FormWeek, day: number, change: (d: FormDay) => FormDay): FormWeek {
  return form.map((d, i) => (i === day ? change(d) : d));
}

export function editDay(form: FormWeek, day: number, patch: Partial<Pick<FormDay, 'title' | 'note'>>): FormWeek {
  return withDay(form, day, (d) => ({ ...d, ...patch }));
}

/** A day turned into a rest day with a blank title is headed "Rest". */
export function setRestDay(form: FormWeek, day: number, rest: boolean): FormWeek {
  return withDay(form, day, (d) => ({ ...d, rest, title: rest && d.title.trim() === '' ? 'Rest' : d.title }));
}

/** Replaces the day's exercises; a blank title or "Rest" takes the template's name. */
export function applyWorkoutTemplate(form: FormWeek, day: number, name: string): FormWeek {
  return withDay(form, day, (d) => ({
    ...d,
    workout: ptWorkoutFrom(name).map(exerciseRow),
    title: d.title.trim() === '' || d.title === 'Rest' ? name : d.title,
  }));
}

export function applyDietTemplate(form: FormWeek, day: number, name: string): FormWeek {
  return withDay(form, day, (d) => ({ ...d, diet: ptDietFrom(name).map(mealRow) }));
}

export const NEW_EXERCISE: ExerciseFields = { name: '', note: '', sets: 3, reps: 10, kg: 0, rest: 90 };

export function addExercise(form: FormWeek, day: number): FormWeek {
  return withDay(form, day, (d) => ({ ...d, workout: [...d.workout, exerciseRow(NEW_EXERCISE)] }));
}

/** Two hours after the day's last meal in list order, at most 23:00; 09:00 for a first meal. */
export function nextMealTime(diet: readonly Pick<PtMeal, 'time'>[]): string {
  const last = diet.length > 0 ? diet[diet.length - 1].time : null;
  const hourText = last === null ? '' : last.split(':')[0].trim();
  const hour = /^\d+$/.test(hourText) ? parseInt(hourText, 10) : 7;
  return `${String(Math.min(23, hour + 2)).padStart(2, '0')}:00`;
}

export function addMeal(form: FormWeek, day: number): FormWeek {
  return withDay(form, day, (d) => ({
    ...d,
    diet: [...d.diet, mealRow({ time: nextMealTime(d.diet), name: '', food: '', kcal: 0, protein: 0 })],
  }));
}

export function editExercise(form: FormWeek, day: number, key: string, patch: Partial<ExerciseFields>): FormWeek {
  return withDay(form, day, (d) => ({ ...d, workout: d.workout.map((e) => (e.key === key ? { ...e, ...patch } : e)) }));
}

export function removeExercise(form: FormWeek, day: number, key: string): FormWeek {
  return withDay(form, day, (d) => ({ ...d, workout: d.workout.filter((e) => e.key !== key) }));
}

export function editMeal(form: FormWeek, day: number, key: string, patch: Partial<MealFields>): FormWeek {
  return withDay(form, day, (d) => ({ ...d, diet: d.diet.map((m) => (m.key === key ? { ...m, ...patch } : m)) }));
}

export function removeMeal(form: FormWeek, day: number, key: string): FormWeek {
  return withDay(form, day, (d) => ({ ...d, diet: d.diet.filter((m) => m.key !== key) }));
}

/** Each target day becomes its own normalised copy of the source day (as it would be stored). */
export function copyDayTo(form: FormWeek, from: number, targets: readonly number[]): FormWeek {
  const stored = dayFromForm(form[from]).toJson();
  return form.map((d, i) => (i !== from && targets.includes(i) ? formDay(PtDay.fromJson(stored)) : d));
}

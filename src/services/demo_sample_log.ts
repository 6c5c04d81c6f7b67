// The demo member's sample log: ten weeks of weights, measures, workouts, today's meals and steps,
// written into an empty log when a demo membership opens.

import { kindOf } from '../data/exercises';
import { splitById } from '../data/splits';
import { daysAfter, isoDate, today, weekdayIndex } from '../dates';
import { SetEntry, type TrackerData } from './tracker_data';

const SEED_WEIGHTS: readonly (readonly [daysBack: number, kg: number])[] = [
  [77, 81.0],
  [70, 80.4],
  [63, 79.9],
  [56, 79.1],
  [49, 78.6],
  [42, 78.0],
  [35, 77.2],
  [28, 76.9],
  [21, 76.1],
  [14, 75.4],
  [7, 74.9],
  [0, 74.2],
];

const SEED_MEASURES: readonly (readonly [measure: string, before: number, now: number])[] = [
  ['Chest', 39.5, 40.5],
  ['Waist', 35.5, 33.0],
  ['Hips', 39.5, 38.0],
  ['Arms', 13.5, 14.2],
  ['Forearm', 11.5, 11.8],
  ['Thighs', 22.0, 22.4],
  ['Calves', 14.4, 14.6],
  ['Neck', 15.2, 15.2],
];

/** Steps from 6 days back to today. */
const SEED_STEPS = [7810, 9120, 5400, 8830, 10210, 6900, 6240];

/** Fills an empty log with the demo's sample weeks: weights, measures, workouts, today's meals and steps. */
export function demoSeed(data: TrackerData, now: Date = new Date()): void {
  const day0 = today(now);
  const key = (daysBack: number) => isoDate(daysAfter(day0, -daysBack));
  data.heightCm = 175.0;
  data.veg = true;
  for (const [back, kg] of SEED_WEIGHTS) data.weights.set(key(back), kg);
  data.measurements.set(key(60), new Map(SEED_MEASURES.map(([m, before]) => [m, before])));
  data.measurements.set(key(3), new Map(SEED_MEASURES.map(([m, , after]) => [m, after])));

  const split = splitById(data.split);
  for (let n = 63; n >= 1; n--) {
    if (n % 11 === 0) continue;
    const date = daysAfter(day0, -n);
    const slots = split.slots.get(split.days[weekdayIndex(date)]) ?? [];
    if (slots.length === 0) continue;
    const offset = Math.trunc((63 - n) / 14) * 2.5 - 5.0;
    const log = new Map<string, SetEntry[]>();
    for (const slot of slots) {
      const kg = slot.kg <= 0 ? 0 : Math.min(Math.max(slot.kg + offset, 0.7 * slot.kg), 999);
      const seconds = kindOf(slot.exercise) === 'timed' ? slot.reps : 0;
      log.set(
        slot.exercise,
        Array.from({ length: slot.sets }, () => new SetEntry({ kg, reps: slot.reps, done: true, seconds })),
      );
    }
    data.workoutLog.set(isoDate(date), log);
  }

  data.mealsEaten.set(key(0), new Set([0, 1]));
  data.waterGlasses.set(key(0), 5);
  SEED_STEPS.forEach((steps, i) => data.steps.set(key(6 - i), steps));
}

/*
 * Builds one filled-in training log, mostly under the day 2025-03-07, for tests that need data in
 * each part of it. Each call makes its own maps, sets and entries, so a test may change its log
 * freely.
 */
import { FoodEntry, SetEntry, TrackerData } from '../services/tracker_data';

/** A training log with a value under every key of the document. */
export function fullDocument(): TrackerData {
  const d = new TrackerData();
  d.split = 'ul';
  d.veg = false;
  d.heightCm = 175.5;
  // Plank is a timed set without `done` or `rpe`, so the log has sets both with and without the
  // optional fields.
  d.workoutLog.set('2025-03-07', new Map([['Back squat', [new SetEntry({ kg: 100, reps: 5, done: true, rpe: 8 })]], ['Plank', [new SetEntry({ kg: 0, reps: 1, seconds: 45 })]]]));
  d.workoutLog.set('2025-03-08', new Map([['Treadmill run', [new SetEntry({ kg: 0, reps: 20, done: true, seconds: 1200, speed: 9.5 })]]]));
  d.extraExercises.set('2025-03-07', ['Plank']);
  // Added out of order on purpose of contrast: a Set keeps insertion order, so it iterates as 2,
  // 0.
  d.mealsEaten.set('2025-03-07', new Set([2, 0]));
  d.waterGlasses.set('2025-03-07', 6);
  d.foodLog.set('2025-03-07', [new FoodEntry({ name: 'Banana', portion: '1 medium', kcal: 105, protein: 1 })]);
  d.weights.set('2025-03-07', 81.0);
  d.measurements.set('2025-03-07', new Map([['Waist', 33.5], ['Chest', 40]]));
  d.steps.set('2025-03-07', 8123);
  d.stepBaselines.set('2025-03-07', 120000);
  d.stepGoal = 9000;
  d.supersets.set('2025-03-07', new Set(['Back squat']));
  d.restSeconds.set('Back squat', 150);
  return d;
}

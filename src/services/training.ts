// Figures over a training log's workouts: next time's suggestion, the planned sets of a day,
// records, the streak, sets per day and the load per muscle. Only done sets count.
// The log's maps are walked with forEach: destructured entries cost a helper call each once
// compiled, which is most of the time on a long log.

import { exerciseMedia, type Muscle } from '../data/exercise_media';
import { ExKind, kindOf, stepFor } from '../data/exercises';
import { splitById } from '../data/splits';
import { daysAfter, isoDate, today, weekdayIndex } from '../dates';
import { parseDate } from '../json_read';
import { SetEntry, type TrackerData } from './tracker_data';
import { kgText } from './weight_text';

/** The hint for the next time an exercise is trained. */
export interface Suggestion {
  readonly kg: number;
  readonly reps: number;
  /** Hold or cardio time; 0 when there is none to suggest. */
  readonly seconds: number;
  /** -1 lighter, 0 hold, +1 progress. */
  readonly direction: -1 | 0 | 1;
  readonly note: string | null;
}

/** A personal record of one exercise: its best set by estimated one-rep maximum. */
export interface Pr {
  readonly exercise: string;
  readonly kg: number;
  readonly e1rm: number;
  readonly reps: number;
  /** Local midnight of the set's day. */
  readonly date: Date;
}

/** One earlier entry of an exercise: its day and all of its sets, done or not. */
export interface HistoryEntry {
  readonly day: string;
  readonly sets: readonly SetEntry[];
}

/** Cardio sets planned without an earlier speed use this one, in km/h. */
export const DEFAULT_SPEED = 5.5;
/** The streak looks back no further than this many days. */
export const STREAK_LOOKBACK = 400;

/** Estimated one-rep maximum (Epley): the weight itself for one rep, 0 for none. */
export function e1rm(kg: number, reps: number): number {
  if (reps <= 0) return 0;
  if (reps === 1) return kg;
  return kg * (1 + reps / 30);
}

function doneSets(sets: readonly SetEntry[]): SetEntry[] {
  return sets.filter((s) => s.done);
}

/** The heaviest weight among the done sets; 0 when none is done. */
export function topWeight(sets: readonly SetEntry[]): number {
  let top = 0;
  for (const s of sets) if (s.done && s.kg > top) top = s.kg;
  return top;
}

/** Whether the day holds sets of the exercise and every one of them is done. */
export function exerciseDone(data: TrackerData, day: string, exercise: string): boolean {
  const sets = data.workoutLog.get(day)?.get(exercise);
  return sets !== undefined && sets.length > 0 && sets.every((s) => s.done);
}

/** The exercise's trained entries on days before `day`, newest first. */
export function history(data: TrackerData, exercise: string, day: string): HistoryEntry[] {
  const found: HistoryEntry[] = [];
  data.workoutLog.forEach((entries, key) => {
    if (key >= day) return;
    const sets = entries.get(exercise);
    if (sets?.some((s) => s.done)) found.push({ day: key, sets });
  });
  // The log keeps the order days were added in, which need not be date order.
  return found.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** The newest trained entry before `day`, or null. Cheaper than the whole history. */
function lastEntry(data: TrackerData, exercise: string, day: string): HistoryEntry | null {
  let best: HistoryEntry | null = null;
  data.workoutLog.forEach((entries, key) => {
    if (key >= day || (best !== null && key <= best.day)) return;
    const sets = entries.get(exercise);
    if (sets?.some((s) => s.done)) best = { day: key, sets };
  });
  return best;
}

/** The heaviest done set of the newest trained entry before `day` (the first of equals), or null. */
export function lastDone(data: TrackerData, exercise: string, day: string): SetEntry | null {
  const last = lastEntry(data, exercise, day);
  if (!last) return null;
  let heaviest: SetEntry | null = null;
  for (const s of last.sets) if (s.done && (heaviest === null || s.kg > heaviest.kg)) heaviest = s;
  return heaviest;
}

/** The last cardio speed of the newest trained entry before `day`; older entries are not consulted. */
export function lastSpeed(data: TrackerData, exercise: string, day: string): number | null {
  const last = lastEntry(data, exercise, day);
  if (!last) return null;
  let speed: number | null = null;
  for (const s of last.sets) if (s.done && s.speed > 0) speed = s.speed;
  return speed;
}

function longestHold(sets: readonly SetEntry[]): number {
  let longest = 0;
  for (const s of doneSets(sets)) if (s.seconds > longest) longest = s.seconds;
  return longest;
}

/** An entry falls short when a set is undone or has fewer reps than the target. */
function missed(sets: readonly SetEntry[], target: number): boolean {
  return sets.some((s) => !s.done || s.reps < target);
}

/** Next time's weight, reps and time for an exercise on `day`, with the hint that explains it. */
export function suggest(data: TrackerData, exercise: string, day: string, targetReps: number, defaultKg: number): Suggestion {
  const past = history(data, exercise, day);
  const last = past[0];
  if (!last) return { kg: defaultKg, reps: targetReps, seconds: 0, direction: 0, note: null };
  const top = topWeight(last.sets);
  const kind = kindOf(exercise);

  if (kind === ExKind.cardio) {
    return { kg: 0, reps: targetReps, seconds: longestHold(last.sets), direction: 0, note: null };
  }
  if (kind === ExKind.timed) {
    const seconds = longestHold(last.sets);
    if (last.sets.some((s) => !s.done)) return { kg: top, reps: targetReps, seconds, direction: 0, note: null };
    return { kg: top, reps: targetReps, seconds: seconds + 5, direction: 1, note: 'Held it every set: +5 s' };
  }

  if (missed(last.sets, targetReps)) {
    let stuck = 0;
    for (const entry of past) {
      if (topWeight(entry.sets) !== top || !missed(entry.sets, targetReps)) break;
      stuck += 1;
    }
    if (stuck >= 3 && top > 0) {
      // top × 0.9 / 2.5 as top × 9 / 25, exact for weights in halves, so 22.5 rounds up.
      const kg = Math.round((top * 9) / 25) * 2.5;
      return {
        kg,
        reps: targetReps,
        seconds: 0,
        direction: -1,
        note: `Stuck 3 sessions: lighter (${kgText(kg)} kg) to build back up`,
      };
    }
    return { kg: top, reps: targetReps, seconds: 0, direction: 0, note: `Same weight: finish all ${targetReps}s first` };
  }

  if (top <= 0) {
    let reps = 0;
    for (const s of doneSets(last.sets)) if (s.reps > reps) reps = s.reps;
    return { kg: 0, reps: reps + 1, seconds: 0, direction: 1, note: 'All reps last time: +1 rep' };
  }
  const step = stepFor(exercise, top);
  return { kg: top + step, reps: targetReps, seconds: 0, direction: 1, note: `All reps last time: +${kgText(step)} kg` };
}

/**
 * The day's sets of an exercise. When the day has none yet, plans `sets` of them from the
 * suggestion and ADDS them to the log in memory, without notifying or saving (the next update
 * stores them). So this writes to the log: call it when a card is opened or from an event
 * handler, never while rendering. A day that already has sets gets them back unchanged.
 */
export function setsFor(
  data: TrackerData,
  day: string,
  exercise: string,
  targetReps: number,
  sets: number,
  defaultKg: number,
): SetEntry[] {
  let entries = data.workoutLog.get(day);
  if (!entries) {
    entries = new Map();
    data.workoutLog.set(day, entries);
  }
  const existing = entries.get(exercise);
  if (existing) return existing;

  const s = suggest(data, exercise, day, targetReps, defaultKg);
  const kind = kindOf(exercise);
  let seconds = 0;
  let speed = 0;
  if (kind === ExKind.cardio) {
    seconds = s.seconds >= 1 ? s.seconds : targetReps * 60;
    speed = lastSpeed(data, exercise, day) ?? DEFAULT_SPEED;
  } else if (kind === ExKind.timed) {
    seconds = s.seconds >= 1 ? s.seconds : targetReps;
  }
  const planned = Array.from({ length: Math.max(sets, 0) }, () => new SetEntry({ kg: s.kg, reps: s.reps, seconds, speed }));
  entries.set(exercise, planned);
  return planned;
}

/** The day's sets of an exercise as stored, without planning any; null when it has none. */
export function loggedSets(data: TrackerData, day: string, exercise: string): readonly SetEntry[] | null {
  return data.workoutLog.get(day)?.get(exercise) ?? null;
}

/**
 * One record per exercise, highest e1RM first: the first done set with weight whose e1RM is
 * strictly above every earlier one, walking the log in its stored order.
 */
export function prs(data: TrackerData): Pr[] {
  const best = new Map<string, { kg: number; reps: number; e1rm: number; day: string }>();
  data.workoutLog.forEach((entries, day) =>
    entries.forEach((sets, exercise) => {
      for (const s of sets) {
        if (!s.done || s.kg <= 0) continue;
        const est = e1rm(s.kg, s.reps);
        const held = best.get(exercise);
        if (!held || est > held.e1rm) best.set(exercise, { kg: s.kg, reps: s.reps, e1rm: est, day });
      }
    }),
  );
  // A stable sort: equal records stay in the order they were first met.
  const records: Pr[] = [];
  best.forEach((r, exercise) => records.push({ exercise, kg: r.kg, e1rm: r.e1rm, reps: r.reps, date: parseDate(r.day) }));
  return records.sort((a, b) => b.e1rm - a.e1rm);
}

/** The best e1RM of the exercise's done sets with weight on days before `day`; 0 when none. */
export function bestE1rmBefore(data: TrackerData, exercise: string, day: string): number {
  let best = 0;
  data.workoutLog.forEach((entries, key) => {
    const sets = key < day ? entries.get(exercise) : undefined;
    if (!sets) return;
    for (const s of sets) {
      if (!s.done || s.kg <= 0) continue;
      const est = e1rm(s.kg, s.reps);
      if (est > best) best = est;
    }
  });
  return best;
}

function trained(entries: ReadonlyMap<string, readonly SetEntry[]>): boolean {
  for (const sets of entries.values()) if (sets.some((s) => s.done)) return true;
  return false;
}

/** The days with at least one done set, ascending. */
export function trainedDays(data: TrackerData): string[] {
  const days: string[] = [];
  data.workoutLog.forEach((entries, day) => {
    if (trained(entries)) days.push(day);
  });
  return days.sort();
}

/**
 * Trained days in a row up to today (or yesterday when today is not trained yet). An untrained
 * rest day of the chosen split neither breaks nor extends it; a trained one counts.
 */
export function streak(data: TrackerData, now: Date = new Date()): number {
  const days = splitById(data.split).days;
  const isTrained = (key: string) => {
    const entries = data.workoutLog.get(key);
    return entries !== undefined && trained(entries);
  };
  let day = today(now);
  if (!isTrained(isoDate(day))) day = daysAfter(day, -1);
  let count = 0;
  for (let n = 0; n < STREAK_LOOKBACK; n++) {
    if (isTrained(isoDate(day))) count += 1;
    else if (days[weekdayIndex(day)] !== 'Rest') break;
    day = daysAfter(day, -1);
  }
  return count;
}

/** Day to its number of done sets; days without any are left out. */
export function setsPerDay(data: TrackerData): Map<string, number> {
  const perDay = new Map<string, number>();
  data.workoutLog.forEach((entries, day) => {
    let n = 0;
    entries.forEach((sets) => {
      for (const s of sets) if (s.done) n += 1;
    });
    if (n > 0) perDay.set(day, n);
  });
  return perDay;
}

/**
 * Training load per muscle over the days from `first` to `last`, both included: each done set
 * adds 1 to the exercise's primary muscles and 0.5 to its secondary ones. Exercises without
 * media add nothing.
 */
export function muscleLoad(data: TrackerData, first: Date, last: Date): Map<Muscle, number> {
  const from = isoDate(first);
  const to = isoDate(last);
  const load = new Map<Muscle, number>();
  const add = (muscle: Muscle, n: number) => load.set(muscle, (load.get(muscle) ?? 0) + n);
  data.workoutLog.forEach((entries, day) => {
    if (day < from || day > to) return;
    entries.forEach((sets, exercise) => {
      const media = exerciseMedia.get(exercise);
      const n = media ? doneSets(sets).length : 0;
      if (!media || n === 0) return;
      for (const m of media.primary) add(m, n);
      for (const m of media.secondary) add(m, n * 0.5);
    });
  });
  return load;
}

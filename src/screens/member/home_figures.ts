// The figures the member home shows, read from the training log, and the step counter it drives.

import { differenceInCalendarDays } from 'date-fns';

import { splitById } from '../../data/splits';
import { daysAfter, isoDate, today } from '../../dates';
import { parseDate } from '../../json_read';
import type { Tracker, TrackerData } from '../../services/tracker';

/** Looks back no further than this many days for a streak. */
const STREAK_LIMIT = 400;

/** Monday first. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Whether the day has a non-empty entry of the exercise whose sets are all done. */
export function exerciseDone(data: TrackerData, day: string, exercise: string): boolean {
  const sets = data.workoutLog.get(day)?.get(exercise);
  return sets !== undefined && sets.length > 0 && sets.every((s) => s.done);
}

/** The days with at least one done set, ascending. */
export function trainedDays(data: TrackerData): string[] {
  const days: string[] = [];
  for (const [day, entries] of data.workoutLog) {
    if ([...entries.values()].some((sets) => sets.some((s) => s.done))) days.push(day);
  }
  return days.sort();
}

/**
 * Trained days in a row back from today (or yesterday, while today is not trained yet); an
 * untrained rest day of the split neither breaks nor extends the streak.
 */
export function streak(data: TrackerData, now: Date): number {
  const trained = new Set(trainedDays(data));
  const days = splitById(data.split).days;
  let day = today(now);
  if (!trained.has(isoDate(day))) day = daysAfter(day, -1);
  let count = 0;
  for (let i = 0; i < STREAK_LIMIT; i++) {
    if (trained.has(isoDate(day))) count += 1;
    else if (days[weekdayIndex(day)] !== 'Rest') break;
    day = daysAfter(day, -1);
  }
  return count;
}

export interface WeightPoint {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly kg: number;
}

/** One point per logged weight, in date order. */
export function weightSeries(data: TrackerData): WeightPoint[] {
  return [...data.weights.keys()].sort().map((day) => ({ date: parseDate(day), kg: data.weights.get(day)! }));
}

/**
 * Days a membership has left at `now`: the whole days to the end date, plus 1, so the last day
 * and the day before it both count 1; below 1 once it has ended.
 */
export function daysLeft(endsOn: Date, now: Date): number {
  const days = differenceInCalendarDays(endsOn, now);
  if (days > 0) return days;
  return days + 1;
}

/** The phone's step counter as the home drives it. */
export interface StepCounter {
  /** Counts into the tracker if the permission is already granted; never asks. */
  resume(tracker: Tracker): Promise<boolean>;
  /** Asks for the permission when needed, then counts into the tracker. */
  start(tracker: Tracker): Promise<boolean>;
}

/** Counting is not available on this build: both answer false, so the home offers the action. */
export const homeSteps: StepCounter = {
  resume: async () => false,
  start: async () => false,
};

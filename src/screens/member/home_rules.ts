// The member home's rules: its texts, today's card, the membership's days left and the steps week.

import { differenceInCalendarDays } from 'date-fns';

import { splitById } from '../../data/splits';
import { WEEKDAY_SHORT, daysAfter, isoDate, weekdayIndex } from '../../dates';
import type { CheckinResult } from '../../models';
import { weightSeries } from '../../services/body_rules';
import { Fmt } from '../../services/fmt';
import type { TrackerData } from '../../services/tracker_data';
import { exerciseDone } from '../../services/training';
import { realText, signedTenths } from '../../services/weight_text';

/**
 * Days a membership has left at `now`: the whole days to the end date, plus 1, so the last day
 * and the day before it both count 1; below 1 once it has ended.
 */
export function daysLeft(endsOn: Date, now: Date): number {
  const days = differenceInCalendarDays(endsOn, now);
  if (days > 0) return days;
  return days + 1;
}

/** "Good morning · Wed, 15 Oct". */
export function greeting(now: Date): string {
  const h = now.getHours();
  const part = h < 12 ? 'Good morning' : h < 17 ? 'Good afternoon' : 'Good evening';
  return `${part} · ${WEEKDAY_SHORT[weekdayIndex(now)]}, ${Fmt.dateShort(now)}`;
}

/** The weight tile's value and sub-line. */
export function weightTile(data: TrackerData): { value: string; sub: string } {
  const series = weightSeries(data);
  if (series.length === 0) return { value: '—', sub: 'kg · add in Progress' };
  const newest = series[series.length - 1].value;
  if (series.length < 2) return { value: realText(newest), sub: 'kg · add in Progress' };
  const change = newest - series[0].value;
  return { value: realText(newest), sub: `${signedTenths(change)} kg overall` };
}

export interface TodayCard {
  readonly done: number;
  readonly count: number;
  readonly title: string;
  readonly line: string;
}

/** Today's training day of the split and how much of it is done. */
export function todayCard(data: TrackerData, now: Date): TodayCard {
  const split = splitById(data.split);
  const name = split.days[weekdayIndex(now)];
  const exercises = (split.slots.get(name) ?? []).map((s) => s.exercise);
  const day = isoDate(now);
  const done = exercises.filter((e) => exerciseDone(data, day, e)).length;
  return {
    done,
    count: exercises.length,
    title: name === 'Rest' ? 'Rest day' : `${name} day`,
    line:
      exercises.length === 0
        ? 'Recover: walk, stretch, sleep well.'
        : `${exercises.slice(0, 3).join(', ')}${exercises.length > 3 ? '…' : ''}`,
  };
}

/** The membership card's muted line. */
export function validityLine(endsOn: Date | null, now: Date): string {
  if (!endsOn) return 'No plan yet';
  const left = daysLeft(endsOn, now);
  return left < 1 ? 'ended' : `valid till · ${left} days left`;
}

/** The last-visit card's value. */
export function lastVisitText(last: CheckinResult | null, lastVisit: Date | null, now: Date): string {
  if (!last) return Fmt.ago(lastVisit, now);
  return `${last.action === 'out' ? 'Left' : 'Checked in'} at ${Fmt.time(last.at)}`;
}

export interface StepsWeek {
  readonly today: number;
  readonly goal: number;
  /** The seven days ending today, oldest first. */
  readonly days: readonly { readonly date: Date; readonly steps: number }[];
  readonly peak: number;
}

export function stepsWeek(data: TrackerData, now: Date): StepsWeek {
  const days = Array.from({ length: 7 }, (_, i) => {
    const date = daysAfter(now, i - 6);
    return { date, steps: data.steps.get(isoDate(date)) ?? 0 };
  });
  const goal = data.stepGoal;
  return { today: days[6].steps, goal, days, peak: Math.max(goal, ...days.map((d) => d.steps)) };
}

/** A day's bar height in a 40-high chart, at least 2. */
export function stepBarHeight(steps: number, peak: number): number {
  if (peak <= 0) return 2;
  return Math.min(Math.max((steps * 40) / peak, 2), 40);
}

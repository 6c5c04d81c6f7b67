// The Workout tab's rules: the day's exercise list, rest lengths and nudges, superset moves, the
// split picker's lines and the set fields' reading. Pure functions over the training log.

import { ExKind, defaultRest, kindOf } from '../../data/exercises';
import { Slot, splitById, type Split } from '../../data/splits';
import { WEEKDAY_SHORT, daysAfter, inclusiveDays, isoDate, today, weekStartOf } from '../../dates';
import type { TrackerData } from '../../services/tracker_data';
import { readNumber, type Reading } from '../../services/input_rules';


/** Longest rest the countdown runs. */
export const REST_MAX = 600;
/** Shortest rest an exercise remembers. */
export const REST_MIN_REMEMBERED = 15;
export const NUDGE = 15;

/** The week the tab shows: its Monday and today's place in it (0 = Monday). */
export function weekOf(now: Date): { monday: Date; day: number } {
  const monday = weekStartOf(now);
  return { monday, day: inclusiveDays(monday, today(now)) - 1 };
}

/** A date after the present moment: tomorrow always, today never. */
export function isFuture(date: Date, now: Date): boolean {
  return date.getTime() > now.getTime();
}

/** The date of day `day` (0 = Monday) of the week starting `monday`. */
export function dateOfDay(monday: Date, day: number): Date {
  return daysAfter(monday, day);
}

/** The day's list: the split day's slots, then the exercises added to that date not already there. */
export function daySlots(data: TrackerData, day: number, dateKey: string): readonly Slot[] {
  const split = splitById(data.split);
  const planned = split.slots.get(split.days[day] ?? '') ?? [];
  const extras = data.extraExercises.get(dateKey) ?? [];
  if (extras.length === 0) return planned;
  const names = new Set(planned.map((s) => s.exercise));
  const slots = [...planned];
  for (const exercise of extras) {
    if (names.has(exercise)) continue;
    names.add(exercise);
    slots.push(new Slot({ exercise, sets: 3, reps: 12, kg: 0 }));
  }
  return slots;
}

/** "Rest day", or the split's day name and " day". */
export function dayTitle(split: Split, day: number): string {
  const name = split.days[day] ?? 'Rest';
  return name === 'Rest' ? 'Rest day' : `${name} day`;
}

/** A day name as the chips and the split picker show it: its first word, "–" for a rest day. */
export function shortDayName(name: string): string {
  return name === 'Rest' ? '–' : (name.split(' ')[0] ?? name);
}

/** The split picker's days line: "Push · Pull · Legs · Push · Pull · Legs · –". */
export function splitDaysLine(split: Split): string {
  return split.days.map(shortDayName).join(' · ');
}

/** "Mon 15, Push". */
export function chipLabel(day: number, date: Date, split: Split): string {
  return `${WEEKDAY_SHORT[day]} ${date.getDate()}, ${split.days[day] ?? 'Rest'}`;
}

/** "4 × 8", "3 × 45 s", "20 min". */
export function targetText(slot: Slot): string {
  switch (kindOf(slot.exercise)) {
    case ExKind.cardio:
      return `${slot.reps} min`;
    case ExKind.timed:
      return `${slot.sets} × ${slot.reps} s`;
    default:
      return `${slot.sets} × ${slot.reps}`;
  }
}

/** Minutes and two-digit seconds: 1:30, 0:05. */
export function restClock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Rest

/** The rest after a set of the slot: the member's remembered rest, else the default for its reps. */
export function restLength(data: TrackerData, slot: Slot): number {
  return data.restSeconds.get(slot.exercise) ?? defaultRest(slot.exercise, slot.reps);
}

/** The default rest of an exercise at the reps of its first slot of the day (10 when absent). */
export function restLengthFor(slots: readonly Slot[], exercise: string): number {
  return defaultRest(exercise, slots.find((s) => s.exercise === exercise)?.reps ?? 10);
}

/** The countdown after a nudge, held within 0 to 10:00. */
export function nudgedLeft(left: number, delta: number): number {
  return clamp(left + delta, 0, REST_MAX);
}

/** The exercise's remembered rest after a nudge, held within 15 s to 10:00. */
export function nudgedRemembered(data: TrackerData, slots: readonly Slot[], exercise: string, delta: number): number {
  const base = data.restSeconds.get(exercise) ?? restLengthFor(slots, exercise);
  return clamp(base + delta, REST_MIN_REMEMBERED, REST_MAX);
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

// ---------------------------------------------------------------------------------------------
// Supersets

/** Slot i is linked to slot i + 1 on that date. */
export function isLinked(data: TrackerData, dateKey: string, slots: readonly Slot[], i: number): boolean {
  const next = slots[i + 1];
  const here = slots[i];
  return next !== undefined && here !== undefined && (data.supersets.get(dateKey)?.has(here.exercise) ?? false);
}

/** Links the exercise to the date's next one, or unlinks it; runs inside `Tracker.update`. */
export function toggleSuperset(data: TrackerData, dateKey: string, exercise: string): void {
  let set = data.supersets.get(dateKey);
  if (!set) {
    set = new Set();
    data.supersets.set(dateKey, set);
  }
  if (set.has(exercise)) set.delete(exercise);
  else set.add(exercise);
}

/** What follows a set marked done: the rest to start (none: stop any) and the card to open. */
export interface AfterSet {
  /** The slot whose rest starts, or null to cancel any running rest. */
  readonly restFor: Slot | null;
  /** The card to open, or null to leave the open card as it is. */
  readonly open: number | null;
}

/**
 * After a set of slot i: inside a superset go straight to the next exercise; after its last
 * exercise rest with the first-linked one's length and go back for the next round.
 */
export function afterSetDone(
  data: TrackerData,
  dateKey: string,
  slots: readonly Slot[],
  i: number,
  allDone: boolean,
  exerciseDone: (exercise: string) => boolean,
): AfterSet {
  if (isLinked(data, dateKey, slots, i)) return { restFor: null, open: i + 1 };
  const fromPrevious = i > 0 && isLinked(data, dateKey, slots, i - 1);
  const restFor = fromPrevious ? slots[i - 1] : slots[i];
  let open: number | null = null;
  if (allDone && i + 1 < slots.length) {
    open = fromPrevious && !exerciseDone(slots[i - 1].exercise) ? i - 1 : i + 1;
  } else if (fromPrevious) {
    open = i - 1;
  }
  return { restFor: restFor ?? null, open };
}

// ---------------------------------------------------------------------------------------------
// Set fields

/** A set field's column: kg, reps, seconds, minutes or speed. */
export type SetColumn = 'k' | 'r' | 's' | 'm' | 'v';

/** The most each column takes: past it a typed value is refused, never cut. */
export const SET_FIELD_MAX: Readonly<Record<SetColumn, number>> = { k: 1000, r: 1000, s: 86_400, m: 1440, v: 100 };

/** Whether a column holds decimals (kg and speed) rather than whole numbers. */
export function decimalColumn(column: SetColumn): boolean {
  return column === 'k' || column === 'v';
}

/**
 * What a set field's text writes: the number to store, null to leave the stored value as it is
 * (an emptied field), or the message refusing it. Minutes are stored as seconds, and an emptied
 * minutes field stores 0.
 */
export function readSetField(column: SetColumn, text: string): Reading<number | null> {
  const read = readNumber(text, { decimal: decimalColumn(column), max: SET_FIELD_MAX[column] });
  if (!read.ok || column !== 'm') return read;
  return { ok: true, value: (read.value ?? 0) * 60 };
}

// ---------------------------------------------------------------------------------------------
// Effort and records

export const RPE_CHOICES: readonly (readonly [value: number | null, text: string])[] = [
  [6, '6 · easy, 4+ reps left'],
  [7, '7 · 3 reps left'],
  [8, '8 · 2 reps left'],
  [9, '9 · 1 rep left'],
  [10, '10 · nothing left'],
  [null, 'Clear'],
];

/**
 * The toast for a set that beats the best estimate of earlier days, or null: only weight
 * exercises with a weight, and only once an earlier best exists.
 */
export function prToast(exercise: string, kg: number, estimate: number, best: number): string | null {
  if (kindOf(exercise) !== ExKind.weight || kg <= 0) return null;
  if (best <= 0 || estimate <= best + 0.01) return null;
  return `New PR on ${exercise}! est. 1RM ${Math.round(estimate)} kg (was ${Math.round(best)})`;
}

/** The date key of day `day` of the week starting `monday`. */
export function dayKey(monday: Date, day: number): string {
  return isoDate(dateOfDay(monday, day));
}

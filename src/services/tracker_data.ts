// The member's training log as a document: its records, its JSON and how two copies merge.
// The store that keeps it is tracker.ts.

import {
  JsonShapeError,
  asInt,
  asObject,
  boolOr,
  intOr,
  optInt,
  optObject,
  optReal,
  reqInt,
  reqReal,
  reqText,
  textOr,
  type JsonObject,
} from '../json_read';
import { mergeLogJson } from './tracker_merge';

/** The body measures a log keeps, in inches, in their display order. */
export const MEASURES = ['Chest', 'Waist', 'Hips', 'Arms', 'Forearm', 'Thighs', 'Calves', 'Neck'] as const;

export const DEFAULT_SPLIT = 'ppl';
export const DEFAULT_STEP_GOAL = 8000;

function real(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(`"${what}": expected a number`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonShapeError(`"${what}": expected text`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonShapeError(`"${what}": expected a list`);
  return value;
}

/** An object's entries as a map in their written order; absent or null gives an empty map. */
function mapOf<T>(o: JsonObject, key: string, item: (json: unknown, what: string) => T): Map<string, T> {
  const v = optObject(o, key);
  if (v === null) return new Map();
  return entriesOf(v, key, item);
}

function entriesOf<T>(o: JsonObject, what: string, item: (json: unknown, what: string) => T): Map<string, T> {
  return new Map(Object.entries(o).map(([k, v]) => [k, item(v, `${what}.${k}`)]));
}

function objectOf<T>(map: ReadonlyMap<string, T>, write: (value: T) => unknown = (v) => v): Record<string, unknown> {
  return Object.fromEntries([...map].map(([k, v]) => [k, write(v)]));
}

export interface SetEntryJson {
  kg: number;
  r: number;
  d: boolean;
  s?: number;
  sp?: number;
  e?: number;
}

/** One set of one exercise on one day. Only done sets count for any figure. */
export class SetEntry {
  kg: number;
  /** Reps of a weight exercise; planned reps or minutes of a timed or cardio one. */
  reps: number;
  done: boolean;
  /** Hold time of a timed exercise, duration of a cardio one; 0 when unused. */
  seconds: number;
  /** Cardio speed in km/h; 0 when unused. */
  speed: number;
  /** Effort rating 6 to 10, or none. */
  rpe: number | null;

  constructor(f: {
    kg: number;
    reps: number;
    done?: boolean;
    seconds?: number;
    speed?: number;
    rpe?: number | null;
  }) {
    this.kg = f.kg;
    this.reps = f.reps;
    this.done = f.done ?? false;
    this.seconds = f.seconds ?? 0;
    this.speed = f.speed ?? 0;
    this.rpe = f.rpe ?? null;
  }

  static fromJson(json: unknown): SetEntry {
    const o = asObject(json, 'set');
    return new SetEntry({
      kg: reqReal(o, 'kg'),
      reps: reqInt(o, 'r'),
      done: boolOr(o, 'd', false),
      seconds: intOr(o, 's', 0),
      speed: optReal(o, 'sp') ?? 0,
      rpe: optInt(o, 'e'),
    });
  }

  toJson(): SetEntryJson {
    const json: SetEntryJson = { kg: this.kg, r: this.reps, d: this.done };
    if (this.seconds > 0) json.s = this.seconds;
    if (this.speed > 0) json.sp = this.speed;
    if (this.rpe !== null) json.e = this.rpe;
    return json;
  }
}

export interface FoodEntryJson {
  n: string;
  u: string;
  k: number;
  p: number;
}

/** One extra food eaten on a day. */
export class FoodEntry {
  name: string;
  portion: string;
  kcal: number;
  /** Grams. */
  protein: number;

  constructor(f: { name: string; portion: string; kcal: number; protein: number }) {
    this.name = f.name;
    this.portion = f.portion;
    this.kcal = f.kcal;
    this.protein = f.protein;
  }

  static fromJson(json: unknown): FoodEntry {
    const o = asObject(json, 'food');
    return new FoodEntry({ name: reqText(o, 'n'), portion: reqText(o, 'u'), kcal: reqInt(o, 'k'), protein: reqInt(o, 'p') });
  }

  toJson(): FoodEntryJson {
    return { n: this.name, u: this.portion, k: this.kcal, p: this.protein };
  }
}

export interface TrackerDataJson {
  v: 1;
  split: string;
  veg: boolean;
  h: number | null;
  wo: Record<string, unknown>;
  ex: Record<string, unknown>;
  eat: Record<string, unknown>;
  water: Record<string, unknown>;
  food: Record<string, unknown>;
  wt: Record<string, unknown>;
  ms: Record<string, unknown>;
  st: Record<string, unknown>;
  sb: Record<string, unknown>;
  sg: number;
  ss: Record<string, unknown>;
  rs: Record<string, unknown>;
}

/**
 * The training log document. Per-day maps are keyed by the `isoDate` text of the day; every map
 * keeps insertion order, which is the order the JSON lists its entries in.
 */
export class TrackerData {
  /** The chosen split id. */
  split: string = DEFAULT_SPLIT;
  /** Vegetarian meals of the diet plan. */
  veg = true;
  heightCm: number | null = null;
  /** Day -> exercise name -> sets. */
  workoutLog = new Map<string, Map<string, SetEntry[]>>();
  /** Day -> exercises added to that day from the library. */
  extraExercises = new Map<string, string[]>();
  /** Day -> positions of the diet plan's meals eaten. */
  mealsEaten = new Map<string, Set<number>>();
  waterGlasses = new Map<string, number>();
  foodLog = new Map<string, FoodEntry[]>();
  /** Day -> body weight in kg. */
  weights = new Map<string, number>();
  /** Day -> measure name -> inches. */
  measurements = new Map<string, Map<string, number>>();
  /** Day -> steps walked. */
  steps = new Map<string, number>();
  /** Day -> the step-counter reading taken as the start of that day. */
  stepBaselines = new Map<string, number>();
  stepGoal = DEFAULT_STEP_GOAL;
  /** Day -> exercises linked to the day's next exercise. */
  supersets = new Map<string, Set<string>>();
  /** Exercise name -> chosen rest in seconds. */
  restSeconds = new Map<string, number>();

  /** Reads a whole document; any value of the wrong kind fails it as a whole. */
  static fromJson(json: unknown): TrackerData {
    const o = asObject(json, 'tracker');
    const d = new TrackerData();
    d.split = textOr(o, 'split', DEFAULT_SPLIT);
    d.veg = boolOr(o, 'veg', true);
    d.heightCm = optReal(o, 'h');
    d.workoutLog = mapOf(o, 'wo', (day, what) =>
      entriesOf(asObject(day, what), what, (sets, w) => list(sets, w).map((s) => SetEntry.fromJson(s))),
    );
    d.extraExercises = mapOf(o, 'ex', (v, what) => list(v, what).map((name) => text(name, what)));
    d.mealsEaten = mapOf(o, 'eat', (v, what) => new Set(list(v, what).map((i) => asInt(i, what))));
    d.waterGlasses = mapOf(o, 'water', asInt);
    d.foodLog = mapOf(o, 'food', (v, what) => list(v, what).map((f) => FoodEntry.fromJson(f)));
    d.weights = mapOf(o, 'wt', real);
    d.measurements = mapOf(o, 'ms', (day, what) => entriesOf(asObject(day, what), what, real));
    d.steps = mapOf(o, 'st', asInt);
    d.stepBaselines = mapOf(o, 'sb', asInt);
    d.stepGoal = intOr(o, 'sg', DEFAULT_STEP_GOAL);
    d.supersets = mapOf(o, 'ss', (v, what) => new Set(list(v, what).map((name) => text(name, what))));
    d.restSeconds = mapOf(o, 'rs', asInt);
    return d;
  }

  /** Every key, always, in the document's order. */
  toJson(): TrackerDataJson {
    return {
      v: 1,
      split: this.split,
      veg: this.veg,
      h: this.heightCm,
      wo: objectOf(this.workoutLog, (day) => objectOf(day, (sets) => sets.map((s) => s.toJson()))),
      ex: objectOf(this.extraExercises, (names) => [...names]),
      eat: objectOf(this.mealsEaten, (meals) => [...meals]),
      water: objectOf(this.waterGlasses),
      food: objectOf(this.foodLog, (foods) => foods.map((f) => f.toJson())),
      wt: objectOf(this.weights),
      ms: objectOf(this.measurements, (day) => objectOf(day)),
      st: objectOf(this.steps),
      sb: objectOf(this.stepBaselines),
      sg: this.stepGoal,
      ss: objectOf(this.supersets, (names) => [...names]),
      rs: objectOf(this.restSeconds),
    };
  }
}

/** The document in a stored text, or null when the text is not a readable document. */
export function readTrackerText(stored: string): TrackerData | null {
  try {
    return TrackerData.fromJson(JSON.parse(stored));
  } catch {
    return null;
  }
}

/**
 * Lays another copy of the log into this one, in place. `base` is the copy both last agreed on;
 * without one (a server copy read late) a fresh document stands for it, so the other copy's days
 * come first, the phone's win for the exercises they hold, and a setting the phone changed from
 * its default wins over the other's.
 */
export function mergeLogs(local: TrackerData, other: TrackerData, base: TrackerData | null = null): void {
  const json = (d: TrackerData) => d.toJson() as unknown as Record<string, unknown>;
  const merged = TrackerData.fromJson(mergeLogJson(json(local), json(other), json(base ?? new TrackerData())));
  Object.assign(local, merged);
}

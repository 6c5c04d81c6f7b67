// The built-in weekly training splits.

export class Slot {
  /** An exercise name of the catalogue. */
  readonly exercise: string;
  /**
   * For timed exercises the number of holds: Plank at 3 sets and 45 reps is three holds of 45
   * seconds.
   */
  readonly sets: number;
  /** Repetitions; seconds of one hold for a timed exercise, minutes for cardio. */
  readonly reps: number;
  /** Starting weight; 0 for body weight or no weight. */
  readonly kg: number;

  constructor(f: { readonly exercise: string; readonly sets: number; readonly reps: number; readonly kg: number }) {
    this.exercise = f.exercise;
    this.sets = f.sets;
    this.reps = f.reps;
    this.kg = f.kg;
    // Slots are handed out by reference through the splits and the workout templates, so freezing
    // keeps one reader from changing them for the others.
    Object.freeze(this);
  }
}

/**
 * A week is held in two parts: `days` gives the order and may repeat a name, while `slots` holds
 * one list per distinct training day. In "ppl" seven days share three lists, so both Push days
 * train the same slots.
 */
export class Split {
  /**
   * Matched exactly by splitById.
   */
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  /** Seven day names, Monday first; "Rest" marks a rest day. */
  readonly days: readonly string[];
  /** Each training day's slots in order; rest days have no entry. */
  readonly slots: ReadonlyMap<string, readonly Slot[]>;

  constructor(f: {
    readonly id: string;
    readonly name: string;
    readonly blurb: string;
    readonly days: readonly string[];
    readonly slots: ReadonlyMap<string, readonly Slot[]>;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.blurb = f.blurb;
    // Copied before freezing, so the caller's own array stays editable and later edits to it do
    // not show up here.
    this.days = Object.freeze([...f.days]);
    // Each list is copied and frozen as well. Object.freeze does not cover a Map's entries, so
    // those are guarded by the ReadonlyMap type alone.
    this.slots = new Map([...f.slots].map(([day, list]) => [day, Object.freeze([...list])]));
    Object.freeze(this);
  }
}

/**
 * Three plain numbers in a row, so their order matters: ['Deadlift', 3, 5, 80] is 3 sets of 5
 * repetitions at 80 kg.
 */
type SlotRow = readonly [exercise: string, sets: number, reps: number, kg: number];

/**
 * Turns the compact rows into a Split. Day names link `days` to `slots` and must be spelled alike
 * in both, which nothing here checks. They also become keys of ptWorkoutTemplates, where a name
 * used by two splits would keep only the later list, so each training day name belongs to one
 * split.
 */
function split(
  id: string,
  name: string,
  blurb: string,
  days: readonly string[],
  slots: readonly (readonly [day: string, rows: readonly SlotRow[]])[],
): Split {
  return new Split({
    id,
    name,
    blurb,
    days,
    slots: new Map(
      slots.map(([day, list]) => [day, list.map(([exercise, sets, reps, kg]) => new Slot({ exercise, sets, reps, kg }))]),
    ),
  });
}

/** "ppl", "full" and "ul", in this order. */
export const splits: readonly Split[] = Object.freeze([
  split(
    'ppl',
    'Push Pull Legs',
    '6 days. The standard for intermediate lifters.',
    ['Push', 'Pull', 'Legs', 'Push', 'Pull', 'Legs', 'Rest'],
    [
      [
        'Push',
        [
          ['Barbell bench press', 4, 8, 50],
          ['Incline dumbbell press', 3, 10, 16],
          ['Seated dumbbell shoulder press', 3, 10, 12],
          ['Lateral raise', 3, 15, 6],
          ['Cable triceps pushdown', 3, 12, 20],
          ['Overhead triceps extension', 3, 12, 12],
        ],
      ],
      [
        'Pull',
        [
          ['Deadlift', 3, 5, 80],
          ['Lat pulldown', 4, 10, 45],
          ['Seated cable row', 3, 10, 40],
          ['Face pull', 3, 15, 12],
          ['Barbell curl', 3, 10, 20],
          ['Hammer curl', 3, 12, 10],
        ],
      ],
      [
        'Legs',
        [
          ['Back squat', 4, 8, 60],
          ['Romanian deadlift', 3, 10, 50],
          ['Leg press', 3, 12, 120],
          ['Walking lunge', 3, 12, 10],
          ['Lying leg curl', 3, 12, 25],
          ['Standing calf raise', 4, 15, 40],
        ],
      ],
    ],
  ),
  split(
    'full',
    'Full body',
    '3 days. Best for beginners and busy weeks.',
    ['Full body', 'Rest', 'Full body', 'Rest', 'Full body', 'Rest', 'Rest'],
    [
      [
        'Full body',
        [
          ['Back squat', 3, 8, 40],
          ['Barbell bench press', 3, 8, 40],
          ['Lat pulldown', 3, 10, 35],
          ['Seated dumbbell shoulder press', 3, 10, 10],
          ['Romanian deadlift', 3, 10, 40],
          ['Plank', 3, 45, 0],
        ],
      ],
    ],
  ),
  split(
    'ul',
    'Upper / Lower',
    '4 days. Strength and size, with recovery days.',
    ['Upper', 'Lower', 'Rest', 'Upper', 'Lower', 'Rest', 'Rest'],
    [
      [
        'Upper',
        [
          ['Barbell bench press', 4, 6, 50],
          ['Bent-over barbell row', 4, 8, 40],
          ['Overhead press', 3, 8, 30],
          ['Pull-up', 3, 8, 0],
          ['Barbell curl', 2, 12, 20],
          ['Skull crusher', 2, 12, 15],
        ],
      ],
      [
        'Lower',
        [
          ['Back squat', 4, 6, 60],
          ['Romanian deadlift', 3, 8, 50],
          ['Walking lunge', 3, 10, 10],
          ['Leg extension', 3, 12, 30],
          ['Standing calf raise', 4, 15, 40],
          ['Hanging leg raise', 3, 12, 0],
        ],
      ],
    ],
  ),
]);

/** The split with this id; any other id, or none, gives "ppl". */
export function splitById(id: string | null | undefined): Split {
  // A null or undefined id equals no string id and falls through to the first entry, so "ppl" must
  // stay first in the array.
  return splits.find((s) => s.id === id) ?? splits[0];
}

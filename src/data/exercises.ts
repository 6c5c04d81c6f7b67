// The built-in exercises and the tracker's rules that depend on what kind of exercise a name is.

export const exerciseGroups = ['Chest', 'Back', 'Legs', 'Shoulders', 'Arms', 'Core', 'Cardio'] as const;
export type ExerciseGroup = (typeof exerciseGroups)[number];

export class Exercise {
  /** Unique; every other part refers to an exercise by this name. */
  readonly name: string;
  readonly group: ExerciseGroup;
  /** One-line form cue. */
  readonly cue: string;

  constructor(f: { readonly name: string; readonly group: ExerciseGroup; readonly cue: string }) {
    this.name = f.name;
    this.group = f.group;
    this.cue = f.cue;
    Object.freeze(this);
  }
}

export const ExKind = { weight: 'weight', timed: 'timed', cardio: 'cardio' } as const;
// The values and their type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ExKind = (typeof ExKind)[keyof typeof ExKind];

const rows: readonly (readonly [string, ExerciseGroup, string])[] = [
  ['Barbell bench press', 'Chest', 'Feet planted, shoulder blades squeezed, bar to mid-chest.'],
  ['Incline dumbbell press', 'Chest', 'Bench at 30°, press up and slightly in.'],
  ['Decline bench press', 'Chest', 'Lower chest; keep the bar path over the sternum.'],
  ['Cable fly', 'Chest', 'Soft elbows, hug a tree, squeeze at the middle.'],
  ['Pec deck', 'Chest', 'Pause one second with the handles together.'],
  ['Push-up', 'Chest', "Body in one line, chest to a fist's height from the floor."],
  ['Chest dips', 'Chest', 'Lean forward, elbows out a little.'],
  ['Deadlift', 'Back', 'Bar over mid-foot, flat back, push the floor away.'],
  ['Pull-up', 'Back', 'Chest to the bar, no swinging.'],
  ['Lat pulldown', 'Back', 'Pull to the upper chest, elbows down and back.'],
  ['Seated cable row', 'Back', 'Chest up, pull to the belly button.'],
  ['Bent-over barbell row', 'Back', 'Hinge to 45°, pull to the lower ribs.'],
  ['One-arm dumbbell row', 'Back', 'Knee on the bench, elbow past the torso.'],
  ['T-bar row', 'Back', 'Keep the chest on the pad if there is one.'],
  ['Face pull', 'Back', 'Rope to the forehead, thumbs back.'],
  ['Back squat', 'Legs', 'Brace, sit between the heels, knees track the toes.'],
  ['Front squat', 'Legs', 'Elbows high, torso upright.'],
  ['Leg press', 'Legs', "Don't lock the knees at the top."],
  ['Romanian deadlift', 'Legs', 'Hips back, slight knee bend, feel the hamstrings.'],
  ['Walking lunge', 'Legs', 'Long step, back knee close to the floor.'],
  ['Leg extension', 'Legs', 'Squeeze the quads at the top for a second.'],
  ['Lying leg curl', 'Legs', 'Hips down on the pad, slow on the way back.'],
  ['Hip thrust', 'Legs', 'Chin tucked, drive through the heels.'],
  ['Standing calf raise', 'Legs', 'Full stretch at the bottom, pause at the top.'],
  ['Overhead press', 'Shoulders', 'Glutes tight, press straight up past the face.'],
  ['Seated dumbbell shoulder press', 'Shoulders', 'Stop just short of the dumbbells touching.'],
  ['Arnold press', 'Shoulders', 'Rotate the palms as you press.'],
  ['Lateral raise', 'Shoulders', 'Lead with the elbows, stop at shoulder height.'],
  ['Rear delt fly', 'Shoulders', 'Light weight, squeeze the back of the shoulder.'],
  ['Upright row', 'Shoulders', 'Wide grip, elbows no higher than the shoulders.'],
  ['Shrugs', 'Shoulders', 'Straight up and down, no rolling.'],
  ['Barbell curl', 'Arms', 'Elbows pinned to the sides.'],
  ['Hammer curl', 'Arms', 'Neutral grip, slow lowering.'],
  ['Preacher curl', 'Arms', 'Full stretch at the bottom, no bounce.'],
  ['Cable triceps pushdown', 'Arms', 'Elbows still, spread the rope at the bottom.'],
  ['Skull crusher', 'Arms', 'Lower to the forehead, elbows point up.'],
  ['Overhead triceps extension', 'Arms', 'Elbows close to the head.'],
  ['Close-grip bench press', 'Arms', 'Hands shoulder-width, elbows tucked.'],
  ['Plank', 'Core', "Squeeze glutes, don't let the hips sag."],
  ['Hanging leg raise', 'Core', 'Curl the pelvis up, no swinging.'],
  ['Cable crunch', 'Core', 'Crunch the ribs to the hips, not the arms.'],
  ['Russian twist', 'Core', 'Rotate from the ribs, feet can stay down.'],
  ['Ab wheel rollout', 'Core', 'Go only as far as the back stays flat.'],
  ['Mountain climbers', 'Core', 'Hips level with the shoulders.'],
  ['Treadmill incline walk', 'Cardio', "10–12% incline, 5–6 km/h, don't hold the rails."],
  ['Stationary bike', 'Cardio', 'Steady pace you could still talk at.'],
  ['Rowing machine', 'Cardio', 'Legs, then back, then arms.'],
  ['Skipping', 'Cardio', 'Small jumps on the balls of the feet.'],
  ['Stair climber', 'Cardio', 'Upright, light hands on the rails.'],
  ['HIIT sprints', 'Cardio', '20 s hard, 40 s easy, 8–10 rounds.'],
];

/** The 50 built-in exercises, grouped Chest to Cardio. */
export const exercises: readonly Exercise[] = Object.freeze(
  rows.map(([name, group, cue]) => new Exercise({ name, group, cue })),
);

/** The exercise of exactly this name (case and spacing count), or null. */
export function exerciseNamed(name: string): Exercise | null {
  return exercises.find((e) => e.name === name) ?? null;
}

// Holds counted in seconds; the last two are not in the catalogue but are recognised.
const timedNames: ReadonlySet<string> = new Set(['Plank', 'Wall sit', 'Dead hang']);

export function kindOf(name: string): ExKind {
  if (timedNames.has(name)) return ExKind.timed;
  if (exerciseNamed(name)?.group === 'Cardio') return ExKind.cardio;
  return ExKind.weight;
}

const bigLifts: ReadonlySet<string> = new Set([
  'Back squat',
  'Front squat',
  'Deadlift',
  'Romanian deadlift',
  'Leg press',
  'Hip thrust',
]);

/** The kg a progression hint adds to a weight exercise now worked at `kg`. */
export function stepFor(name: string, kg: number): number {
  if (bigLifts.has(name)) return 5;
  return kg > 0 && kg <= 12 ? 1 : 2.5;
}

/** Rest between sets by target repetitions; looks at reps only. */
export function restForReps(reps: number): number {
  if (reps <= 6) return 150;
  return reps <= 10 ? 90 : 60;
}

/** The tracker's rest in seconds between sets of `name` at `reps` target repetitions. */
export function defaultRest(name: string, reps: number): number {
  const kind = kindOf(name);
  if (kind === ExKind.cardio) return 0;
  if (kind === ExKind.timed) return 45;
  return restForReps(reps);
}

// Demonstration media of the built-in exercises: image stem, muscles worked and how-to steps.

export const muscles = [
  'chest',
  'shoulders',
  'triceps',
  'lower back',
  'calves',
  'forearms',
  'glutes',
  'hamstrings',
  'lats',
  'middle back',
  'quadriceps',
  'traps',
  'biceps',
  'abdominals',
] as const;
/**
 * The union of the 14 literal names in the list above, so the list is the one place to add or
 * rename a muscle. It depends on the "as const" there: without it the elements would widen to
 * string, and a misspelled muscle in a row would compile. The array also exists at run time, where
 * the catalogue test uses it to check the rows.
 */
export type Muscle = (typeof muscles)[number];

/**
 * Immutable media record of one exercise. It holds no exercise name: the name is the key in
 * exerciseMedia, and just its slug is kept here. Image paths are not stored but built from the
 * slug on request by frame(). The instances are created once, when the module loads, and shared by
 * all readers, which is why the object and its lists are frozen.
 */
export class ExerciseMedia {
  /** File stem of the two demonstration images. */
  readonly slug: string;
  /**
   * The main muscles worked. Each row below names exactly one, but the type allows several or
   * none, so a reader should treat it as a list.
   */
  readonly primary: readonly Muscle[];
  /**
   * Supporting muscles, empty for isolation work such as "Pec deck" and up to eight long for
   * "Deadlift". The rows keep them in alphabetical order and do not repeat the primary muscle;
   * neither rule is enforced by the type. The order is visible to callers, and the catalogue test
   * compares the "Rowing machine" list element by element.
   */
  readonly secondary: readonly Muscle[];
  /** Instruction paragraphs, in order. */
  readonly steps: readonly string[];

  /**
   * Named fields keep primary and secondary apart: both are lists of the same type, so swapping
   * them as positional arguments would compile unnoticed.
   */
  constructor(f: {
    /**
     * Expected in the form slugOf returns. The constructor stores it unchanged, so passing a raw
     * "Push-up" would make frame(0) give assets/exercises/Push-up_0.webp instead of
     * assets/exercises/push_up_0.webp.
     */
    readonly slug: string;
    readonly primary: readonly Muscle[];
    readonly secondary: readonly Muscle[];
    /**
     * One entry per paragraph, without a number in the text, so position alone carries the order.
     * The length varies from a single entry for "Face pull" to seven for "Incline dumbbell press".
     * The catalogue test requires each to begin with a capital and end with a full stop or
     * exclamation mark, and pins the number of entries per exercise.
     */
    readonly steps: readonly string[];
  }) {
    this.slug = f.slug;
    // Spreading into a new array first matters: freezing the argument directly would freeze the
    // caller's array, and keeping it unfrozen would let later edits to that array show up here.
    this.primary = Object.freeze([...f.primary]);
    // An empty list stays an empty frozen array and never becomes null, so callers can spread or
    // loop over it without a check.
    this.secondary = Object.freeze([...f.secondary]);
    // The elements are strings, which cannot change, so freezing the array fixes the steps
    // completely. The readonly type alone would stop changes just at compile time.
    this.steps = Object.freeze([...f.steps]);
    // Has to follow the assignments, which would otherwise throw. It is shallow: it locks the four
    // fields, while the three lists are protected by their own freezes above.
    Object.freeze(this);
  }

  /** Asset path of demonstration frame `n` (0 = start of the movement, 1 = end). */
  frame(n: number): string {
    // The number is not checked. For the slug "push_up", 1 gives assets/exercises/push_up_1.webp,
    // and 2 gives a well-formed path as well, although the catalogue uses frames 0 and 1 alone.
    // The result is relative to the project root and doubles as the lookup key for frameImage, so
    // a change of folder, separator or extension must be matched there and in the image files.
    return `assets/exercises/${this.slug}_${n}.webp`;
  }
}

/** "Push-up" → "push_up": lower case, every run of other characters than a-z and 0-9 made one "_". */
export function slugOf(name: string): string {
  // Lower-casing has to come first, because the pattern accepts just a-z: on "Push-up" unlowered,
  // the capital P would itself become an underscore and give "_ush_up". The plus folds a whole run
  // into one underscore, so "Upper / Lower" becomes "upper_lower", and the g flag covers each run,
  // so "T-bar row" becomes "t_bar_row". The ends are not trimmed: " Plank" gives "_plank".
  // Different names can share a slug, as "Push-up" and "Push up" would, and would then share
  // images. Accented letters count as other characters and are folded too.
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '_');
}

/**
 * Compact form of one exercise's media, turned into an ExerciseMedia when exerciseMedia is built.
 * The name does double duty: it is the map key, which must equal the exercise's catalogue name
 * exactly, and the source of the slug. Renaming "Push-up" here therefore also changes its image
 * paths, so the files have to be renamed along with it. Names must be unique: with a repeated name
 * the later row would replace the earlier media while keeping the earlier position in the map. The
 * two muscle lists share a type, so the compiler does not notice if they are swapped.
 */
type MediaRow = readonly [
  name: string,
  primary: readonly Muscle[],
  secondary: readonly Muscle[],
  steps: readonly string[],
];

// In catalogue order.
const rows: readonly MediaRow[] = [
  [
    'Barbell bench press',
    ['chest'],
    ['shoulders', 'triceps'],
    [
      'Lie on the flat bench with your eyes under the bar and both feet flat on the floor.',
      'Grip the bar a little wider than shoulder-width, squeeze your shoulder blades together and keep a small arch in your upper back.',
      'Unrack the bar and hold it with straight arms over your shoulders.',
      'Breathe in and lower the bar under control to your mid-chest, elbows about 45 degrees from your body.',
      'Press the bar back up over your shoulders, breathing out, without letting your hips leave the bench.',
    ],
  ],
  [
    'Incline dumbbell press',
    ['chest'],
    ['shoulders', 'triceps'],
    [
      'Set the bench to an incline of about 30 degrees.',
      'Sit down with a dumbbell resting on each thigh.',
      'Lie back and bring the dumbbells up to your shoulders, one kick of the knee at a time.',
      'Plant your feet, pull your shoulder blades back and down, and turn your palms to face forward.',
      'Press the dumbbells up and slightly in until your arms are straight over your upper chest.',
      'Lower them slowly until your elbows are just below the bench line and you feel a stretch across the chest.',
      'After the last rep, bring the dumbbells back to your thighs before you sit up.',
    ],
  ],
  [
    'Decline bench press',
    ['chest'],
    ['shoulders', 'triceps'],
    [
      'Hook your legs under the pads of the decline bench and lie back so your eyes are under the bar.',
      'Grip the bar a little wider than shoulder-width and pull your shoulder blades together.',
      'Unrack the bar, ideally with a spotter, and hold it over your chest with straight arms.',
      'Lower the bar slowly to your lower chest, keeping it over your sternum.',
      'Press it back up along the same path until your arms are straight.',
      'Rack the bar before you unhook your legs and sit up.',
    ],
  ],
  [
    'Cable fly',
    ['chest'],
    ['shoulders'],
    [
      'Set both pulleys at shoulder height or a little above and take a handle in each hand.',
      'Step forward into a split stance, lean slightly forward and open your arms wide with a soft bend in the elbows.',
      'Bring the handles together in a wide arc in front of your chest, as if hugging a tree.',
      'Squeeze your chest for a moment with the handles together.',
      'Open your arms slowly along the same arc until you feel a stretch across the chest, keeping the elbow bend fixed.',
    ],
  ],
  [
    'Pec deck',
    ['chest'],
    [],
    [
      'Set the seat so the handles are at chest height and sit with your back flat against the pad.',
      'Take the handles, or place your forearms on the pads, with your elbows slightly bent.',
      'Bring the handles together in front of your chest by squeezing your chest muscles.',
      'Hold for one second with the handles together.',
      'Let the handles open slowly until you feel a stretch across the chest, without letting the weight stack touch down.',
    ],
  ],
  [
    'Push-up',
    ['chest'],
    ['shoulders', 'triceps'],
    [
      'Start in a high plank with your hands a little wider than your shoulders and your body in one straight line from head to heels.',
      'Brace your stomach and squeeze your glutes.',
      "Bend your elbows and lower your chest until it is about a fist's height from the floor, elbows angled back about 45 degrees.",
      'Push the floor away to straighten your arms, keeping your hips in line with your shoulders.',
    ],
  ],
  [
    'Chest dips',
    ['chest'],
    ['shoulders', 'triceps'],
    [
      'Grip the parallel bars and press yourself up until your arms are straight.',
      'Lean your torso forward and bend your knees so your feet stay behind you.',
      'Bend your elbows, letting them flare out a little, and lower yourself until your shoulders are just below your elbows or you feel a stretch in your chest.',
      'Press back up to straight arms while keeping the forward lean.',
    ],
  ],
  [
    'Deadlift',
    ['lower back'],
    ['calves', 'forearms', 'glutes', 'hamstrings', 'lats', 'middle back', 'quadriceps', 'traps'],
    [
      'Stand with your feet hip-width apart and the bar over your mid-foot.',
      'Hinge at the hips and bend your knees until your shins touch the bar, then grip it just outside your legs.',
      'Flatten your back, lift your chest and take the slack out of the bar by pulling your shoulders down.',
      'Brace your stomach and push the floor away with your legs, keeping the bar close to your body as you stand up tall.',
      'Lower the bar by pushing your hips back first, then bending your knees once it passes them, until it touches the floor.',
    ],
  ],
  [
    'Pull-up',
    ['lats'],
    ['biceps', 'middle back'],
    [
      'Grip the bar with your palms facing away, hands slightly wider than your shoulders.',
      'Hang with straight arms, your legs still and your stomach braced.',
      'Pull your shoulder blades down and back, then pull yourself up by driving your elbows towards your ribs.',
      'Keep pulling until your chin clears the bar and your chest comes close to it, without swinging or kicking.',
      'Lower yourself under control until your arms are straight again.',
    ],
  ],
  [
    'Lat pulldown',
    ['lats'],
    ['biceps', 'middle back', 'shoulders'],
    [
      'Adjust the knee pad so your thighs are held firmly when you sit down.',
      'Stand up, grip the bar a little wider than your shoulders with your palms facing away, and sit down with it.',
      'Sit tall with your chest up and lean back very slightly.',
      'Pull the bar down to your upper chest, driving your elbows down and back.',
      'Squeeze your shoulder blades together at the bottom for a moment.',
      'Let the bar rise slowly until your arms are straight, without letting the weight stack touch down.',
    ],
  ],
  [
    'Seated cable row',
    ['middle back'],
    ['biceps', 'lats', 'shoulders'],
    [
      'Sit at the machine with your feet on the platform and your knees slightly bent.',
      'Take the handle and sit up tall with your arms straight and your chest up.',
      'Pull the handle to your belly button, keeping your elbows close to your body.',
      'Squeeze your shoulder blades together at the end without leaning back.',
      'Let your arms straighten slowly and feel your back stretch, keeping your torso upright.',
    ],
  ],
  [
    'Bent-over barbell row',
    ['middle back'],
    ['biceps', 'lats', 'shoulders'],
    [
      'Hold the bar with an overhand grip just wider than your shoulders and stand with your feet hip-width apart.',
      "Bend your knees slightly and hinge at the hips until your torso is at about 45 degrees, back flat and the bar hanging at arm's length.",
      'Pull the bar to your lower ribs, driving your elbows back and squeezing your shoulder blades together.',
      'Lower the bar under control until your arms are straight, keeping the same hinge.',
    ],
  ],
  [
    'One-arm dumbbell row',
    ['middle back'],
    ['biceps', 'lats', 'shoulders'],
    [
      'Place a dumbbell beside a flat bench.',
      'Put your left knee and left hand on the bench and your right foot on the floor to the side.',
      'Flatten your back so it is almost parallel to the floor.',
      "Pick up the dumbbell with your right hand and let it hang at arm's length below your shoulder.",
      'Pull the dumbbell towards your hip, keeping your elbow close to your side, until your elbow passes your torso.',
      'Lower the dumbbell slowly until your arm is straight.',
      'Finish all reps on one side, then switch sides.',
    ],
  ],
  [
    'T-bar row',
    ['middle back'],
    ['biceps', 'lats'],
    [
      'Straddle the bar, or lie chest down on the pad of a T-bar machine.',
      'Bend your knees slightly, hinge forward with a flat back and grip the handles.',
      'Lift the weight off its rest so your arms are straight.',
      'Pull the handles towards your chest, driving your elbows back, and keep your chest on the pad if there is one.',
      'Lower the weight under control until your arms are straight again.',
    ],
  ],
  [
    'Face pull',
    ['shoulders'],
    ['middle back'],
    [
      'Set a rope on a cable pulley at upper-chest height, hold the ends with your thumbs pointing back and step back until your arms are straight; pull the rope towards your forehead with your elbows high and out, spread the ends beside your ears, pause, then let your arms straighten slowly.',
    ],
  ],
  [
    'Back squat',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings', 'lower back'],
    [
      'Set the bar in the rack at about the height of your upper chest.',
      'Step under it, rest it across your upper back, not your neck, and grip it a little wider than your shoulders.',
      'Stand up to lift it off the rack, take two steps back and set your feet shoulder-width apart, toes turned out slightly.',
      'Take a deep breath and brace your stomach.',
      'Sit down between your heels, keeping your chest up and your knees tracking over your toes, until your thighs are at least parallel to the floor.',
      'Drive up through your whole foot to standing, breathing out near the top.',
    ],
  ],
  [
    'Front squat',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Set the bar in the rack at about shoulder height.',
      'Step under it and rest it on the front of your shoulders, against your throat, with your fingertips under the bar.',
      'Lift your elbows high so your upper arms are parallel to the floor.',
      'Unrack the bar, step back and set your feet shoulder-width apart.',
      'Squat down with your torso upright and your elbows high, until your thighs are at least parallel to the floor.',
      'Drive back up to standing, keeping your elbows up so the bar does not roll forward.',
    ],
  ],
  [
    'Leg press',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Sit in the machine with your back and hips flat against the pad.',
      'Place your feet shoulder-width apart in the middle of the platform.',
      'Push the platform up and release the safety handles.',
      'Lower the platform slowly by bending your knees towards your chest, stopping before your lower back lifts off the pad.',
      "Press back up through your heels until your legs are almost straight; don't lock your knees at the top.",
    ],
  ],
  [
    'Romanian deadlift',
    ['hamstrings'],
    ['calves', 'glutes', 'lower back'],
    [
      'Stand tall holding the bar at your thighs with an overhand grip, feet hip-width apart.',
      'Unlock your knees into a slight bend and keep that bend throughout.',
      'Push your hips back and lower the bar along your legs, keeping your back flat and the bar close.',
      'Stop when you feel a strong stretch in your hamstrings, usually with the bar around mid-shin.',
      'Drive your hips forward to stand back up, squeezing your glutes at the top.',
    ],
  ],
  [
    'Walking lunge',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Stand tall with a dumbbell in each hand at your sides.',
      'Take a long step forward and lower your hips until your back knee is close to the floor and your front shin is upright.',
      'Push through your front heel to come up and bring your back foot forward into the next step.',
      'Keep alternating legs as you walk forward, with your torso upright.',
    ],
  ],
  [
    'Leg extension',
    ['quadriceps'],
    [],
    [
      'Adjust the machine so your knees line up with its pivot and the roller pad rests on your lower shins.',
      'Sit back against the pad and hold the handles at your sides.',
      'Straighten your legs to lift the pad, and squeeze your quads at the top for one second.',
      'Lower the pad slowly until your knees are bent at about 90 degrees.',
    ],
  ],
  [
    'Lying leg curl',
    ['hamstrings'],
    [],
    [
      'Lie face down on the machine with your knees just off the end of the pad and the roller on your lower calves, just above the heels.',
      'Hold the handles and press your hips down into the pad.',
      'Curl your heels towards your glutes as far as you can without lifting your hips.',
      'Lower the weight slowly until your legs are almost straight.',
    ],
  ],
  [
    'Hip thrust',
    ['glutes'],
    ['calves', 'hamstrings'],
    [
      'Sit on the floor with your upper back against a bench and a padded bar over your hips; plant your feet flat, about hip-width apart.',
      'Tuck your chin and drive through your heels to lift your hips until your body is in a straight line from shoulders to knees, squeezing your glutes hard at the top.',
      'Lower your hips under control until they are just above the floor, then repeat.',
    ],
  ],
  [
    'Standing calf raise',
    ['calves'],
    [],
    [
      'Stand on the edge of a step or the calf raise platform with the balls of your feet on it and your heels hanging off.',
      'Hold the machine pads on your shoulders, or dumbbells at your sides, and stand tall with straight knees.',
      'Lower your heels as far as they go for a full stretch.',
      'Rise up onto the balls of your feet as high as you can.',
      'Pause at the top for a second, then lower slowly.',
    ],
  ],
  [
    'Overhead press',
    ['shoulders'],
    ['triceps'],
    [
      'Set the bar in the rack at about upper-chest height.',
      'Grip it just wider than your shoulders, step under it and rest it on the front of your shoulders.',
      'Unrack it, step back and stand with your feet hip-width apart.',
      'Squeeze your glutes and brace your stomach so your lower back does not arch.',
      'Press the bar straight up, moving your head back slightly to let it pass your face, until your arms are locked overhead.',
      'Lower the bar under control back to your shoulders.',
    ],
  ],
  [
    'Seated dumbbell shoulder press',
    ['shoulders'],
    ['triceps'],
    [
      'Set the bench upright and sit with your back against it and your feet flat on the floor.',
      'Rest a dumbbell on each thigh, then kick them up one at a time to shoulder height.',
      'Hold them at the sides of your shoulders with your palms facing forward and your elbows below your wrists.',
      'Press the dumbbells up until your arms are straight, stopping just short of them touching.',
      'Lower them slowly back to shoulder height.',
      'After the last rep, bring the dumbbells down to your thighs before you stand up.',
    ],
  ],
  [
    'Arnold press',
    ['shoulders'],
    ['triceps'],
    [
      'Sit on an upright bench with a dumbbell in each hand.',
      'Hold the dumbbells in front of your shoulders with your palms facing you and your elbows bent.',
      'Press the dumbbells up while turning your palms to face forward.',
      'Finish with your arms straight overhead and your palms facing forward.',
      'Lower the dumbbells while turning your palms back towards you, ending where you started.',
    ],
  ],
  [
    'Lateral raise',
    ['shoulders'],
    [],
    [
      'Stand tall with a dumbbell in each hand at your sides and your palms facing in.',
      'With a slight bend in your elbows, raise your arms out to the sides, leading with your elbows.',
      'Stop when your arms are at shoulder height, level with the floor.',
      'Lower the dumbbells slowly back to your sides.',
    ],
  ],
  [
    'Rear delt fly',
    ['shoulders'],
    [],
    [
      'Pick light dumbbells and stand with your feet hip-width apart.',
      'Bend your knees slightly and hinge forward until your torso is almost parallel to the floor, back flat.',
      'Let the dumbbells hang below your chest with your palms facing each other and a soft bend in your elbows.',
      'Raise your arms out to the sides until they are level with your body.',
      'Squeeze the back of your shoulders at the top for a moment.',
      'Lower the dumbbells slowly back to the start.',
    ],
  ],
  [
    'Upright row',
    ['shoulders'],
    ['traps'],
    [
      'Stand tall holding a barbell at your thighs with an overhand grip, hands a little wider than your shoulders.',
      'Pull the bar up close to your body by lifting your elbows out to the sides.',
      'Stop when your elbows reach shoulder height; do not raise them higher.',
      'Lower the bar slowly back to your thighs.',
    ],
  ],
  [
    'Shrugs',
    ['traps'],
    [],
    [
      'Stand tall holding a barbell or a pair of dumbbells with your arms straight.',
      'Lift your shoulders straight up towards your ears as high as you can.',
      'Hold the top for a moment without rolling your shoulders.',
      'Lower your shoulders slowly back down.',
    ],
  ],
  [
    'Barbell curl',
    ['biceps'],
    ['forearms'],
    [
      'Stand tall holding the bar with an underhand grip at shoulder-width, arms straight.',
      'Pin your elbows to your sides.',
      'Curl the bar up towards your shoulders, moving only your forearms.',
      'Squeeze your biceps at the top.',
      'Lower the bar slowly until your arms are straight again, without swinging your body.',
    ],
  ],
  [
    'Hammer curl',
    ['biceps'],
    [],
    [
      'Stand tall with a dumbbell in each hand, arms at your sides and palms facing your body.',
      'Keep your elbows close to your sides.',
      'Curl the dumbbells up towards your shoulders, keeping your palms facing each other.',
      'Squeeze at the top for a moment.',
      'Lower the dumbbells slowly until your arms are straight.',
    ],
  ],
  [
    'Preacher curl',
    ['biceps'],
    [],
    [
      'Adjust the seat so your armpits sit snugly over the top of the preacher pad.',
      'Rest the backs of your upper arms on the pad and hold the bar with an underhand grip.',
      'Start with your arms almost straight.',
      'Curl the bar up until your forearms are nearly vertical, keeping your upper arms on the pad.',
      'Lower the bar slowly to a full stretch at the bottom without bouncing out of it.',
    ],
  ],
  [
    'Cable triceps pushdown',
    ['triceps'],
    [],
    [
      'Attach a rope to a high pulley and hold one end in each hand.',
      'Stand close to the machine, lean forward slightly and pin your elbows to your sides.',
      'Start with your forearms about level with the floor.',
      'Push the rope down until your arms are straight, spreading the ends apart at the bottom.',
      'Let your forearms rise slowly back to the start, keeping your elbows still.',
    ],
  ],
  [
    'Skull crusher',
    ['triceps'],
    ['forearms'],
    [
      'Lie on a flat bench holding a barbell or EZ bar over your chest with straight arms, hands shoulder-width apart.',
      'Keeping your upper arms still and your elbows pointing up, bend your elbows to lower the bar towards your forehead.',
      'Stop just before the bar touches your forehead.',
      'Straighten your arms to press the bar back up.',
    ],
  ],
  [
    'Overhead triceps extension',
    ['triceps'],
    [],
    [
      'Stand or sit tall holding one dumbbell with both hands under the top plate.',
      'Press it overhead until your arms are straight, with your elbows close to your head.',
      'Bend your elbows to lower the dumbbell behind your head, keeping your upper arms still.',
      'Straighten your arms to lift the dumbbell back overhead.',
    ],
  ],
  [
    'Close-grip bench press',
    ['triceps'],
    ['chest', 'shoulders'],
    [
      'Lie on a flat bench with your eyes under the bar and your feet flat on the floor.',
      'Grip the bar with your hands about shoulder-width apart.',
      'Unrack the bar and hold it with straight arms over your chest.',
      'Lower it to your lower chest, keeping your elbows tucked close to your body.',
      'Press the bar back up until your arms are straight.',
    ],
  ],
  [
    'Plank',
    ['abdominals'],
    [],
    [
      'Lie face down, then lift yourself onto your forearms and toes, with your elbows under your shoulders.',
      'Keep a straight line from head to heels with your glutes and stomach tight, and hold without letting your hips sag or rise; for a harder plank, lift one foot off the floor.',
    ],
  ],
  [
    'Hanging leg raise',
    ['abdominals'],
    [],
    [
      'Hang from a pull-up bar with an overhand grip and your arms straight.',
      'Keep your legs together and your body still.',
      'Raise your legs in front of you by curling your pelvis up, until your legs are at least parallel to the floor.',
      'Lower your legs slowly back down without swinging.',
    ],
  ],
  [
    'Cable crunch',
    ['abdominals'],
    [],
    [
      'Attach a rope to a high pulley.',
      "Kneel facing the machine, about an arm's length away.",
      'Hold the rope ends beside your head.',
      'Keep your hips still and crunch down, pulling your ribs towards your hips by rounding your spine.',
      'Hold the squeeze for a moment with your elbows close to your thighs.',
      'Uncurl slowly back up until you feel a stretch in your stomach.',
    ],
  ],
  [
    'Russian twist',
    ['abdominals'],
    ['lower back'],
    [
      'Sit on the floor with your knees bent and your heels on the floor.',
      'Lean back until your torso is at about 45 degrees, keeping your back straight.',
      'Hold a weight plate or dumbbell in both hands in front of your chest.',
      'Rotate from your ribs to bring the weight beside one hip.',
      'Rotate to the other side; lift your feet off the floor only if you can keep your back straight.',
    ],
  ],
  [
    'Ab wheel rollout',
    ['abdominals'],
    ['shoulders'],
    [
      'Kneel on a mat and hold the ab wheel on the floor under your shoulders.',
      'Brace your stomach and squeeze your glutes.',
      'Roll the wheel forward slowly, stretching your body out, only as far as your lower back stays flat.',
      'Pull the wheel back to your knees using your stomach muscles.',
    ],
  ],
  [
    'Mountain climbers',
    ['quadriceps'],
    ['chest', 'hamstrings', 'shoulders'],
    [
      'Start in a high plank with your hands under your shoulders and your hips level with your shoulders.',
      'Drive one knee towards your chest, then switch legs quickly, keeping your hips level and your back flat.',
    ],
  ],
  [
    'Treadmill incline walk',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Set the treadmill to a 10–12% incline and a speed of 5–6 km/h.',
      "Walk tall with long steps and your arms swinging naturally; don't hold the rails.",
    ],
  ],
  [
    'Stationary bike',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Set the saddle so your knee is slightly bent when the pedal is at the bottom.',
      'Pedal at a steady pace you could still talk at, adding resistance if it feels too easy.',
    ],
  ],
  [
    'Rowing machine',
    ['quadriceps'],
    ['biceps', 'calves', 'glutes', 'hamstrings', 'lower back', 'middle back'],
    [
      'Strap your feet in, hold the handle with straight arms and slide forward until your shins are upright.',
      'Push with your legs first, then lean back slightly, then pull the handle to your lower ribs.',
      'Return in the reverse order: arms forward, lean forward, then bend your knees to slide back to the start.',
    ],
  ],
  [
    'Skipping',
    ['quadriceps'],
    ['calves', 'hamstrings'],
    [
      'Hold the rope handles at hip height with your elbows close to your sides and the rope behind your heels.',
      'Turn the rope with your wrists and make small jumps on the balls of your feet, just high enough for the rope to pass.',
    ],
  ],
  [
    'Stair climber',
    ['quadriceps'],
    ['calves', 'glutes', 'hamstrings'],
    [
      'Step onto the machine, hold the rails lightly and choose a steady speed.',
      'Stand upright and place your whole foot on each step as you climb.',
      'Keep your hands light on the rails for balance only, without leaning on them.',
    ],
  ],
  [
    'HIIT sprints',
    ['abdominals'],
    [],
    [
      'Warm up with 5 minutes of easy jogging or cycling.',
      'Sprint hard for 20 seconds.',
      'Slow to an easy walk or jog for 40 seconds.',
      'Repeat for 8–10 rounds, then cool down with 5 minutes of easy movement.',
    ],
  ],
];

/** Media of every built-in exercise, by exercise name, in catalogue order. */
export const exerciseMedia: ReadonlyMap<string, ExerciseMedia> = new Map(
  rows.map(([name, primary, secondary, steps]) => [
    name,
    new ExerciseMedia({ slug: slugOf(name), primary, secondary, steps }),
  ]),
);

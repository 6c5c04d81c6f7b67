// The built-in daily diet plans, each in a vegetarian and a non-vegetarian variant.

export class Meal {
  /** 12-hour clock time without AM or PM, e.g. "1:30". */
  readonly time: string;
  /**
   * Free text rather than a fixed set: the 5:00 meal is "Pre-workout" in two plans and "Evening"
   * in the general one.
   */
  readonly label: string;
  /** What to eat. */
  readonly text: string;
  /**
   * Covers the whole text of the meal. Where the text offers a choice, as in "Whey 1 scoop in
   * water, or soya chunks 50 g", one figure stands for either option.
   */
  readonly kcal: number;
  /** Grams. */
  readonly protein: number;

  /**
   * Takes named fields because three of the values are strings and two are numbers, so swapped
   * positional arguments would still compile.
   */
  constructor(f: {
    readonly time: string;
    readonly label: string;
    readonly text: string;
    readonly kcal: number;
    readonly protein: number;
  }) {
    this.time = f.time;
    this.label = f.label;
    this.text = f.text;
    this.kcal = f.kcal;
    this.protein = f.protein;
    // Must come last: assigning a field after the freeze throws a TypeError in module code. For
    // the same reason a subclass could not add fields of its own after calling super.
    Object.freeze(this);
  }
}

/**
 * A goal's daily targets together with the meals of both variants. The targets are stored as given
 * and not checked against the meals: "fat_loss" aims at 2000 kcal and 130 g, while its vegetarian
 * meals add up to 2100 kcal and 125 g and its non-vegetarian ones to 2100 kcal and 158 g.
 */
export class DietPlan {
  /** A goal key. */
  readonly id: string;
  /**
   * Not used for lookup; dietFor compares the id alone, so this text can change without affecting
   * which plan is found.
   */
  readonly name: string;
  /** Daily energy target; need not equal the meals' sum. */
  readonly kcal: number;
  /** Daily protein target in grams. */
  readonly protein: number;
  /**
   * Meals in the order of the day. Keep that order: the times carry no AM or PM, so sorting by
   * them would put the 1:30 lunch ahead of the 6:30 wake-up.
   */
  readonly veg: readonly Meal[];
  /**
   * Pairs with veg by index: the meal at a given position has the same time and label in both
   * lists, because plan() builds both from the same rows. The constructor itself does not enforce
   * this.
   */
  readonly nonVeg: readonly Meal[];

  constructor(f: {
    readonly id: string;
    readonly name: string;
    readonly kcal: number;
    readonly protein: number;
    readonly veg: readonly Meal[];
    readonly nonVeg: readonly Meal[];
  }) {
    this.id = f.id;
    this.name = f.name;
    this.kcal = f.kcal;
    this.protein = f.protein;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach the plan. The freeze covers just the list; the meals inside are already frozen by
    // their own constructor.
    this.veg = Object.freeze([...f.veg]);
    this.nonVeg = Object.freeze([...f.nonVeg]);
    // Freezes the fields, not what they refer to, which is why the two meal lists are frozen
    // separately above.
    Object.freeze(this);
  }
}

// Both variants share each row's time and label.
type MealRow = readonly [
  time: string,
  label: string,
  vegText: string,
  vegKcal: number,
  vegProtein: number,
  nonVegText: string,
  nonVegKcal: number,
  nonVegProtein: number,
];

/**
 * Builds both variants from one table. Each row yields one vegetarian and one non-vegetarian meal,
 * so the two lists always have equal length and matching times and labels. The kcal and protein
 * parameters are the plan's daily targets; the figures in the rows belong to single meals.
 */
function plan(id: string, name: string, kcal: number, protein: number, rows: readonly MealRow[]): DietPlan {
  // The first mapping reads positions 0 to 4 of a row. The second takes time and label, skips the
  // three vegetarian values with empty slots, and reads the last three. The fat-loss breakfast row
  // thus gives 390 kcal and 16 g for veg, 380 kcal and 28 g for nonVeg. Adding a column to MealRow
  // means adjusting those empty slots too.
  return new DietPlan({
    id,
    name,
    kcal,
    protein,
    veg: rows.map(([time, label, text, k, p]) => new Meal({ time, label, text, kcal: k, protein: p })),
    nonVeg: rows.map(([time, label, , , , text, k, p]) => new Meal({ time, label, text, kcal: k, protein: p })),
  });
}

/** "fat_loss", "muscle_gain" and "general", in this order; the last is the fallback. */
export const dietPlans: readonly DietPlan[] = Object.freeze([
  plan('fat_loss', 'Fat loss', 2000, 130, [
    ['6:30', 'Wake up', 'Warm water, 5 soaked almonds, 2 walnuts', 90, 3, 'Warm water, 5 soaked almonds, 2 walnuts', 90, 3],
    ['8:30', 'Breakfast', 'Oats 60 g in milk + 1 banana', 390, 16, '3 whole eggs + 2 whites omelette, 2 brown bread', 380, 28],
    ['11:00', 'Mid-morning', 'Moong sprouts chaat, 1 bowl', 180, 11, 'Moong sprouts chaat, 1 bowl', 180, 11],
    ['1:30', 'Lunch', '2 roti, dal 1 katori, paneer bhurji 100 g, salad', 620, 32, '2 roti, chicken curry 150 g, dal, salad', 640, 45],
    ['5:00', 'Pre-workout', 'Black coffee, 1 apple, peanut butter toast', 260, 8, 'Black coffee, 1 apple, peanut butter toast', 260, 8],
    ['7:45', 'Post-workout', 'Whey 1 scoop in water, or soya chunks 50 g', 130, 25, 'Whey 1 scoop in water', 130, 25],
    ['9:00', 'Dinner', 'Soya chunks pulao 1 plate + curd', 430, 30, 'Grilled fish 150 g, rice 1 cup, sabzi', 420, 38],
  ]),
  plan('muscle_gain', 'Muscle gain', 3100, 150, [
    ['6:30', 'Wake up', '1 glass milk, 10 soaked almonds', 230, 10, '1 glass milk, 10 soaked almonds', 230, 10],
    ['8:30', 'Breakfast', 'Paneer paratha 2 + curd 1 katori', 620, 26, '4 whole eggs, 3 bread, 1 banana', 610, 32],
    ['11:00', 'Mid-morning', 'Banana shake with peanut butter', 420, 14, 'Banana shake with peanut butter', 420, 14],
    ['1:30', 'Lunch', '3 roti, rajma 1 katori, rice 1 cup, salad', 720, 26, 'Chicken biryani 1 plate + raita', 720, 38],
    ['5:00', 'Pre-workout', '2 banana + black coffee', 220, 3, '2 banana + black coffee', 220, 3],
    ['7:45', 'Post-workout', 'Whey 1 scoop in milk', 280, 33, 'Whey 1 scoop in milk', 280, 33],
    ['9:00', 'Dinner', '3 roti, paneer 150 g sabzi, dal', 690, 40, '3 roti, chicken 200 g, dal', 720, 55],
  ]),
  plan('general', 'General fitness', 2300, 110, [
    ['7:00', 'Wake up', 'Warm water, 5 soaked almonds', 60, 2, 'Warm water, 5 soaked almonds', 60, 2],
    ['8:30', 'Breakfast', 'Poha 1 plate with peanuts + chai', 400, 10, '2 egg omelette, 2 bread + chai', 380, 18],
    ['11:00', 'Mid-morning', 'Fruit bowl + buttermilk', 200, 6, 'Fruit bowl + buttermilk', 200, 6],
    ['1:30', 'Lunch', '2 roti, dal, sabzi, rice ½ cup, salad', 650, 22, '2 roti, chicken curry 1 katori, rice ½ cup, salad', 680, 34],
    ['5:00', 'Evening', 'Roasted chana 1 handful + green tea', 180, 9, 'Roasted chana 1 handful + green tea', 180, 9],
    ['7:45', 'Post-workout', 'Curd 1 bowl + 1 banana', 210, 10, 'Curd 1 bowl + 1 banana', 210, 10],
    ['9:00', 'Dinner', '2 roti, paneer/tofu sabzi, dal', 600, 30, 'Egg curry (2 eggs), 2 roti, sabzi', 560, 24],
  ]),
]);

/** The plan for a goal key; any other goal, or none, gives the general plan. */
export function dietFor(goal: string | null | undefined): DietPlan {
  // The comparison is strict and case-sensitive: "bulk", "Fat_loss", null and undefined match no
  // id, so find gives undefined and the last plan is returned. Appending a plan after "general"
  // would silently change this fallback. The result is the shared frozen instance, not a copy.
  return dietPlans.find((p) => p.id === goal) ?? dietPlans[dietPlans.length - 1];
}

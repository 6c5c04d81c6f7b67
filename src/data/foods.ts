// Common Indian foods for quick adding to the day's diet.

export class Food {
  /**
   * Unique in the rows below, where variants get names of their own, such as "Plain dosa" and
   * "Masala dosa".
   */
  readonly name: string;
  /**
   * Free text with its own unit ("1 katori", "100 g", "6 pieces"), so the figures of two foods
   * compare only with their portions in mind.
   */
  readonly portion: string;
  /** For the portion. */
  readonly kcal: number;
  /** Grams, for the portion. */
  readonly protein: number;

  /**
   * Named fields keep the two strings and the two numbers from being swapped by position.
   */
  constructor(f: { readonly name: string; readonly portion: string; readonly kcal: number; readonly protein: number }) {
    this.name = f.name;
    this.portion = f.portion;
    this.kcal = f.kcal;
    this.protein = f.protein;
    // `readonly` holds only at compile time; freezing holds at run time too. It must come last,
    // because assigning to a frozen object throws in a class body.
    Object.freeze(this);
  }
}

/**
 * Columns are read by position, and both figures are plain numbers, so swapping them still
 * compiles. "Egg, boiled" reads as 78 kcal and 6 g for one egg.
 */
const rows: readonly (readonly [name: string, portion: string, kcal: number, protein: number])[] = [
  ['Roti / chapati', '1 medium', 100, 3],
  ['Paratha, plain', '1', 180, 4],
  ['Aloo paratha', '1', 290, 6],
  ['Rice, cooked', '1 cup', 200, 4],
  ['Jeera rice', '1 cup', 240, 4],
  ['Dal (arhar/moong)', '1 katori', 150, 9],
  ['Dal makhani', '1 katori', 280, 10],
  ['Rajma', '1 katori', 180, 10],
  ['Chole', '1 katori', 210, 9],
  ['Paneer bhurji', '100 g', 265, 18],
  ['Palak paneer', '1 katori', 250, 12],
  ['Mixed veg sabzi', '1 katori', 120, 3],
  ['Aloo sabzi', '1 katori', 170, 3],
  ['Chicken curry', '1 katori', 250, 25],
  ['Butter chicken', '1 katori', 380, 24],
  ['Chicken tikka', '6 pieces', 260, 32],
  ['Egg, boiled', '1', 78, 6],
  ['Egg omelette', '2 eggs', 190, 13],
  ['Fish curry', '1 katori', 220, 22],
  ['Poha', '1 plate', 250, 5],
  ['Upma', '1 plate', 230, 6],
  ['Idli', '2 pieces', 140, 4],
  ['Plain dosa', '1', 170, 4],
  ['Masala dosa', '1', 350, 7],
  ['Sambar', '1 katori', 130, 6],
  ['Veg biryani', '1 plate', 350, 8],
  ['Chicken biryani', '1 plate', 450, 22],
  ['Samosa', '1', 260, 4],
  ['Pav bhaji', '1 plate', 400, 10],
  ['Vada pav', '1', 290, 6],
  ['Banana', '1', 105, 1],
  ['Apple', '1', 95, 0],
  ['Milk', '1 glass', 150, 8],
  ['Curd', '1 katori', 100, 6],
  ['Buttermilk', '1 glass', 40, 3],
  ['Masala chai', '1 cup', 90, 3],
  ['Whey protein', '1 scoop', 120, 24],
  ['Soya chunks, cooked', '50 g dry', 170, 26],
  ['Peanut butter', '1 tbsp', 95, 4],
  ['Protein bar', '1 bar', 200, 20],
  ['Gulab jamun', '1', 150, 2],
  ['Cold drink', '1 can', 140, 0],
];

/** The 42 quick-add foods, in their fixed order. */
export const foods: readonly Food[] = Object.freeze(
  rows.map(([name, portion, kcal, protein]) => new Food({ name, portion, kcal, protein })),
);

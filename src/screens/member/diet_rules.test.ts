/*
 * Checks the Diet tab's calculations by calling them directly, without rendering anything. The
 * plans and foods are the real ones, so a new food with a matching name or a changed meal can
 * alter the expected values.
 */
import { dietFor } from '../../data/diets';
import { findFoods, litres, macros, ringArc, ringProgress, tapGlass } from './diet_rules';

describe('macros', () => {
  test('seven vegetarian fat-loss meals: carbs 252 of 240, fat 61 of 58', () => {
    const plan = dietFor('fat_loss');
    const kcal = plan.veg.reduce((n, m) => n + m.kcal, 0);
    const protein = plan.veg.reduce((n, m) => n + m.protein, 0);
    expect([kcal, protein]).toEqual([2100, 125]);
    // Worked out from 2100 kcal: 2100 × 12 / 100 = 252 g carbs, and 2100 × 26 / 900 = 60.7,
    // rounded to 61 g fat.
    expect(macros(kcal, protein, plan)).toEqual([
      { label: 'Protein', eaten: 125, target: 130 },
      { label: 'Carbs', eaten: 252, target: 240 },
      { label: 'Fat', eaten: 61, target: 58 },
    ]);
  });

  test.each([
    ['muscle_gain', 372, 90],
    ['general', 276, 66],
    [null, 276, 66],
  ])('targets for %p: %p g carbs, %p g fat', (goal, carbs, fat) => {
    // Protein is skipped, as its target is read straight from the plan.
    const [, c, f] = macros(0, 0, dietFor(goal));
    expect([c.target, f.target]).toEqual([carbs, fat]);
    expect([c.eaten, f.eaten]).toEqual([0, 0]);
  });
});

describe('food search', () => {
  test('any case finds by part of the name; a blank query finds nothing', () => {
    expect(findFoods('ROTI').map((f) => f.name)).toEqual(['Roti / chapati']);
    expect(findFoods('  dal ').map((f) => f.name)).toEqual(['Dal (arhar/moong)', 'Dal makhani']);
    expect(findFoods('   ')).toEqual([]);
    expect(findFoods('pizza')).toEqual([]);
  });

  test('at most six hits, in list order', () => {
    // One letter matches many names, so this shows the search stopping at the limit.
    const hits = findFoods('a').map((f) => f.name);
    expect(hits).toEqual(['Roti / chapati', 'Paratha, plain', 'Aloo paratha', 'Jeera rice', 'Dal (arhar/moong)', 'Dal makhani']);
  });
});

describe('water', () => {
  // Only a tap on the last full glass lowers the count by one; with 5 glasses, tapping glass 2
  // goes straight to 2.
  test.each([
    [0, 3, 3],
    [3, 3, 2],
    [1, 1, 0],
    [5, 2, 2],
    [11, 12, 12],
  ])('with %p glasses, tapping glass %p gives %p', (glasses, n, after) => {
    expect(tapGlass(glasses, n)).toBe(after);
  });

  // Just one zero is dropped: 0.50 becomes 0.5, 3.00 becomes 3.0 and 0.25 stays.
  test.each([
    [0, '0.0'],
    [1, '0.25'],
    [2, '0.5'],
    [3, '0.75'],
    [4, '1.0'],
    [12, '3.0'],
  ])('%p glasses are %p L', (glasses, text) => {
    expect(litres(glasses)).toBe(text);
  });
});

describe('the energy ring', () => {
  test('progress stops at a full ring; no arc for nothing eaten', () => {
    expect(ringProgress(2100, 2000)).toBe(1);
    expect(ringProgress(500, 2000)).toBe(0.25);
    expect(ringProgress(0, 2000)).toBe(0);
    expect(ringArc(0, 55, 55, 49)).toBeNull();
  });

  test('the arc starts at 12 o clock and runs clockwise', () => {
    // With centre 55 and radius 49 the top is at y = 6; a quarter turn ends at x = 55 + 49 = 104.
    expect(ringArc(0.25, 55, 55, 49)).toBe('M55 6 A49 49 0 0 1 104.00 55.00');
    // Past half a turn the large-arc flag becomes 1, or the path would take the short way round.
    expect(ringArc(0.75, 55, 55, 49)).toBe('M55 6 A49 49 0 1 1 6.00 55.00');
    // Goes by way of the bottom point, 55 + 49 = 104, and back to the top.
    expect(ringArc(1, 55, 55, 49)).toBe('M55 6 A49 49 0 1 1 55 104 A49 49 0 1 1 55 6');
  });
});

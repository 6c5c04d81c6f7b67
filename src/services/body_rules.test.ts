/*
 * Checks the body and nutrition figures against small logs built by hand. Each test fills a fresh
 * `TrackerData`, often out of date order, since the rules must sort by day and not trust the order
 * of entry. The eating tests also read the real 'general' diet plan.
 */
import { dietFor } from '../data/diets';
import { bmi, kcalOn, latestWeight, measureSummary, proteinOn, weightSeries } from './body_rules';
import { FoodEntry, TrackerData } from './tracker_data';

describe('weight', () => {
  test('the series is in date order and the latest weight is the newest date, not the last entered', () => {
    const data = new TrackerData();
    data.weights.set('2025-03-03', 80.4);
    data.weights.set('2025-03-01', 81);
    expect(weightSeries(data)).toEqual([
      { date: new Date(2025, 2, 1), value: 81 },
      { date: new Date(2025, 2, 3), value: 80.4 },
    ]);
    expect(latestWeight(data)).toBe(80.4);
    expect(latestWeight(new TrackerData())).toBeNull();
  });

  // For 175 cm and 74.2 kg the result is 74.2 / (1.75 × 1.75) = 24.23. A zero height must give
  // null, as dividing by it would give Infinity.
  test.each<[string, number | null, [string, number][], number | null]>([
    ['175 cm at 74.2 kg', 175, [['2025-03-01', 74.2]], 24.23],
    ['the newest weight counts', 175, [['2025-03-09', 74.2], ['2025-03-01', 90]], 24.23],
    ['height 0', 0, [['2025-03-01', 74.2]], null],
    ['no height', null, [['2025-03-01', 74.2]], null],
    ['no weight', 175, [], null],
  ])('BMI: %s', (_, height, weights, expected) => {
    const data = new TrackerData();
    data.heightCm = height;
    for (const [day, kg] of weights) data.weights.set(day, kg);
    const value = bmi(data);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 2);
  });
});

test('measures: first and latest per measure in the fixed order; unknown names ignored', () => {
  const data = new TrackerData();
  // The later day is entered first, so the result depends on sorting. 'Ears' is not in the fixed
  // list, and a measure logged once has the same first and latest value.
  data.measurements.set('2025-03-12', new Map([['Waist', 33.0], ['Neck', 15.2], ['Ears', 3]]));
  data.measurements.set('2025-03-01', new Map([['Waist', 35.5], ['Chest', 40]]));
  expect([...measureSummary(data)]).toEqual([
    ['Chest', { first: 40, latest: 40 }],
    ['Waist', { first: 35.5, latest: 33.0 }],
    ['Neck', { first: 15.2, latest: 15.2 }],
  ]);
});

describe('eaten on a day', () => {
  const plan = dietFor('general');
  const day = '2025-03-12';

  test.each<[string, boolean]>([
    ['vegetarian', true],
    ['non-vegetarian', false],
  ])('%s meals at positions 0, 1 and 9 of 7 count the first two, plus the foods', (_, veg) => {
    const data = new TrackerData();
    data.veg = veg;
    // Position 9 lies outside the 7 meals and adds nothing. The meal ticked the day before must
    // not count either.
    data.mealsEaten.set(day, new Set([0, 1, 9]));
    data.mealsEaten.set('2025-03-11', new Set([2]));
    data.foodLog.set(day, [new FoodEntry({ name: 'Banana', portion: '1', kcal: 105, protein: 1 })]);
    const meals = veg ? plan.veg : plan.nonVeg;
    expect(meals).toHaveLength(7);
    expect(kcalOn(data, day, plan)).toBe(meals[0].kcal + meals[1].kcal + 105);
    expect(proteinOn(data, day, plan)).toBe(meals[0].protein + meals[1].protein + 1);
  });

  test('a day with nothing logged is 0', () => {
    expect(kcalOn(new TrackerData(), day, plan)).toBe(0);
    expect(proteinOn(new TrackerData(), day, plan)).toBe(0);
  });
});

/*
 * Checks the page's rules as plain functions, without rendering anything: accepted ranges, reading
 * the measurement sheet, change labels, chart geometry and the BMI scale. Most cases sit on or
 * just beside a boundary, where a changed comparison would show. The chart cases use exact
 * coordinates, so altering a margin breaks them.
 */
import {
  BMI_BANDS,
  bmiClass,
  bmiMarkerLeft,
  chartRange,
  heightAccepted,
  measureDelta,
  measuresFrom,
  weightAccepted,
  weightChart,
} from './progress_rules';

describe('entry rules', () => {
  test.each([
    [25, true],
    [250, true],
    [24.9, false],
    [250.1, false],
    [73.8, true],
  ])('weight %p accepted: %p', (kg, ok) => {
    expect(weightAccepted(kg)).toBe(ok);
  });

  test.each([
    [100, true],
    [230, true],
    [99.9, false],
    [230.1, false],
  ])('height %p accepted: %p', (cm, ok) => {
    expect(heightAccepted(cm)).toBe(ok);
  });

  test('an all-blank sheet gives nothing to store; zero fields are skipped one by one', () => {
    expect(measuresFrom({ Chest: '', Waist: '', Hips: '', Arms: '', Forearm: '', Thighs: '', Calves: '', Neck: '' })).toEqual({ ok: true, value: new Map() });
    // Waist is zero and Other is not a known measure, so both are left out; missing fields count
    // as blank.
    expect(measuresFrom({ Chest: '40.5', Waist: '0', Neck: '15', Other: '3' })).toEqual({
      ok: true,
      value: new Map([
        ['Chest', 40.5],
        ['Neck', 15],
      ]),
    });
  });

  test.each([
    ['two points', { Hips: '1..2' }, 'Hips: Enter a number, like 72.5.'],
    ['a sign', { Waist: '-32' }, 'Waist: Enter a number, like 72.5.'],
  ])('a field with %s refuses the sheet, by name', (_, typed, error) => {
    // The valid Chest is not returned either.
    expect(measuresFrom({ Chest: '40.5', ...typed })).toEqual({ ok: false, error });
  });
});

describe('texts', () => {
  test.each([
    [0.04, 'no change', null],
    [-0.04, 'no change', null],
    [0, 'no change', null],
    [0.3, '+0.3"', 'ok'],
    [33.0 - 34.0, '-1.0"', 'bad'],
  ])('a change of %p reads %p', (x, text, tone) => {
    expect(measureDelta(x)).toEqual({ text, tone });
  });
});

describe('the weight chart', () => {
  test('three equal readings of 73.8 span 72 to 75 with a flat line', () => {
    expect(chartRange([73.8, 73.8, 73.8])).toEqual({ lo: 72, hi: 75 });
    const c = weightChart([73.8, 73.8, 73.8], 340, 150);
    expect(new Set(c.points.map((p) => p.y)).size).toBe(1);
    // The halfway line lies at 73.5 and its label rounds to 74.
    expect(c.grid.map((g) => g.label)).toEqual(['72', '74', '75']);
    // Grid at lo on the bottom of the plot, hi on its top.
    expect(c.grid[0].y).toBe(132);
    expect(c.grid[2].y).toBe(8);
  });

  test('points are spaced by position between the gutters; the area closes along the bottom', () => {
    const c = weightChart([81, 79.5, 74.2], 340, 150);
    // The plot is 340 - 32 - 8 = 300 wide, so three points stand 150 apart.
    expect(c.points.map((p) => p.x)).toEqual([32, 182, 332]);
    expect(c.lo).toBe(73);
    expect(c.hi).toBe(82);
    // The plot is 150 - 8 - 18 = 124 high, and 81 lies 8 of the 9 units above 73.
    expect(c.points[0].y).toBeCloseTo(8 + 124 - (8 / 9) * 124);
    expect(c.area.endsWith('L332.00 132.00 L32.00 132.00 Z')).toBe(true);
    expect(c.line.startsWith('M32.00')).toBe(true);
  });

  test('two weights sit at the ends of the plot, a lone one in the middle', () => {
    expect(weightChart([80, 79], 200, 150).points.map((p) => p.x)).toEqual([32, 192]);
    // A lone point sits at 32 + 160 / 2, which avoids dividing by n - 1 = 0.
    expect(weightChart([80], 200, 150).points[0].x).toBe(112);
  });
});

describe('BMI on the Asian scale', () => {
  test.each([
    [18.49, 'Underweight', 'accent'],
    [18.5, 'Normal', 'ok'],
    [22.99, 'Normal', 'ok'],
    [23, 'Overweight', 'warn'],
    [25, 'Obese', 'bad'],
  ])('%p is %p', (value, text, tone) => {
    expect(bmiClass(value)).toEqual({ text, tone });
  });

  test('bands take shares of their span', () => {
    expect(BMI_BANDS.map((b) => b.share)).toEqual([35, 45, 20, 50, 50]);
  });

  // At 15 and 35 the centred marker would overhang by 2, so it is held at 0 and at 300 - 4 = 296.
  test.each([
    [12, 0],
    [15, 0],
    [25, 148],
    [35, 296],
    [40, 296],
  ])('the marker for %p sits at %p on a 300-wide bar', (value, left) => {
    expect(bmiMarkerLeft(value, 300)).toBe(left);
  });
});

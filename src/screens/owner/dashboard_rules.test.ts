/*
 * Pins the dashboard's arithmetic with plain inputs and expected outputs; nothing is rendered and
 * no state passes between cases. Tables cover rounding, the crowd thresholds and the axis top. The
 * chart tests then feed counts, a canvas size and an hour to chartDrawing and read back the grid,
 * bars and labels. The all-zero case passes its bars on to barPath, so the two are also checked
 * together.
 */
import {
  barPath,
  chartDrawing,
  chartTop,
  crowdOf,
  feeShares,
  hourLabel,
  hourShade,
  liveRatio,
  pct,
  plural,
  progressFill,
} from './dashboard_rules';

// 1 of 8 is 12.5 and becomes 13. For -1 of 200 the value is -0.5: Math.round alone would give -0,
// so pct rounds the absolute value and puts the sign back, giving -1.
test.each([
  [3, 4, 75],
  [1, 8, 13],
  [1, 0, 0],
  [0, 0, 0],
  [1, 200, 1],
  [-1, 200, -1],
  [2, 3, 67],
])('pct(%d, %d) is %d', (a, b, want) => {
  expect(pct(a, b)).toBe(want);
});

// A ratio on a threshold belongs to the fuller word: 0.5 is already Busy and 0.8 Packed. 45 of 40
// is 1.125, capped at 1.
test.each([
  ['below half', 49, 100, 0.49, 'Comfortable', 'ok'],
  ['exactly half', 50, 100, 0.5, 'Busy', 'gold'],
  ['exactly 0.8', 80, 100, 0.8, 'Packed', 'bad'],
  ['over capacity', 45, 40, 1, 'Packed', 'bad'],
  ['no capacity', 30, 0, 0, 'Comfortable', 'ok'],
])('live ratio %s', (_, inside, capacity, ratio, word, color) => {
  const r = liveRatio(inside, capacity);
  expect(r).toBe(ratio);
  expect(crowdOf(r)).toEqual({ word, color });
});

// Multiples of 4 keep the half-way grid value whole: 9 gives ceil(2.25) * 4 = 12, with 6 in the
// middle.
test.each([
  [[0, 0, 0], 4],
  [[1, 5, 2], 8],
  [[8], 8],
  [[9, 0], 12],
  [[13], 16],
  [[], 4],
])('the chart of %j tops out at %d', (counts, top) => {
  expect(chartTop(counts)).toBe(top);
});

describe('hour shades', () => {
  test('at 14:20 the 2 p.m. bar is the current hour, earlier ones plain, later ones faded', () => {
    const shades = Array.from({ length: 19 }, (_, i) => hourShade(i, 14));
    // Index 9 is hour 5 + 9 = 14.
    expect(shades[9]).toBe('current');
    expect(shades.slice(0, 9).every((s) => s === 'past')).toBe(true);
    expect(shades.slice(10).every((s) => s === 'later')).toBe(true);
  });

  test('before 5 a.m. every bar is faded', () => {
    expect(Array.from({ length: 19 }, (_, i) => hourShade(i, 4)).every((s) => s === 'later')).toBe(true);
  });
});

test('hour labels run 5a to 11p on every third hour', () => {
  const d = chartDrawing(new Array<number>(19).fill(0), 400, 180, 12);
  // Hour labels are centred and grid values end-anchored, so the anchor tells them apart.
  expect(d.labels.filter((l) => l.anchor === 'middle').map((l) => l.text)).toEqual(['5a', '8a', '11a', '2p', '5p', '8p', '11p']);
  expect([hourLabel(0), hourLabel(12)]).toEqual(['12a', '12p']);
});

describe('the chart drawing', () => {
  test('all zero: grid labels 0, 2 and 4 and no visible bars', () => {
    const d = chartDrawing(new Array<number>(19).fill(0), 400, 180, 10);
    expect(d.labels.filter((l) => l.anchor === 'end').map((l) => l.text)).toEqual(['0', '2', '4']);
    expect(d.bars.every((b) => b.height === 0 && barPath(b) === '')).toBe(true);
  });

  test('geometry: the plot from x 28 and y 6 to the baseline at h - 22, slots of (w - 28) / n', () => {
    const d = chartDrawing([4, 2], 228, 128, 0);
    // Plot height 100, top value 4: a count of 4 reaches y 6, 2 reaches the middle.
    expect(d.grid.map((g) => g.y)).toEqual([106, 56, 6]);
    expect(d.grid[0]).toMatchObject({ x1: 28, x2: 228 });
    // The slot is (228 - 28) / 2 = 100 wide, and a gap of 2 on each side leaves 96.
    expect(d.bars[0]).toMatchObject({ x: 30, width: 96, y: 6, height: 100 });
    expect(d.bars[1]).toMatchObject({ x: 130, y: 56, height: 50 });
    expect(d.labels.find((l) => l.text === '5a')).toMatchObject({ x: 78, y: 119 });
    expect(d.labels.find((l) => l.text === '4')).toMatchObject({ x: 22, y: 6, anchor: 'end' });
  });

  test('an empty list draws nothing', () => {
    expect(chartDrawing([], 400, 180, 10)).toEqual({ grid: [], bars: [], labels: [] });
  });

  test('a bar has rounded top corners and square bottom ones', () => {
    // The corner radius is min(3, 20 / 2, 30) = 3.
    expect(barPath({ x: 0, y: 10, width: 20, height: 30 })).toBe('M0,40L0,13Q0,10 3,10L17,10Q20,10 20,13L20,40Z');
  });
});

describe('fee shares', () => {
  test('paid 3, pending 1, overdue 0: 75, 25 and 0 percent', () => {
    expect(feeShares(3, 1, 0).map((s) => [s.label, s.count, s.pct, s.share])).toEqual([
      ['Paid', 3, 75, 0.75],
      ['Pending', 1, 25, 0.25],
      ['Overdue (7+ days)', 0, 0, 0],
    ]);
  });

  test('all zero: every share and percentage 0', () => {
    // A total of 0 is replaced by 1, so the shares are 0 / 1 and not NaN.
    expect(feeShares(0, 0, 0).map((s) => [s.pct, s.share])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

test.each([
  [3, 10, 0.3],
  [12, 10, 1],
  [5, 0, 0],
])('progress %d of %d fills %d', (done, total, fill) => {
  expect(progressFill(done, total)).toBe(fill);
});

test('plural endings', () => {
  expect([plural(1, 'join request'), plural(3, 'UPI payment'), plural(0, 'join request')]).toEqual([
    '1 join request',
    '3 UPI payments',
    '0 join requests',
  ]);
});

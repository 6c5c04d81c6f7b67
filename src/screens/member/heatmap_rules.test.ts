/*
 * Checks the heatmap and muscle-map rules on plain values, with nothing rendered. The heatmap half
 * goes from a day's set count to its shade, and from a width to the cell size. The muscle half
 * feeds one small workout log through muscleLoad, then follows that load into shares, shades,
 * pills and the untrained line. Dates are fixed, so no result depends on the day the tests run.
 */
import { daysAfter, isoDate } from '../../dates';
import { SetEntry, TrackerData } from '../../services/tracker_data';
import { muscleLoad } from '../../services/training';
import { Fr, contrastRatio, mixColours } from '../../theme';
import {
  bodyFit,
  groupLoads,
  groupPills,
  heatLayout,
  heatShade,
  heatStep,
  loadText,
  muscleOvals,
  muscleShade,
  muscleShares,
  untrainedLine,
} from './heatmap_rules';

const light = Fr.lightPalette;
const dark = Fr.darkPalette;

describe('heatmap shades', () => {
  // The counts sit on both sides of each threshold: 5 and 6, 11 and 12, 19 and 20. Moving a limit
  // by one set fails a row here.
  test.each([
    [0, 0],
    [1, 0.3],
    [5, 0.3],
    [6, 0.5],
    [11, 0.5],
    [12, 0.75],
    [19, 0.75],
    [20, 1],
    [45, 1],
  ])('%i sets: %f of the way', (sets, step) => {
    expect(heatStep(sets)).toBe(step);
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ])('%s: every step stands apart from an empty day and from the step before', (_, fr) => {
    // One count from each step: 0, 0.3, 0.5, 0.75 and 1. The closest steps are 0.2 apart, so a
    // ratio of 1.3 between them needs an accent with a contrast of about 3.7 (1.3 to the fifth
    // power) against the raised fill.
    const shades = [0, 3, 8, 14, 22].map((sets) => heatShade(fr, sets));
    for (let i = 1; i < shades.length; i++) {
      expect(contrastRatio(shades[i], shades[i - 1])).toBeGreaterThanOrEqual(1.3);
    }
    expect(contrastRatio(shades[1], fr.surfaceAlt)).toBeGreaterThanOrEqual(1.4);
  });

  test('no sets is the raised fill, 20 the accent', () => {
    expect(heatShade(light, 0)).toBe(light.surfaceAlt);
    expect(heatShade(light, 20)).toBe(light.accent);
  });
});

describe('heatmap layout', () => {
  // The fixed part is 24 for the letters plus 25 gaps of 3, which is 99. A width of 1000 would
  // give cells of about 34.7, hence the cap; 296 gives about 7.6.
  test.each([
    ['wide: capped at 14', 1000, 14],
    ['a 360 phone card', 296, (296 - 99) / 26],
    ['the narrowest phone card', 256, (256 - 99) / 26],
  ])('%s', (_, width, cell) => {
    const layout = heatLayout(width);
    expect(layout.cell).toBeCloseTo(cell);
    expect(layout.drawWidth).toBeLessThanOrEqual(width);
    expect(layout.drawHeight).toBeCloseTo(7 * (cell + 3));
  });

  // NaN has to count as no room before the clamping, because Math.max and Math.min would pass it
  // through to the cell size.
  test.each([50, 0, -20, Number.NaN])('a width of %f keeps visible cells and is drawn scaled', (width) => {
    const layout = heatLayout(width);
    expect(layout.cell).toBe(4);
    expect(layout.drawWidth).toBe(24 + 75 + 26 * 4);
  });
});

describe('muscle map', () => {
  const now = new Date(2025, 2, 12, 18);
  const bench = () => {
    const data = new TrackerData();
    const sets = Array.from({ length: 3 }, () => new SetEntry({ kg: 60, reps: 8, done: true }));
    data.workoutLog.set(isoDate(daysAfter(now, -2)), new Map([['Barbell bench press', sets]]));
    return muscleLoad(data, daysAfter(now, -6), now);
  };

  test('bench only: chest full, shoulders and triceps at 0.625, the rest unshaded', () => {
    const share = muscleShares(bench());
    expect([share('chest'), share('shoulders'), share('triceps'), share('lats')]).toEqual([1, 0.5, 0.5, 0]);
    expect(muscleShade(light, share('chest'))).toBe(light.accent);
    // A load of 1.5 against the chest's 3 is a share of 0.5, and 0.25 + 0.75 × 0.5 = 0.625.
    expect(muscleShade(light, share('shoulders'))).toBe(mixColours(light.accentSoft, light.accent, 0.625));
    expect(muscleShade(light, share('triceps'))).toBe(mixColours(light.accentSoft, light.accent, 0.625));
    expect(muscleShade(light, 0)).toBe('rgba(255, 255, 255, 0.9)');
    expect(muscleShade(dark, 0)).toBe('rgba(20, 25, 34, 0.25)');
  });

  test('bench only: pills heaviest first, equal loads in group order, the untrained named', () => {
    const groups = groupLoads(bench());
    // Shoulders and Arms tie at 1.5, so their order rests on the sort being stable.
    expect(groupPills(groups)).toEqual(['Chest · 3 sets', 'Shoulders · 1.5 sets', 'Arms · 1.5 sets']);
    expect(untrainedLine(groups, 7)).toBe('Not trained in 7 days: Back, Core, Legs, Calves');
  });

  test('an empty log: no pills, every group untrained, every share 0', () => {
    const groups = groupLoads(new Map());
    expect(groupPills(groups)).toEqual([]);
    expect(untrainedLine(groups, 30)).toBe('Not trained in 30 days: Chest, Back, Shoulders, Arms, Core, Legs, Calves');
    expect(muscleShares(new Map())('chest')).toBe(0);
    expect(untrainedLine(groupLoads(new Map(['chest', 'lats', 'shoulders', 'biceps', 'abdominals', 'glutes', 'calves'].map((m) => [m, 1]))), 7)).toBeNull();
  });

  test.each([
    [7.5, '7.5'],
    [12, '12'],
    [0.5, '0.5'],
  ])('a load of %f reads %s', (load, text) => {
    expect(loadText(load)).toBe(text);
  });

  test('ovals: paired muscles mirrored about the middle; the figure fits centred', () => {
    const front = muscleOvals('front');
    // Nine rows with eight paired make 17; the back also reaches 17, from ten rows with seven
    // paired.
    expect(front).toHaveLength(17);
    expect(front.filter((o) => o.muscle === 'chest').map((o) => o.cx)).toEqual([41, 59]);
    expect(muscleOvals('back').filter((o) => o.muscle === 'traps')).toHaveLength(1);
    expect(muscleOvals('back')).toHaveLength(17);
    expect(bodyFit(200, 220)).toEqual({ scale: 1, dx: 50, dy: 0 });
    expect(bodyFit(100, 440)).toEqual({ scale: 1, dx: 0, dy: 110 });
  });
});

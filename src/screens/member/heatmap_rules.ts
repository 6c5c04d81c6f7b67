// Figures, shades and geometry of the training heatmap and the muscle map; no drawing here.

import { differenceInCalendarDays } from 'date-fns';

import { daysAfter, isoDate, today as todayOf, weekStartOf } from '../../dates';
import { contrastRatio, mixColours, withAlpha, type Fr } from '../../theme';

// ---------------------------------------------------------------------------------------------
// Heatmap

/** How far from the soft accent to the accent a day of `sets` done sets is shaded; 0 for none. */
export function heatStep(sets: number): number {
  if (sets <= 0) return 0;
  if (sets <= 5) return 0.3;
  if (sets <= 11) return 0.5;
  if (sets <= 19) return 0.75;
  return 1;
}

export function heatShade(fr: Fr, sets: number): string {
  return scaleShade(fr.surfaceAlt, fr.accent, heatStep(sets));
}

/**
 * The colour `step` (0 to 1) of the way along a scale from an empty day's `empty` to `full`,
 * measured in contrast with the empty colour: each step stands apart from the one before by the
 * same ratio, so the lightest step is as easy to tell from an empty day as the others from each other.
 */
export function scaleShade(empty: string, full: string, step: number): string {
  if (step <= 0) return empty;
  if (step >= 1) return full;
  const key = `${empty}|${full}|${step}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(empty, full, step);
    shades.set(key, shade);
  }
  return shade;
}

// A few palettes by a few steps: each shade is searched for once.
const shades = new Map<string, string>();

function searchShade(empty: string, full: string, step: number): string {
  const target = contrastRatio(empty, full) ** step;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(mixColours(empty, full, mid), empty) >= target) hi = mid;
    else lo = mid;
  }
  return mixColours(empty, full, hi);
}

/** The legend's sample days, from "Less" to "More sets". */
export const LEGEND_SETS = [0, 3, 8, 14, 22] as const;

export const WEEKS = 26;

export interface HeatWindow {
  /** The Monday of the first column. */
  readonly start: Date;
  readonly today: Date;
  readonly daysIn6Months: number;
  readonly daysIn30: number;
  readonly weeksInRow: number;
}

/** The 26 weeks up to the current one and the three counters over their trained days. */
export function heatWindow(perDay: ReadonlyMap<string, number>, now: Date): HeatWindow {
  const today = todayOf(now);
  const monday = weekStartOf(today);
  const start = daysAfter(monday, -7 * (WEEKS - 1));
  // One pass over the days, counting by each day's distance from today and by its column.
  const days = differenceInCalendarDays(today, start);
  const perWeek = new Array<number>(WEEKS).fill(0);
  let daysIn6Months = 0;
  let daysIn30 = 0;
  for (let k = 0; k <= days; k++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + k);
    if ((perDay.get(isoDate(day)) ?? 0) <= 0) continue;
    daysIn6Months += 1;
    if (days - k < 30) daysIn30 += 1;
    perWeek[Math.floor(k / 7)] += 1;
  }
  // From this week back: a week counts with two trained days; this week may still be under way.
  let weeksInRow = 0;
  for (let i = 0; i < WEEKS; i++) {
    if (perWeek[WEEKS - 1 - i] >= 2) weeksInRow += 1;
    else if (i > 0) break;
  }
  return { start, today, daysIn6Months, daysIn30, weeksInRow };
}

export const DAY_LABEL_WIDTH = 24;
export const CELL_GAP = 3;
const MAX_CELL = 14;
/** Below this the cells would be too small to see; the drawing is scaled down instead. */
const MIN_CELL = 4;

export interface HeatLayout {
  readonly cell: number;
  /** The width the grid is drawn at; wider than the space when that space is very narrow. */
  readonly drawWidth: number;
  readonly drawHeight: number;
}

/**
 * The cell size for a grid `width` wide: the day-letter column, 26 cells and 25 gaps fill the
 * width, at most 14 a cell. A narrower space keeps cells of 4 and scales the whole grid to fit.
 */
export function heatLayout(width: number): HeatLayout {
  const fixed = DAY_LABEL_WIDTH + CELL_GAP * (WEEKS - 1);
  const room = Number.isFinite(width) ? Math.max(width, 0) : 0;
  const cell = Math.min(MAX_CELL, Math.max(MIN_CELL, (room - fixed) / WEEKS));
  const natural = fixed + WEEKS * cell;
  return { cell, drawWidth: natural, drawHeight: 7 * (cell + CELL_GAP) };
}

export interface HeatCell {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly sets: number;
  /** After today: drawn transparent. */
  readonly future: boolean;
  readonly isToday: boolean;
}

/** Every day of the grid: column k, row r (Monday at the top) is start + 7k + r days. */
export function heatCells(window: HeatWindow, perDay: ReadonlyMap<string, number>, cell: number): HeatCell[] {
  const todayKey = isoDate(window.today);
  const cells: HeatCell[] = [];
  for (let k = 0; k < WEEKS; k++) {
    for (let r = 0; r < 7; r++) {
      const day = daysAfter(window.start, 7 * k + r);
      const key = isoDate(day);
      cells.push({
        key,
        x: DAY_LABEL_WIDTH + k * (cell + CELL_GAP),
        y: r * (cell + CELL_GAP),
        sets: perDay.get(key) ?? 0,
        future: day > window.today,
        isToday: key === todayKey,
      });
    }
  }
  return cells;
}

/** The day letters of the first column by row; Tuesday, Thursday and Saturday stay blank. */
export const DAY_LETTERS = ['M', '', 'W', '', 'F', '', 'S'] as const;

// ---------------------------------------------------------------------------------------------
// Muscle map

export const MUSCLE_GROUPS = [
  { group: 'Chest', muscles: ['chest'] },
  { group: 'Back', muscles: ['lats', 'middle back', 'lower back', 'traps'] },
  { group: 'Shoulders', muscles: ['shoulders'] },
  { group: 'Arms', muscles: ['biceps', 'triceps', 'forearms'] },
  { group: 'Core', muscles: ['abdominals'] },
  { group: 'Legs', muscles: ['quadriceps', 'hamstrings', 'glutes', 'adductors', 'abductors'] },
  { group: 'Calves', muscles: ['calves'] },
] as const;

export type MuscleGroup = (typeof MUSCLE_GROUPS)[number]['group'];

export interface GroupLoad {
  readonly group: MuscleGroup;
  readonly load: number;
}

/** The first and last moment of the last `days` calendar days, today included. */
export function muscleWindow(now: Date, days: number): { from: Date; to: Date } {
  return { from: daysAfter(now, -(days - 1)), to: now };
}

/** Each muscle's load as a share of the most-worked muscle's. */
export function muscleShares(load: ReadonlyMap<string, number>): (muscle: string) => number {
  let max = 0;
  for (const v of load.values()) if (v > max) max = v;
  return (muscle) => (max === 0 ? 0 : (load.get(muscle) ?? 0) / max);
}

export function muscleShade(fr: Fr, share: number): string {
  if (share <= 0) return withAlpha(fr.surface, fr.dark ? 0.25 : 0.9);
  return mixColours(fr.accentSoft, fr.accent, 0.25 + 0.75 * share);
}

/** The load of each group, in the fixed group order. */
export function groupLoads(load: ReadonlyMap<string, number>): GroupLoad[] {
  return MUSCLE_GROUPS.map(({ group, muscles }) => ({
    group,
    load: muscles.reduce((sum, m) => sum + (load.get(m) ?? 0), 0),
  }));
}

/** "7.5" with a fraction, "12" without. */
export function loadText(load: number): string {
  return Number.isInteger(load) ? String(load) : load.toFixed(1);
}

/** The pills of the trained groups, heaviest first; equal loads keep the group order. */
export function groupPills(groups: readonly GroupLoad[]): string[] {
  return groups
    .filter((g) => g.load > 0)
    .sort((a, b) => b.load - a.load)
    .map((g) => `${g.group} · ${loadText(g.load)} sets`);
}

/** "Not trained in 7 days: Core, Calves", or null when every group was trained. */
export function untrainedLine(groups: readonly GroupLoad[], days: number): string | null {
  const idle = groups.filter((g) => g.load <= 0).map((g) => g.group);
  return idle.length === 0 ? null : `Not trained in ${days} days: ${idle.join(', ')}`;
}

// ---------------------------------------------------------------------------------------------
// Body figure, in a 100 × 220 box

export const BODY_WIDTH = 100;
export const BODY_HEIGHT = 220;

export interface BodyPart {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

/** The silhouette's rounded rectangles: neck, torso, arms, legs (the head is a circle). */
export const SILHOUETTE: readonly BodyPart[] = [
  { x: 45, y: 22, w: 10, h: 10, r: 3 },
  { x: 30, y: 32, w: 40, h: 74, r: 14 },
  { x: 16, y: 36, w: 14, h: 72, r: 7 },
  { x: 70, y: 36, w: 14, h: 72, r: 7 },
  { x: 32, y: 100, w: 17, h: 112, r: 8 },
  { x: 51, y: 100, w: 17, h: 112, r: 8 },
];

export const HEAD = { cx: 50, cy: 14, r: 10 } as const;

export type BodySide = 'front' | 'back';

export interface MuscleOval {
  readonly muscle: string;
  readonly cx: number;
  readonly cy: number;
  readonly w: number;
  readonly h: number;
}

type OvalRow = readonly [muscle: string, x: number, y: number, w: number, h: number, paired: boolean];

const FRONT: readonly OvalRow[] = [
  ['shoulders', 31, 42, 14, 12, true],
  ['chest', 41, 52, 17, 14, true],
  ['biceps', 23, 64, 10, 20, true],
  ['forearms', 23, 90, 9, 22, true],
  ['abdominals', 50, 80, 18, 32, false],
  ['abductors', 35, 104, 7, 10, true],
  ['adductors', 46, 122, 5, 18, true],
  ['quadriceps', 40, 134, 13, 36, true],
  ['calves', 40, 182, 10, 26, true],
];

const BACK: readonly OvalRow[] = [
  ['traps', 50, 38, 22, 12, false],
  ['shoulders', 31, 42, 14, 12, true],
  ['lats', 38, 66, 11, 26, true],
  ['middle back', 50, 60, 10, 20, false],
  ['lower back', 50, 90, 16, 12, false],
  ['triceps', 23, 64, 10, 20, true],
  ['forearms', 23, 90, 9, 22, true],
  ['glutes', 41, 110, 15, 13, true],
  ['hamstrings', 40, 140, 12, 34, true],
  ['calves', 40, 180, 11, 26, true],
];

/** The muscle ovals of one side in drawing order; a paired muscle is mirrored about x = 50. */
export function muscleOvals(side: BodySide): MuscleOval[] {
  const ovals: MuscleOval[] = [];
  for (const [muscle, cx, cy, w, h, paired] of side === 'front' ? FRONT : BACK) {
    ovals.push({ muscle, cx, cy, w, h });
    if (paired) ovals.push({ muscle, cx: BODY_WIDTH - cx, cy, w, h });
  }
  return ovals;
}

/** The even scale and offsets that fit the 100 × 220 figure centred in a box. */
export function bodyFit(width: number, height: number): { scale: number; dx: number; dy: number } {
  const scale = Math.max(0, Math.min(width / BODY_WIDTH, height / BODY_HEIGHT));
  return { scale, dx: (width - BODY_WIDTH * scale) / 2, dy: (height - BODY_HEIGHT * scale) / 2 };
}

// The dashboard's arithmetic: percentages, the live ratio, the hourly chart's scale and geometry,
// hour colours and fee shares.

/** Whole percentage of a in b: 0 when b is 0, halves rounded away from zero. */
export function pct(a: number, b: number): number {
  if (b === 0) return 0;
  const v = (a * 100) / b;
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** How full the gym is: 0 with no capacity, else inside / capacity capped at 1. */
export function liveRatio(insideNow: number, capacity: number): number {
  if (capacity === 0) return 0;
  return Math.min(1, insideNow / capacity);
}

export type CrowdColor = 'ok' | 'gold' | 'bad';

export interface Crowd {
  readonly word: 'Comfortable' | 'Busy' | 'Packed';
  readonly color: CrowdColor;
}

export function crowdOf(ratio: number): Crowd {
  if (ratio < 0.5) return { word: 'Comfortable', color: 'ok' };
  if (ratio < 0.8) return { word: 'Busy', color: 'gold' };
  return { word: 'Packed', color: 'bad' };
}

/** The chart's top value: the largest count rounded up to a multiple of 4, at least 4. */
export function chartTop(counts: readonly number[]): number {
  const largest = counts.reduce((m, c) => Math.max(m, c), 0);
  return Math.max(4, Math.ceil(largest / 4) * 4);
}

/** The first hour of the chart: index 0 stands for 5 a.m. */
export const FIRST_HOUR = 5;

export type HourShade = 'current' | 'past' | 'later';

/** The shade of bar `index` when the local hour is `hour` (0 to 23). */
export function hourShade(index: number, hour: number): HourShade {
  const barHour = FIRST_HOUR + index;
  if (barHour === hour) return 'current';
  return barHour < hour ? 'past' : 'later';
}

/** "5a", "11a", "2p": the hour on the 12-hour clock with "a" before noon, "p" from noon. */
export function hourLabel(hour: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}${hour < 12 ? 'a' : 'p'}`;
}

// Plot margins of the chart.
const LEFT = 28;
const BOTTOM = 22;
const TOP = 6;
const BAR_GAP = 2;
const LABEL_RIGHT = 22;
const HOUR_LABEL_FROM_BOTTOM = 9;

export interface ChartBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shade: HourShade;
}

export interface ChartLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** Where `x` sits on the text. */
  readonly anchor: 'end' | 'middle';
}

export interface ChartGrid {
  readonly y: number;
  readonly x1: number;
  readonly x2: number;
}

export interface ChartDrawing {
  readonly grid: readonly ChartGrid[];
  readonly bars: readonly ChartBar[];
  /** Grid values then hour labels, each centred vertically on its `y`. */
  readonly labels: readonly ChartLabel[];
}

const EMPTY: ChartDrawing = { grid: [], bars: [], labels: [] };

/** The hourly chart on a canvas w × h, for the local hour `hour`. */
export function chartDrawing(counts: readonly number[], w: number, h: number, hour: number): ChartDrawing {
  const n = counts.length;
  if (n === 0 || w <= LEFT || h <= BOTTOM + TOP) return EMPTY;
  const top = chartTop(counts);
  const base = h - BOTTOM;
  const plot = h - BOTTOM - TOP;
  const yOf = (v: number) => base - (v / top) * plot;
  const values = [0, top / 2, top];
  const grid = values.map((v) => ({ y: yOf(v), x1: LEFT, x2: w }));
  const slot = (w - LEFT) / n;
  const bars = counts.map((c, i) => ({
    x: LEFT + i * slot + BAR_GAP,
    y: yOf(c),
    width: Math.max(0, slot - 2 * BAR_GAP),
    height: base - yOf(c),
    shade: hourShade(i, hour),
  }));
  const labels: ChartLabel[] = values.map((v) => ({ text: String(v), x: LABEL_RIGHT, y: yOf(v), anchor: 'end' }));
  for (let i = 0; i < n; i += 3) {
    labels.push({ text: hourLabel(FIRST_HOUR + i), x: LEFT + (i + 0.5) * slot, y: h - HOUR_LABEL_FROM_BOTTOM, anchor: 'middle' });
  }
  return { grid, bars, labels };
}

/**
 * An SVG path of a bar with its top corners rounded by r (less when the bar is narrower or lower)
 * and square bottom corners.
 */
export function barPath(bar: Pick<ChartBar, 'x' | 'y' | 'width' | 'height'>, r = 3): string {
  const { x, y, width, height } = bar;
  if (width <= 0 || height <= 0) return '';
  const k = Math.min(r, width / 2, height);
  const right = x + width;
  const bottom = y + height;
  return (
    `M${x},${bottom}L${x},${y + k}Q${x},${y} ${x + k},${y}` +
    `L${right - k},${y}Q${right},${y} ${right},${y + k}L${right},${bottom}Z`
  );
}

export interface FeeShare {
  readonly key: 'paid' | 'pending' | 'overdue';
  readonly label: string;
  readonly count: number;
  /** Whole percentage of the three together. */
  readonly pct: number;
  /** Share of the bar's width, 0 to 1. */
  readonly share: number;
}

/** The fee bar's segments and legend rows, paid first. */
export function feeShares(paid: number, pending: number, overdue: number): FeeShare[] {
  const total = paid + pending + overdue || 1;
  return [
    ['paid', 'Paid', paid] as const,
    ['pending', 'Pending', pending] as const,
    ['overdue', 'Overdue (7+ days)', overdue] as const,
  ].map(([key, label, count]) => ({ key, label, count, pct: pct(count, total), share: count / total }));
}

/** The fill of a progress bar: done / total capped at 1, 0 with no total. */
export function progressFill(done: number, total: number): number {
  return total === 0 ? 0 : Math.min(1, done / total);
}

/** "1 join request", "2 join requests". */
export function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

// The Progress tab's rules and drawings as plain numbers: the weight chart, the BMI scale and its
// marker, the measurement change labels and the accepted ranges.

import { readNumber, type Reading } from '../../services/input_rules';
import { MEASURES } from '../../services/tracker_data';
import { signedTenths } from '../../services/weight_text';
import type { Tone } from '../../theme';

// ---------------------------------------------------------------------------------------------
// Entry rules

export const WEIGHT_RANGE = { min: 25, max: 250 } as const;
export const HEIGHT_RANGE = { min: 100, max: 230 } as const;

export function weightAccepted(kg: number): boolean {
  return kg >= WEIGHT_RANGE.min && kg <= WEIGHT_RANGE.max;
}

export function heightAccepted(cm: number): boolean {
  return cm >= HEIGHT_RANGE.min && cm <= HEIGHT_RANGE.max;
}

/** The most any field of the sheets takes: no body measure or weight comes near it. */
export const ENTRY_MAX = 1000;

/**
 * The measures of the sheet worth storing: each field that reads as a number above 0; blank and
 * zero fields are left out. A field that does not read as a number refuses the sheet, by name.
 */
export function measuresFrom(typed: Readonly<Record<string, string>>): Reading<Map<string, number>> {
  const values = new Map<string, number>();
  for (const m of MEASURES) {
    const read = readNumber(typed[m] ?? '', { decimal: true, max: ENTRY_MAX });
    if (!read.ok) return { ok: false, error: `${m}: ${read.error}` };
    if (read.value !== null && read.value > 0) values.set(m, read.value);
  }
  return { ok: true, value: values };
}

// ---------------------------------------------------------------------------------------------
// Texts

export interface Delta {
  readonly text: string;
  /** Null for no change. */
  readonly tone: 'ok' | 'bad' | null;
}

/** A measurement tile's change label: under 0.05 inch either way is no change. */
export function measureDelta(change: number): Delta {
  if (Math.abs(change) < 0.05) return { text: 'no change', tone: null };
  return { text: `${signedTenths(change)}"`, tone: change > 0 ? 'ok' : 'bad' };
}

// ---------------------------------------------------------------------------------------------
// The weight chart

/** Left gutter for the value labels, right margin, top margin, bottom band for the dates. */
export const CHART_LEFT = 32;
export const CHART_RIGHT = 8;
export const CHART_TOP = 8;
export const CHART_BOTTOM = 18;

export interface XY {
  readonly x: number;
  readonly y: number;
}

export interface GridLine {
  readonly y: number;
  /** The value, whole. */
  readonly label: string;
}

export interface WeightChart {
  readonly lo: number;
  readonly hi: number;
  readonly points: readonly XY[];
  /** At lo, halfway and hi. */
  readonly grid: readonly GridLine[];
  /** The line through the points. */
  readonly line: string;
  /** The line closed along the bottom of the plot. */
  readonly area: string;
  /** Plot edges. */
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** The value range of the chart: a whole number below the lightest and above the heaviest, 1 apart from them. */
export function chartRange(values: readonly number[]): { lo: number; hi: number } {
  return { lo: Math.floor(Math.min(...values)) - 1, hi: Math.ceil(Math.max(...values)) + 1 };
}

function path(points: readonly XY[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ');
}

/** The chart of at least one weight, oldest first, on a canvas `width` × `height`; points are evenly spaced. */
export function weightChart(values: readonly number[], width: number, height: number): WeightChart {
  const pw = width - CHART_LEFT - CHART_RIGHT;
  const ph = height - CHART_TOP - CHART_BOTTOM;
  const { lo, hi } = chartRange(values);
  const y = (v: number) => CHART_TOP + ph - ((v - lo) / (hi - lo)) * ph;
  const n = values.length;
  const x = (i: number) => CHART_LEFT + (n > 1 ? (i / (n - 1)) * pw : pw / 2);
  const points = values.map((v, i) => ({ x: x(i), y: y(v) }));
  const bottom = CHART_TOP + ph;
  const first = points[0];
  const last = points[points.length - 1];
  const line = path(points);
  return {
    lo,
    hi,
    points,
    grid: [lo, (lo + hi) / 2, hi].map((v) => ({ y: y(v), label: String(Math.round(v)) })),
    line,
    area: `${line} L${last.x.toFixed(2)} ${bottom.toFixed(2)} L${first.x.toFixed(2)} ${bottom.toFixed(2)} Z`,
    left: CHART_LEFT,
    right: width - CHART_RIGHT,
    bottom,
  };
}

// ---------------------------------------------------------------------------------------------
// BMI on the Asian scale

export interface BmiBand {
  readonly from: number;
  readonly to: number;
  /** Width share on the bar: the span × 10. */
  readonly share: number;
  readonly color: string;
}

function band(from: number, to: number, color: string): BmiBand {
  return { from, to, share: Math.round((to - from) * 10), color };
}

/** Fixed colours, the same in both palettes. */
export const BMI_BANDS: readonly BmiBand[] = [
  band(15, 18.5, '#6F8CFF'),
  band(18.5, 23, '#46C987'),
  band(23, 25, '#F5C21B'),
  band(25, 30, '#FF8A4C'),
  band(30, 35, '#FF5B5B'),
];

export const BMI_LABELS = ['15', '18.5', '23', '25', '30', '35'] as const;

export interface BmiClass {
  readonly text: 'Underweight' | 'Normal' | 'Overweight' | 'Obese';
  readonly tone: Tone;
}

/** The class of an unrounded BMI on the Asian scale. */
export function bmiClass(bmi: number): BmiClass {
  if (bmi < 18.5) return { text: 'Underweight', tone: 'accent' };
  if (bmi < 23) return { text: 'Normal', tone: 'ok' };
  if (bmi < 25) return { text: 'Overweight', tone: 'warn' };
  return { text: 'Obese', tone: 'bad' };
}

export const BMI_MARKER_WIDTH = 4;

/** The marker's left edge on a bar `width` wide: 15 at the left end, 35 at the right, never outside. */
export function bmiMarkerLeft(bmi: number, width: number): number {
  const p = Math.min(Math.max((bmi - 15) / 20, 0), 1);
  return Math.min(Math.max(width * p - BMI_MARKER_WIDTH / 2, 0), Math.max(width - BMI_MARKER_WIDTH, 0));
}

// Body and nutrition figures over a training log: the weight series, the body-mass index, the
// measures' first and latest values, and what was eaten on a day.

import type { DietPlan, Meal } from '../data/diets';
import { parseDate } from '../json_read';
import { MEASURES, type TrackerData } from './tracker_data';

/** One dated chart value. */
export interface Point {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly value: number;
}

export type Measure = (typeof MEASURES)[number];

/** A measure's value on the first and on the latest day it was logged. */
export interface MeasureSpan {
  readonly first: number;
  readonly latest: number;
}

/** The logged body weights in date order. */
export function weightSeries(data: TrackerData): Point[] {
  return [...data.weights.keys()].sort().map((day) => ({ date: parseDate(day), value: data.weights.get(day) ?? 0 }));
}

/** The weight of the newest date (not the last one entered), or null when none is logged. */
export function latestWeight(data: TrackerData): number | null {
  let newest: string | null = null;
  for (const day of data.weights.keys()) if (newest === null || day > newest) newest = day;
  return newest === null ? null : (data.weights.get(newest) ?? null);
}

/** Latest weight over the square of the height in metres; null without both. */
export function bmi(data: TrackerData): number | null {
  const kg = latestWeight(data);
  const cm = data.heightCm;
  if (kg === null || cm === null || cm <= 0) return null;
  const m = cm / 100;
  return kg / (m * m);
}

/** Each logged measure of the fixed list, in its order, with its first and latest value. */
export function measureSummary(data: TrackerData): Map<Measure, MeasureSpan> {
  const days = [...data.measurements.keys()].sort();
  const summary = new Map<Measure, MeasureSpan>();
  for (const measure of MEASURES) {
    let first: number | undefined;
    let latest: number | undefined;
    for (const day of days) {
      const value = data.measurements.get(day)?.get(measure);
      if (value === undefined) continue;
      first ??= value;
      latest = value;
    }
    if (first !== undefined && latest !== undefined) summary.set(measure, { first, latest });
  }
  return summary;
}

/** The plan's meals the log follows: vegetarian or not. */
export function mealsOf(data: TrackerData, plan: DietPlan): readonly Meal[] {
  return data.veg ? plan.veg : plan.nonVeg;
}

function eatenOn(data: TrackerData, day: string, plan: DietPlan, of: (x: { kcal: number; protein: number }) => number): number {
  const meals = mealsOf(data, plan);
  let total = 0;
  for (const i of data.mealsEaten.get(day) ?? []) {
    const meal = meals[i];
    // Positions outside the plan's list are ignored.
    if (Number.isInteger(i) && meal) total += of(meal);
  }
  for (const food of data.foodLog.get(day) ?? []) total += of(food);
  return total;
}

/** Energy eaten on the day: the plan's meals ticked off plus the extra foods. */
export function kcalOn(data: TrackerData, day: string, plan: DietPlan): number {
  return eatenOn(data, day, plan, (x) => x.kcal);
}

/** Protein eaten on the day in grams: the plan's meals ticked off plus the extra foods. */
export function proteinOn(data: TrackerData, day: string, plan: DietPlan): number {
  return eatenOn(data, day, plan, (x) => x.protein);
}

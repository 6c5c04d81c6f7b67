// The Diet tab's figures: macros from the day's energy, the food search, the water glasses and
// the energy ring's arc.

import type { DietPlan } from '../../data/diets';
import { foods, type Food } from '../../data/foods';

export interface Macro {
  readonly label: 'Protein' | 'Carbs' | 'Fat';
  readonly eaten: number;
  readonly target: number;
}

// 48 % of the energy at 4 kcal a gram, 26 % at 9, in whole numbers so halves round exactly.
const carbsOf = (kcal: number) => Math.round((kcal * 12) / 100);
const fatOf = (kcal: number) => Math.round((kcal * 26) / 900);

/** Protein as eaten; carbohydrates and fat, eaten and target alike, derived from kilocalories. */
export function macros(kcal: number, protein: number, plan: DietPlan): readonly Macro[] {
  return [
    { label: 'Protein', eaten: protein, target: plan.protein },
    { label: 'Carbs', eaten: carbsOf(kcal), target: carbsOf(plan.kcal) },
    { label: 'Fat', eaten: fatOf(kcal), target: fatOf(plan.kcal) },
  ];
}

export const FOOD_HITS = 6;

/** The first foods in list order whose name holds the query, any case; none for a blank query. */
export function findFoods(query: string): readonly Food[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  const hits: Food[] = [];
  for (const f of foods) {
    if (f.name.toLowerCase().includes(q)) hits.push(f);
    if (hits.length === FOOD_HITS) break;
  }
  return hits;
}

export const GLASSES = 12;

/** Glasses after tapping glass `n`: tapping the last full glass empties it, any other fills up to it. */
export function tapGlass(glasses: number, n: number): number {
  return glasses === n ? n - 1 : n;
}

/** Litres of 250 ml glasses with two decimals, one trailing zero dropped: 0.0, 0.25, 0.5, 3.0. */
export function litres(glasses: number): string {
  const text = (glasses * 0.25).toFixed(2);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/** Eaten over target, at most 1; 0 without a target. */
export function ringProgress(kcal: number, target: number): number {
  return target > 0 ? Math.min(1, Math.max(0, kcal / target)) : 0;
}

/**
 * The arc of a ring from 12 o'clock clockwise over `progress` of a turn, as a path; null for none.
 * A full turn is two half arcs, since one arc can't end where it starts.
 */
export function ringArc(progress: number, cx: number, cy: number, r: number): string | null {
  if (progress <= 0) return null;
  const top = `M${cx} ${cy - r}`;
  if (progress >= 1) return `${top} A${r} ${r} 0 1 1 ${cx} ${cy + r} A${r} ${r} 0 1 1 ${cx} ${cy - r}`;
  const a = progress * 2 * Math.PI;
  const x = cx + r * Math.sin(a);
  const y = cy - r * Math.cos(a);
  return `${top} A${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}

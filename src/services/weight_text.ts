// How weights, measures and their changes read, on every screen that shows them.

/** A weight or speed as trained: whole without decimals (80), otherwise one decimal (22.5). */
export function kgText(kg: number): string {
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(1);
}

/** A body weight or measure: the shortest form that reads back exactly, with at least one decimal (80.0, 74.2, 68.25). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The nearest tenth, halves away from zero (-1.25 gives -1.3, as 1.25 gives 1.3); never -0. */
export function tenths(value: number): number {
  const rounded = Number(value.toFixed(1));
  return rounded === 0 ? 0 : rounded;
}

/** A change with one decimal and "+" above 0: "+1.5", "-1.3", "0.0" (never "-0.0"). */
export function signedTenths(value: number): string {
  const rounded = tenths(value);
  const text = rounded.toFixed(1);
  return rounded > 0 ? `+${text}` : text;
}

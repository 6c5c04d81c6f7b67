// Two copies of one training log made into one: another tab's stored log, or the server's copy
// read after the member had already logged on the phone.

/** A document in its stored (JSON) form. */
type Doc = Record<string, unknown>;
type Conflict = (mine: unknown, theirs: unknown, base: unknown) => unknown;

function isObject(v: unknown): v is Doc {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Deep equality of JSON values; objects ignore the order of their keys, lists do not. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && same(a[k], b[k]));
  }
  return false;
}

const mineWins: Conflict = (mine) => mine;

/**
 * One value from three: a side that left it as the base had it takes the other side's (a removal
 * included); a value changed on one side only is kept; changed on both, `conflict` decides.
 */
function pick(mine: unknown, theirs: unknown, base: unknown, conflict: Conflict): unknown {
  if (same(mine, base)) return theirs;
  if (same(theirs, base)) return mine;
  if (mine === undefined) return theirs;
  if (theirs === undefined) return mine;
  return conflict(mine, theirs, base);
}

/** Key by key; their keys first, in their order, then the ones only this side has. */
function mergeEntries(mine: unknown, theirs: unknown, base: unknown, conflict: Conflict): Doc {
  const m = isObject(mine) ? mine : {};
  const t = isObject(theirs) ? theirs : {};
  const b = isObject(base) ? base : {};
  const out: Doc = {};
  for (const k of [...Object.keys(t), ...Object.keys(m).filter((k) => !(k in t))]) {
    const v = pick(m[k], t[k], b[k], conflict);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** Lists of distinct names or positions: both sides' additions and removals are kept. */
const bothSidesItems: Conflict = (mine, theirs, base) => {
  const m = mine as unknown[];
  const t = theirs as unknown[];
  const b = Array.isArray(base) ? base : [];
  const out = m.filter((x) => !(b.includes(x) && !t.includes(x)));
  for (const x of t) if (!m.includes(x) && !b.includes(x)) out.push(x);
  return out;
};

/** Per day, then per exercise (or measure): the names of both sides, this side's where both have one. */
const byName: Conflict = (mine, theirs, base) => mergeEntries(mine, theirs, base, mineWins);

const RULES: Record<string, 'value' | Conflict> = {
  split: 'value',
  veg: 'value',
  h: 'value',
  sg: 'value',
  wo: byName,
  ex: bothSidesItems,
  eat: bothSidesItems,
  water: mineWins,
  food: mineWins,
  wt: mineWins,
  ms: byName,
  st: mineWins,
  sb: mineWins,
  ss: bothSidesItems,
  rs: mineWins,
};

/**
 * This side's log (`mine`) merged with another copy (`theirs`), both changed since `base`, the copy
 * they last agreed on (for a server copy, a fresh document). The sets of one exercise on one day
 * come whole from one side, this side's when both have that exercise.
 */
export function mergeLogJson(mine: Doc, theirs: Doc, base: Doc): Doc {
  const out: Doc = { ...mine };
  for (const [key, rule] of Object.entries(RULES)) {
    out[key] =
      rule === 'value'
        ? pick(mine[key], theirs[key], base[key], mineWins)
        : mergeEntries(mine[key], theirs[key], base[key], rule);
  }
  return out;
}

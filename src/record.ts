// The one convention of the shared records: a field is declared once on its class (with its
// default, when it has one) and read once in `fromJson`; the constructor takes the fields as one
// object and copies them.

/** The data fields of a record class (its getters named in Derived left out): what its constructor takes. */
export type Fields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

type NullableKeys<T> = { [K in keyof T]-?: null extends T[K] ? K : never }[keyof T];

/**
 * What a record's constructor takes: its fields, where a field that may be null may be left out
 * (it reads as null), and so may the fields named in Defaulted (their declared default applies).
 */
export type Init<T, Derived extends keyof T = never, Defaulted extends keyof Fields<T, Derived> = never> = Omit<
  Fields<T, Derived>,
  NullableKeys<Fields<T, Derived>> | Defaulted
> &
  Partial<Pick<Fields<T, Derived>, NullableKeys<Fields<T, Derived>> | Defaulted>>;

/** One of the known values, or another text a newer server may send: the readers keep it as it came. */
export type OrOther<T extends string> = T | (string & Record<never, never>);

/** A record's own copy of a list, map or set it was given; anything else as it is. */
function owned(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.slice();
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  return value;
}

/**
 * Copies the given fields onto a record under construction. A field left out, or given as
 * undefined, keeps its declared default; lists, maps and sets are copied, so the record owns them.
 */
export function assignFields<T extends object>(record: T, fields: object): void {
  const target = record as Record<string, unknown>;
  const source = fields as Record<string, unknown>;
  // A plain loop: records are built by the thousand when the demo starts.
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i++) {
    const value = source[keys[i]];
    if (value !== undefined) target[keys[i]] = owned(value);
  }
}

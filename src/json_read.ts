// Strict readers for decoded server JSON. Every reader throws on a value of the wrong kind, so a
// record's fromJson fails as a whole.

export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function fail(key: string, want: string, got: unknown): never {
  const kind = got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got;
  throw new JsonShapeError(`"${key}": expected ${want}, got ${kind}`);
}

export function asObject(json: unknown, what = 'record'): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) fail(what, 'an object', json);
  return json as JsonObject;
}

export function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text or null', v);
  return v;
}

export function textOr(o: JsonObject, key: string, fallback: string): string {
  return optText(o, key) ?? fallback;
}

function number(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

/** A bare JSON number (a list element, say), truncated toward zero. */
export function asInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(what, 'a number', value);
  return Math.trunc(value) || 0;
}

/** Any JSON number, truncated toward zero. */
export function reqInt(o: JsonObject, key: string): number {
  const v = number(o, key);
  if (v === null) fail(key, 'a number', o[key]);
  return Math.trunc(v) || 0;
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  const v = number(o, key);
  return v === null ? fallback : Math.trunc(v) || 0;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = number(o, key);
  return v === null ? null : Math.trunc(v) || 0;
}

export function reqReal(o: JsonObject, key: string): number {
  const v = number(o, key);
  if (v === null) fail(key, 'a number', o[key]);
  return v;
}

export function optReal(o: JsonObject, key: string): number | null {
  return number(o, key);
}

export function boolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}

/** An array read item by item; null or missing gives an empty list. */
export function listOf<T>(o: JsonObject, key: string, item: (json: unknown) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  // Only the element: a reader with optional parameters must not receive map's index.
  return v.map((element) => item(element));
}

// A zone belongs to a time: "2024-05-10Z" is not a moment.
const MOMENT_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Offsets in use run from -12:00 to +14:00; a reader takes up to ±14:00. */
const MAX_OFFSET_MIN = 14 * 60;

/** At most the first 100 characters of a refused text, so an error never carries a whole page. */
function quoted(text: string): string {
  return JSON.stringify(text.length > 100 ? `${text.slice(0, 100)}…` : text);
}

function checkedLocal(y: number, m: number, d: number, text: string): Date {
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) {
    throw new JsonShapeError(`not a calendar day: ${quoted(text)}`);
  }
  return date;
}

/** Minutes east of UTC of a zone text: "Z", "+05:30", "-0400" or "+00". */
function offsetMinutes(zone: string, text: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  const total = hours * 60 + minutes;
  if (minutes > 59 || total > MAX_OFFSET_MIN) throw new JsonShapeError(`not a zone offset: ${quoted(text)}`);
  return zone[0] === '-' ? -total : total;
}

/**
 * An ISO-8601 moment in local time. A date alone is local midnight; a time without an offset is
 * local wall time; a time with "Z" or an offset is that instant.
 */
export function parseMoment(text: string): Date {
  const m = MOMENT_RE.exec(text.trim());
  if (!m) throw new JsonShapeError(`not an ISO-8601 moment: ${quoted(text)}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const day = checkedLocal(+y, +mo, +d, text);
  if (h === undefined) return day;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const fields = [+y, +mo - 1, +d, +h, +mi, s ? +s : 0, ms] as const;
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 60) throw new JsonShapeError(`not a time: ${quoted(text)}`);
  if (!zone) return new Date(...fields);
  return new Date(Date.UTC(...fields) - offsetMinutes(zone, text) * 60_000);
}

/**
 * The calendar day written at the start of an ISO-8601 text, as local midnight, with no zone
 * conversion. The rest of the text must still be a valid ISO-8601 time.
 */
export function parseDate(text: string): Date {
  const m = MOMENT_RE.exec(text.trim());
  if (!m) throw new JsonShapeError(`not an ISO-8601 date: ${quoted(text)}`);
  parseMoment(text);
  return checkedLocal(+m[1], +m[2], +m[3], text);
}

export function reqMoment(o: JsonObject, key: string): Date {
  return parseMoment(reqText(o, key));
}

export function optMoment(o: JsonObject, key: string): Date | null {
  const v = optText(o, key);
  return v === null ? null : parseMoment(v);
}

export function reqDate(o: JsonObject, key: string): Date {
  return parseDate(reqText(o, key));
}

export function optDate(o: JsonObject, key: string): Date | null {
  const v = optText(o, key);
  return v === null ? null : parseDate(v);
}

// The input rules that forms and both backends share: one home for each. A rule reads what was
// typed as a whole or refuses it with a message; it never drops characters to make it fit.

/** What a field's text reads as, or the message that refuses it. */
export type Reading<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

function refused(error: string): { readonly ok: false; readonly error: string } {
  return { ok: false, error };
}

// ---------------------------------------------------------------------------------------------
// Mobile numbers, PINs, UTRs

/** A 10-digit Indian mobile number, exactly as given (no spaces, no prefix). */
export function isPhone(text: string): boolean {
  return /^\d{10}$/.test(text);
}

/**
 * The ten digits of a typed mobile number, or null when it is not one. Spaces, dashes and
 * brackets are ignored; "+91" or "91" before ten digits, or a trunk "0", is the country's prefix.
 */
export function mobileFrom(typed: string): string | null {
  const bare = typed.replace(/[\s\-‐-―()]/g, '');
  return /^(?:\+91|91|0)?(\d{10})$/.exec(bare)?.[1] ?? null;
}

/** A member's PIN: exactly six digits. */
export function isPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** A UPI transaction reference: exactly twelve digits. */
export function isUtr(text: string): boolean {
  return /^\d{12}$/.test(text);
}

/** The UTR in a typed or pasted reference: twelve digits once spaces and dashes are gone; else null. */
export function utrFrom(typed: string): string | null {
  const bare = typed.replace(/[\s\-‐-―]/g, '');
  return isUtr(bare) ? bare : null;
}

// ---------------------------------------------------------------------------------------------
// Texts with a length

export const NAME_MAX = 60;
export const UPI_MAX = 100;

/** Characters as a reader counts them (an emoji is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The message for a text longer than `max` characters; null when it fits. */
export function lengthProblem(text: string, max: number): string | null {
  const n = charCount(text);
  return n > max ? `Use at most ${max} characters (this has ${n}).` : null;
}

export const BAD_UPI = 'A UPI ID looks like name@okaxis.';

/**
 * A UPI address as a whole: two or more of ASCII letters, digits, "_", "." and "-", then "@", then
 * two or more ASCII letters ("name@okaxis"), at most 100 characters. Not trimmed: spaces fail.
 */
export function isUpiAddress(text: string): boolean {
  return text.length <= UPI_MAX && /^[A-Za-z0-9_.-]{2,}@[A-Za-z]{2,}$/.test(text);
}

/** What is wrong with a UPI address, or null when it is one. */
export function upiProblem(text: string): string | null {
  return lengthProblem(text, UPI_MAX) ?? (isUpiAddress(text) ? null : BAD_UPI);
}

// ---------------------------------------------------------------------------------------------
// Amounts and counts

/** The most any amount field takes, in rupees: ₹1 crore. */
export const AMOUNT_MAX = 10_000_000;
export const WHOLE_RUPEES = 'Enter the amount in whole rupees.';
export const AMOUNT_TOO_BIG = 'An amount can be at most ₹1,00,00,000.';

/** A whole number a record can hold: finite, without a fraction, within the safe integers. */
export function isWholeNumber(value: number): boolean {
  return Number.isSafeInteger(value);
}

/** Whole rupees a record can hold: from 0 to ₹1 crore. */
export function isAmount(value: number): boolean {
  return isWholeNumber(value) && value >= 0 && value <= AMOUNT_MAX;
}

/**
 * A typed amount in whole rupees: digits, optionally with ".0" or ".00" ("1300.00" is 1300).
 * A blank field reads as null; paise, a sign, an exponent or any other character is refused.
 */
export function readAmount(typed: string): Reading<number | null> {
  const text = typed.trim();
  if (text === '') return { ok: true, value: null };
  const m = /^(\d+)(?:\.0{1,2})?$/.exec(text);
  if (!m) return refused(WHOLE_RUPEES);
  const value = Number(m[1]);
  return value > AMOUNT_MAX ? refused(AMOUNT_TOO_BIG) : { ok: true, value };
}

/** The same, with a blank field read as 0 (the fields where nothing typed means nothing paid). */
export function readAmountOrZero(typed: string): Reading<number> {
  const read = readAmount(typed);
  return read.ok ? { ok: true, value: read.value ?? 0 } : read;
}

export interface NumberRule {
  /** The largest value the field holds. */
  readonly max: number;
  /** Whether a decimal point is allowed ("72.5"); whole numbers only when not. */
  readonly decimal?: boolean;
}

export const NOT_WHOLE = 'Enter a whole number, digits only.';
export const NOT_NUMBER = 'Enter a number, like 72.5.';

/** The message for a value above a field's largest. */
export function tooBigText(max: number): string {
  return `Enter at most ${max}.`;
}

/**
 * A typed count or measure: digits (with one point when the rule allows decimals). A blank field
 * reads as null; a sign, an exponent, letters or a value above the rule's largest is refused.
 */
export function readNumber(typed: string, rule: NumberRule): Reading<number | null> {
  const text = typed.trim();
  if (text === '') return { ok: true, value: null };
  const pattern = rule.decimal ? /^(\d+\.?\d*|\.\d+)$/ : /^\d+$/;
  if (!pattern.test(text)) return refused(rule.decimal ? NOT_NUMBER : NOT_WHOLE);
  const value = Number(text);
  return value > rule.max ? refused(tooBigText(rule.max)) : { ok: true, value };
}

/** The value of a reading that holds one; null for a blank or refused text. */
export function valueOf(reading: Reading<number | null>): number | null {
  return reading.ok ? reading.value : null;
}

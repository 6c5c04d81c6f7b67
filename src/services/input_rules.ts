// The input rules that forms and the demo backend share: one home for each.

/** Every character that is not a digit removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A 10-digit Indian mobile number, exactly as given (no spaces, no prefix). */
export function isPhone(text: string): boolean {
  return /^\d{10}$/.test(text);
}

/** Whether the digits of a typed phone make a 10-digit number ("98765 43210" does). */
export function isTypedPhone(text: string): boolean {
  return isPhone(digitsOnly(text));
}

/** A member's PIN: exactly six digits. */
export function isPin(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** A UPI transaction reference: exactly twelve digits. */
export function isUtr(text: string): boolean {
  return /^\d{12}$/.test(text);
}

/** The UTR a payment form sends: what was typed with every non-digit stripped. */
export function utrFrom(typed: string): string {
  return digitsOnly(typed);
}

/**
 * A UPI address as a whole: two or more of ASCII letters, digits, "_", "." and "-", then "@", then
 * two or more ASCII letters ("name@okaxis"). Not trimmed: surrounding spaces fail.
 */
export function isUpiAddress(text: string): boolean {
  return /^[A-Za-z0-9_.-]{2,}@[A-Za-z]{2,}$/.test(text);
}

/** A whole number a record can hold: finite, without a fraction, within the safe integers. */
export function isWholeNumber(value: number): boolean {
  return Number.isSafeInteger(value);
}

/** Whole rupees: a finite, safe, non-negative integer. */
export function isAmount(value: number): boolean {
  return isWholeNumber(value) && value >= 0;
}

/** A count of whole days, months or sessions: a safe integer of at least `min`. */
export function isWholeCount(value: number, min = 1): boolean {
  return isWholeNumber(value) && value >= min;
}

/**
 * The number a digits-only field holds: null when it is empty or does not make a safe whole
 * number (so a form refuses it rather than sending it).
 */
export function wholeNumberFrom(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

// The UPI payment request: the one link that fees and personal training hand to the member's UPI app.

import { openOutside } from './open_link';

export interface UpiPayment {
  /** The gym's UPI address. */
  readonly payee: string;
  /** The gym's name. */
  readonly payeeName: string;
  /** Whole rupees; null leaves the amount to the UPI app. */
  readonly amount: number | null;
  /** The transaction note ("Fees <name>", "PT <name>"). */
  readonly note: string;
}

const HEX = '0123456789ABCDEF';
const KEPT = /^[A-Za-z0-9._~-]$/;

function escapeByte(b: number): string {
  return `%${HEX[b >> 4]}${HEX[b & 15]}`;
}

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 63)];
  if (codePoint < 0x10000) return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63)];
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 63), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63)];
}

/**
 * A name or value of a form-encoded query: UTF-8, percent-escaped with upper-case hex, except
 * letters, digits and "-._~"; a space is "+". (URLSearchParams and encodeURIComponent both differ.)
 */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (KEPT.test(ch)) out += ch;
    else {
      const cp = ch.codePointAt(0) ?? 0xfffd;
      // A lone surrogate has no UTF-8 form: it travels as the replacement character.
      out += utf8(cp >= 0xd800 && cp <= 0xdfff ? 0xfffd : cp)
        .map(escapeByte)
        .join('');
    }
  }
  return out;
}

/** Pairs joined by "&"; a pair with an empty value is its name alone. */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => (value === '' ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`)).join('&');
}

/** "upi://pay?pa=…&pn=…&am=…&cu=INR&tn=…", without "am" when the amount is null. */
export function upiLink({ payee, payeeName, amount, note }: UpiPayment): string {
  const pairs: [string, string][] = [
    ['pa', payee],
    ['pn', payeeName],
  ];
  if (amount !== null) pairs.push(['am', String(amount)]);
  pairs.push(['cu', 'INR'], ['tn', note]);
  return `upi://pay?${query(pairs)}`;
}

/**
 * Hands the link to a UPI app. False when nothing took it (a desktop browser) or opening failed;
 * never throws.
 */
export async function openUpiLink(link: string): Promise<boolean> {
  try {
    return await openOutside(link);
  } catch {
    return false;
  }
}

/** The toast when no UPI app took the link. */
export function noUpiAppText(upiId: string): string {
  return `No UPI app here. Pay ${upiId} from your phone and enter the UTR below.`;
}

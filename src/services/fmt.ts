// Display text for numbers, rupees, dates, times, relative days, phones and initials.

import { differenceInCalendarDays } from 'date-fns';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NONE = '—';
const CRORE = 10_000_000;

// Indian grouping is done by hand: Hermes' Intl can't be trusted with "en-IN".
function group(digits: string): string {
  if (digits.length < 4) return digits;
  let head = digits.slice(0, -3);
  const parts = [digits.slice(-3)];
  while (head.length >= 3) {
    parts.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  parts.unshift(head);
  return parts.join(',');
}

// Drops trailing zeros after the point, and the point when nothing is left after it.
function trim(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

// amount / 10^(places + shift) with `places` decimals, halves rounded up. Counted in whole
// units of the last place, because toFixed rounds the binary value (1.65 → "1.6").
function fixed(amount: number, shift: number, places: number): string {
  const units = Math.round(amount / 10 ** shift);
  const whole = Math.trunc(units / 10 ** places);
  const part = String(units % 10 ** places).padStart(places, '0');
  return `${whole}.${part}`;
}

export const Fmt = {
  /** Ten characters as "98765 43210" (a no-break space: the number never wraps); any other length unchanged. */
  phone(text: string): string {
    return text.length === 10 ? `${text.slice(0, 5)}\u00A0${text.slice(5)}` : text;
  },

  /** Indian digit grouping: 87654321 → "8,76,54,321"; "—" for a value that is not a finite number. */
  num(n: number): string {
    if (!Number.isFinite(n)) return NONE;
    const whole = Math.trunc(n);
    // BigInt writes every digit, where String would switch to exponents from 1e21.
    const text = group(BigInt(Math.abs(whole)).toString());
    return whole < 0 ? `-${text}` : text;
  },

  rs(amount: number): string {
    return `₹${Fmt.num(amount)}`;
  },

  /** Crores as "Cr" from 1,00,00,000, lakhs with "L" above 99,999, thousands with "k" from 1,000, else plain rupees. */
  rsShort(amount: number): string {
    if (!Number.isFinite(amount)) return Fmt.rs(amount);
    if (amount >= CRORE) {
      const [whole, part] = fixed(amount, 5, 2).split('.');
      return `₹${Fmt.num(Number(whole))}${trim(`.${part}`)} Cr`;
    }
    if (amount > 99999) return `₹${trim(fixed(amount, 3, 2))}L`;
    if (amount < 1000) return Fmt.rs(amount);
    return `₹${trim(fixed(amount, 2, 1))}k`;
  },

  /** "5 Jan 2025"; "—" for none. */
  date(d: Date | null | undefined): string {
    return d ? `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : NONE;
  },

  /** "5 Jan"; "—" for none. */
  dateShort(d: Date | null | undefined): string {
    return d ? `${d.getDate()} ${MONTHS[d.getMonth()]}` : NONE;
  },

  /** "12:05 AM". */
  time(d: Date): string {
    const h = d.getHours();
    const hour = h % 12 === 0 ? 12 : h % 12;
    return `${hour}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  },

  /** "Today", "Yesterday", "3 days ago", then the short date; "Never" for none. */
  ago(d: Date | null | undefined, now: Date = new Date()): string {
    if (!d) return 'Never';
    const days = differenceInCalendarDays(now, d);
    if (days < 1) return 'Today';
    if (days === 1) return 'Yesterday';
    if (days <= 6) return `${days} days ago`;
    return Fmt.dateShort(d);
  },

  /** Up to two upper-case initials; "G" when the name has none. */
  initials(name: string): string {
    const letters = name
      .trim()
      .split(/\s+/)
      .filter((p) => p.length > 0)
      .slice(0, 2)
      .map((p) => Array.from(p)[0])
      .join('')
      .toUpperCase();
    return letters || 'G';
  },
} as const;

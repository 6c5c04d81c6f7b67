/*
 * Fixes the display text Fmt gives for numbers, rupees, phones, dates and names, with many cases
 * placed at the edges where rounding, units or fallbacks change.
 */
import { Fmt } from './fmt';

// Three digits, then pairs: 87654321 splits into 321, 54, 76 and 8. The sign is set aside first,
// so -999 gets no comma.
test.each([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1200, '1,200'],
  [100000, '1,00,000'],
  [234567, '2,34,567'],
  [87654321, '8,76,54,321'],
  [-40, '-40'],
  [-999, '-999'],
  [-7654321, '-76,54,321'],
  [1e21, '1,00,00,00,00,00,00,00,00,00,000'],
  // Not a number: never digits to group.
  [NaN, '—'],
  [Infinity, '—'],
  [-Infinity, '—'],
])('num(%p) is %p', (n, text) => {
  expect(Fmt.num(n)).toBe(text);
});

// The unit is chosen before rounding: 99999 is not above 99,999, so it stays in thousands and
// rounds up to 100k. 1150 counts as 11.5 tenths of a thousand, rounded to 12, hence 1.2k.
test.each([
  [0, '₹0'],
  [999, '₹999'],
  [1000, '₹1k'],
  [1050, '₹1.1k'],
  [2500, '₹2.5k'],
  // Halves round up, also where the quotient has no exact binary form (1.15, 1.65, 1.95, 1.005).
  [1150, '₹1.2k'],
  [1650, '₹1.7k'],
  [1950, '₹2k'],
  [1949, '₹1.9k'],
  [99999, '₹100k'],
  [100000, '₹1L'],
  [100500, '₹1.01L'],
  [100499, '₹1L'],
  [150000, '₹1.5L'],
  // From a crore, crores: the lakh form stays below it.
  [9_999_999, '₹100L'],
  [10_000_000, '₹1 Cr'],
  [12_000_000, '₹1.2 Cr'],
  [87654321, '₹8.77 Cr'],
  [9_007_199_254, '₹900.72 Cr'],
  [123_456_789_000, '₹12,345.68 Cr'],
  [NaN, '₹—'],
  [Infinity, '₹—'],
])('rsShort(%p) is %p', (n, text) => {
  expect(Fmt.rsShort(n)).toBe(text);
});

test('rs puts the rupee sign before the grouped amount', () => {
  expect(Fmt.rs(123456)).toBe('₹1,23,456');
  expect(Fmt.rs(-1500)).toBe('₹-1,500');
});

test.each([
  ['9876543210', '98765\u00A043210'],
  ['987654321', '987654321'],
  ['', ''],
])('phone(%p) is %p', (text, shown) => {
  expect(Fmt.phone(text)).toBe(shown);
});

test('dates and times', () => {
  const day = new Date(2025, 0, 5);
  expect(Fmt.date(day)).toBe('5 Jan 2025');
  expect(Fmt.dateShort(day)).toBe('5 Jan');
  expect(Fmt.date(null)).toBe('—');
  expect(Fmt.dateShort(undefined)).toBe('—');
  expect(Fmt.date(new Date(2024, 11, 31, 23, 59))).toBe('31 Dec 2024');
});

// Hours 0 and 12 both show as 12; AM or PM tells them apart.
test.each([
  [0, 5, '12:05 AM'],
  [11, 59, '11:59 AM'],
  [12, 0, '12:00 PM'],
  [13, 7, '1:07 PM'],
  [23, 59, '11:59 PM'],
])('time %p:%p is %p', (h, m, text) => {
  expect(Fmt.time(new Date(2025, 5, 1, h, m))).toBe(text);
});

// Only the first two words count, and a blank name falls back to G.
test.each([
  ['  ravi   kumar  singh ', 'RK'],
  ['asha', 'A'],
  ['', 'G'],
  ['   \t ', 'G'],
  ['élan Ōta', 'ÉŌ'],
])('initials(%p) is %p', (name, text) => {
  expect(Fmt.initials(name)).toBe(text);
});

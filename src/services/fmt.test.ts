import { Fmt } from './fmt';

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
])('num(%p) is %p', (n, text) => {
  expect(Fmt.num(n)).toBe(text);
});

test.each([
  [0, '₹0'],
  [999, '₹999'],
  [1000, '₹1k'],
  [1050, '₹1.1k'],
  [2500, '₹2.5k'],
  [99999, '₹100k'],
  [100000, '₹1L'],
  [150000, '₹1.5L'],
  [87654321, '₹876.54L'],
])('rsShort(%p) is %p', (n, text) => {
  expect(Fmt.rsShort(n)).toBe(text);
});

test('rs puts the rupee sign before the grouped amount', () => {
  expect(Fmt.rs(123456)).toBe('₹1,23,456');
  expect(Fmt.rs(-1500)).toBe('₹-1,500');
});

test.each([
  ['9876543210', '98765 43210'],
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

test.each([
  [0, 5, '12:05 AM'],
  [11, 59, '11:59 AM'],
  [12, 0, '12:00 PM'],
  [13, 7, '1:07 PM'],
  [23, 59, '11:59 PM'],
])('time %p:%p is %p', (h, m, text) => {
  expect(Fmt.time(new Date(2025, 5, 1, h, m))).toBe(text);
});

describe('ago', () => {
  // Early morning, so "a moment yesterday" late in the evening is under 24 hours ago.
  const now = new Date(2025, 2, 10, 0, 30);
  test.each([
    ['earlier today', new Date(2025, 2, 10, 0, 1), 'Today'],
    ['tomorrow', new Date(2025, 2, 11, 9, 0), 'Today'],
    ['late yesterday', new Date(2025, 2, 9, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2025, 2, 9, 0, 0), 'Yesterday'],
    ['2 days back', new Date(2025, 2, 8, 12, 0), '2 days ago'],
    ['6 days back', new Date(2025, 2, 4, 23, 0), '6 days ago'],
    ['7 days back', new Date(2025, 2, 3, 1, 0), '3 Mar'],
  ])('%s', (_, d, text) => {
    expect(Fmt.ago(d, now)).toBe(text);
  });

  test('no date is "Never"', () => {
    expect(Fmt.ago(null, now)).toBe('Never');
  });
});

test.each([
  ['  ravi   kumar  singh ', 'RK'],
  ['asha', 'A'],
  ['', 'G'],
  ['   \t ', 'G'],
  ['élan Ōta', 'ÉŌ'],
])('initials(%p) is %p', (name, text) => {
  expect(Fmt.initials(name)).toBe(text);
});

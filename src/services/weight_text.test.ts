/*
 * Checks how weights, measures and changes are rounded and written, above all halves and the sign
 * of zero.
 */
import { kgText, realText, signedTenths, tenths } from './weight_text';

test.each([
  [80, '80'],
  [22.5, '22.5'],
  [57.5, '57.5'],
  [2.25, '2.3'],
])('kgText(%s) is %s', (kg, text) => {
  expect(kgText(kg)).toBe(text);
});

test.each([
  [72, '72.0'],
  [72.5, '72.5'],
  [68.25, '68.25'],
  [100, '100.0'],
])('realText(%d) is %s', (value, text) => {
  expect(realText(value)).toBe(text);
});

test.each([
  ['a rise', 1.5, 1.5, '+1.5'],
  ['a fall of a quarter', -1.25, -1.3, '-1.3'],
  ['a rise of a quarter', 1.25, 1.3, '+1.3'],
  ['a float sum', -0.7000000000000028, -0.7, '-0.7'],
  ['a fall that rounds to nothing', -0.04, 0, '0.0'],
  ['minus zero', -0, 0, '0.0'],
  ['none', 0, 0, '0.0'],
  ['a whole rise', 2, 2, '+2.0'],
  ['a month\'s fall', -0.8, -0.8, '-0.8'],
  ['a month\'s rise', 0.4, 0.4, '+0.4'],
  ['a small rise', 1.2, 1.2, '+1.2'],
])('%s (%p) rounds to %p and reads %p', (_, value, rounded, text) => {
  // Object.is tells 0 from -0, which === does not: -0.04 becomes "-0.0", then -0, and must come
  // out as plain 0.
  expect(Object.is(tenths(value), rounded)).toBe(true);
  expect(signedTenths(value)).toBe(text);
});

/*
 * Sets out which typed text the input rules accept and how they answer. Text with something
 * unexpected in it is refused whole, not cut down to the part that fits. The amount and number
 * readers return a result object, the mobile and UTR readers the bare digits or null, and the
 * length and UPI checks turn this round: there null means no problem.
 */
import {
  AMOUNT_TOO_BIG,
  BAD_UPI,
  NOT_NUMBER,
  NOT_WHOLE,
  WHOLE_RUPEES,
  isAmount,
  lengthProblem,
  mobileFrom,
  readAmount,
  readAmountOrZero,
  readNumber,
  upiProblem,
  utrFrom,
} from './input_rules';

const refused = (error: string) => ({ ok: false, error });
/**
 * A blank field reads as ok with a null value, so ok alone does not promise a number.
 */
const read = (value: number | null) => ({ ok: true, value });

describe('whole-rupee amounts', () => {
  // Form and size are refused with different messages: 9007199254740991 is well formed but too
  // big, while 1e309 fails on its form. The limit itself, 10000000, still passes. One or two zero
  // decimals are accepted, a bare point or three zeros are not.
  test.each([
    // What was typed in the fields that used to drop characters.
    ['1300.50', refused(WHOLE_RUPEES)],
    ['-500', refused(WHOLE_RUPEES)],
    ['9007199254740991', refused(AMOUNT_TOO_BIG)],
    ['1e309', refused(WHOLE_RUPEES)],
    ['1500.75', refused(WHOLE_RUPEES)],
    ['+500', refused(WHOLE_RUPEES)],
    ['1,300', refused(WHOLE_RUPEES)],
    ['₹1300', refused(WHOLE_RUPEES)],
    ['13OO', refused(WHOLE_RUPEES)],
    ['1300.', refused(WHOLE_RUPEES)],
    ['1300.000', refused(WHOLE_RUPEES)],
    ['10000001', refused(AMOUNT_TOO_BIG)],
    // The forms read as whole rupees.
    ['1300.00', read(1300)],
    ['1300.0', read(1300)],
    [' 1300 ', read(1300)],
    ['0', read(0)],
    ['01300', read(1300)],
    ['10000000', read(10_000_000)],
    ['', read(null)],
    ['   ', read(null)],
  ])('%j reads as %j', (typed, reading) => {
    expect(readAmount(typed)).toEqual(reading);
  });

  test.each([
    ['', 0],
    ['  ', 0],
    ['1500.00', 1500],
  ])('where a blank means nothing paid, %j reads as %p', (typed, value) => {
    expect(readAmountOrZero(typed)).toEqual(read(value));
  });

  test.each([
    [0, true],
    [10_000_000, true],
    [10_000_001, false],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
  ])('a record holds %p rupees: %p', (value, ok) => {
    expect(isAmount(value)).toBe(ok);
  });
});

describe('counts and measures', () => {
  // max is inclusive and appears in the message. Without decimal, 7.5 is refused as not whole;
  // with it, .5 and 80. are read, but a lone point is not.
  test.each([
    // Freeze days, reps, capacity: whole numbers.
    ['-5', { max: 90 }, refused(NOT_WHOLE)],
    ['1e309', { max: 100_000 }, refused(NOT_WHOLE)],
    ['7.5', { max: 90 }, refused(NOT_WHOLE)],
    ['12345678901234567890', { max: 1000 }, refused('Enter at most 1000.')],
    ['91', { max: 90 }, refused('Enter at most 90.')],
    ['90', { max: 90 }, read(90)],
    ['', { max: 90 }, read(null)],
    // Height, weight and sleep: decimals where the field takes them.
    ['-170', { max: 1000, decimal: true }, refused(NOT_NUMBER)],
    ['-70', { max: 300, decimal: true }, refused(NOT_NUMBER)],
    ['-1', { max: 24, decimal: true }, refused(NOT_NUMBER)],
    ['7e1', { max: 300, decimal: true }, refused(NOT_NUMBER)],
    ['7.3.8', { max: 300, decimal: true }, refused(NOT_NUMBER)],
    ['.', { max: 300, decimal: true }, refused(NOT_NUMBER)],
    ['73.8', { max: 300, decimal: true }, read(73.8)],
    ['.5', { max: 24, decimal: true }, read(0.5)],
    ['80.', { max: 300, decimal: true }, read(80)],
  ])('%j with %j reads as %j', (typed, rule, reading) => {
    expect(readNumber(typed, rule)).toEqual(reading);
  });
});

describe('mobile numbers', () => {
  // A leading 91 is not enough to be dropped: 919876543219 loses it and keeps ten digits, while
  // 9198765432 is already ten digits long and stays whole.
  test.each([
    ['+91 98765 43219', '9876543219'],
    ['+91 98200 99999', '9820099999'],
    ['91 98765 43219', '9876543219'],
    ['919876543219', '9876543219'],
    ['0 98765 43217', '9876543217'],
    ['09876543217', '9876543217'],
    ['(+91) 98765-43219', '9876543219'],
    ['98765 43210', '9876543210'],
    ['9198765432', '9198765432'],
    ['9876543210', '9876543210'],
  ])('%j reads as %j', (typed, digits) => {
    expect(mobileFrom(typed)).toBe(digits);
  });

  // Cutting 98765432101 to its first ten digits would give a plausible but different number.
  test.each([
    '987654321',
    '98765432101',
    '+1 98765 43219',
    '+91 98765 432190',
    '0091 98765 43219',
    '00 98765 43219',
    '98765.43210',
    '98765 4321O',
    '+9198765',
    '',
  ])('%j is refused, never cut', (typed) => {
    expect(mobileFrom(typed)).toBeNull();
  });
});

describe('UTRs', () => {
  // Twelve digits follow the +91 in the fourth case, yet it is refused: the prefix is not taken
  // off as it is for mobiles.
  test.each([
    ['431985276014', '431985276014'],
    ['4319 8527 6014', '431985276014'],
    [' 4319-8527-6014 ', '431985276014'],
    ['+91 123456789019', null],
    ['4319852760145', null],
    ['43198527601', null],
    ['UTR431985276014', null],
  ])('%j reads as %j', (typed, utr) => {
    expect(utrFrom(typed)).toBe(utr);
  });
});

describe('lengths', () => {
  // Characters are counted, not UTF-16 units: sixty of the emoji have a string length of 120 and
  // still fit.
  test.each([
    ['a'.repeat(60), 60, null],
    ['a'.repeat(61), 60, 'Use at most 60 characters (this has 61).'],
    ['💪'.repeat(60), 60, null],
    ['a'.repeat(10_000), 60, 'Use at most 60 characters (this has 10000).'],
  ])('a text of %#: %p', (text, max, problem) => {
    expect(lengthProblem(text, max)).toBe(problem);
  });

  test.each([
    ['name@okaxis', null],
    [`${'a'.repeat(93)}@okaxis`, null],
    [`${'a'.repeat(94)}@okaxis`, 'Use at most 100 characters (this has 101).'],
    [`${'a'.repeat(10_000)}@okaxis`, 'Use at most 100 characters (this has 10007).'],
    ['name@o', BAD_UPI],
    [' name@okaxis', BAD_UPI],
  ])('UPI ID %#: %p', (text, problem) => {
    expect(upiProblem(text)).toBe(problem);
  });
});

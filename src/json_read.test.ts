/*
 * Pins down how strictly decoded JSON is read: which values pass, which fall back to a default and
 * which throw JsonShapeError. The tables pair a name with a closure or a text, so a new case is
 * one more row. The value and list readers come first, then the date texts, where parseMoment
 * respects a zone and parseDate keeps the day as written. Expected dates are given either as UTC
 * instants or as local fields, so apart from one guarded test the results do not depend on the
 * machine's time zone.
 */
import {
  asInt,
  asObject,
  boolOr,
  intOr,
  JsonShapeError,
  listOf,
  optInt,
  optMoment,
  optObject,
  optReal,
  optText,
  parseDate,
  parseMoment,
  reqBool,
  reqInt,
  reqReal,
  reqText,
  textOr,
} from './json_read';

/**
 * Puts a value under the key "k"; a bare {} stands for the key being absent, which some readers
 * treat differently from a wrong kind.
 */
const o = (v: unknown) => ({ k: v });
/**
 * Month is raised by one because Date counts months from 0, so expected rows can be written as on
 * a calendar.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('value readers', () => {
  // Fractions are cut toward zero, so -3.9 gives -3 where rounding down would give -4. The -0.5
  // row compares with Object.is because Math.trunc(-0.5) is -0, which the reader turns into plain
  // 0.
  test.each([
    ['reqText', () => reqText(o('a'), 'k'), 'a'],
    ['reqText empty', () => reqText(o(''), 'k'), ''],
    ['optText missing', () => optText({}, 'k'), null],
    ['optText null', () => optText(o(null), 'k'), null],
    ['textOr null', () => textOr(o(null), 'k', 'd'), 'd'],
    ['textOr given', () => textOr(o('x'), 'k', 'd'), 'x'],
    ['reqInt 3.9', () => reqInt(o(3.9), 'k'), 3],
    ['reqInt -3.9', () => reqInt(o(-3.9), 'k'), -3],
    ['reqInt 80.0', () => reqInt(o(80.0), 'k'), 80],
    ['intOr missing', () => intOr({}, 'k', 150), 150],
    ['intOr null', () => intOr(o(null), 'k', 7), 7],
    ['intOr -0.5 gives plain 0', () => Object.is(intOr(o(-0.5), 'k', 9), 0), true],
    ['optInt null', () => optInt(o(null), 'k'), null],
    ['optInt 2.5', () => optInt(o(2.5), 'k'), 2],
    ['reqReal keeps fraction', () => reqReal(o(12.75), 'k'), 12.75],
    ['optReal missing', () => optReal({}, 'k'), null],
    ['boolOr missing', () => boolOr({}, 'k', true), true],
    ['boolOr false', () => boolOr(o(false), 'k', true), false],
    ['reqBool', () => reqBool(o(true), 'k'), true],
    ['asInt', () => asInt(-7.2), -7],
    ['optObject null', () => optObject(o(null), 'k'), null],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  // Nothing is coerced: "12" is not a number and 1 is not true. The fallback of the "Or" readers
  // covers null and missing, never a value of the wrong kind.
  test.each([
    ['reqText missing', () => reqText({}, 'k')],
    ['reqText null', () => reqText(o(null), 'k')],
    ['reqText number', () => reqText(o(5), 'k')],
    ['optText number', () => optText(o(5), 'k')],
    ['textOr boolean', () => textOr(o(true), 'k', 'd')],
    ['reqInt missing', () => reqInt({}, 'k')],
    ['reqInt null', () => reqInt(o(null), 'k')],
    ['reqInt numeric text', () => reqInt(o('12'), 'k')],
    ['intOr numeric text', () => intOr(o('12'), 'k', 0)],
    ['reqReal boolean', () => reqReal(o(true), 'k')],
    ['boolOr number', () => boolOr(o(1), 'k', false)],
    ['boolOr text', () => boolOr(o('true'), 'k', false)],
    ['reqBool missing', () => reqBool({}, 'k')],
    ['asInt text', () => asInt('3')],
    ['asObject array', () => asObject([])],
    ['asObject null', () => asObject(null)],
    ['optObject text', () => optObject(o('x'), 'k')],
  ])('%s throws', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  // The kind in the message comes from typeof, so the text "80" is reported as string.
  test('the error names the key', () => {
    expect(() => reqInt({ capacity: '80' }, 'capacity')).toThrow('"capacity": expected a number, got string');
  });
});

describe('listOf', () => {
  test.each([
    ['missing', {}, []],
    ['null', o(null), []],
    ['numbers', o([1.9, -2.5]), [1, -2]],
  ])('%s', (_name, json, want) => {
    expect(listOf(json, 'k', (v) => asInt(v))).toEqual(want);
  });

  test('a non-list throws, and so does one bad element', () => {
    expect(() => listOf(o({}), 'k', asInt)).toThrow(JsonShapeError);
    // One bad element fails the whole list; it is neither skipped nor replaced.
    expect(() => listOf(o([1, '2']), 'k', (v) => asInt(v))).toThrow(JsonShapeError);
  });

  test('an item reader with optional parameters gets only the element', () => {
    const seen: unknown[][] = [];
    // The rest parameter records whatever the reader is handed. Passing it straight to map would
    // add the index and the array, and asInt would then take the index as its "what" label.
    listOf(o(['a', 'b']), 'k', (...args: unknown[]) => seen.push(args));
    expect(seen).toEqual([['a'], ['b']]);
  });
});

describe('parseMoment', () => {
  // Every row is the same evening in UTC. For example 00:15 at +05:30 is 330 minutes back, 18:45
  // on the day before; the microseconds .123456 are cut to 123 ms.
  test.each([
    ['Z', '2026-03-05T18:45:00Z', Date.UTC(2026, 2, 5, 18, 45)],
    ['+05:30', '2026-03-06T00:15:00+05:30', Date.UTC(2026, 2, 5, 18, 45)],
    ['server form with micros and +00', '2026-03-05 18:45:00.123456+00', Date.UTC(2026, 2, 5, 18, 45, 0, 123)],
    ['-0400 without colon', '2026-03-05T14:45:00-0400', Date.UTC(2026, 2, 5, 18, 45)],
  ])('offset %s is that instant', (_name, text, instant) => {
    expect(parseMoment(text).getTime()).toBe(instant);
  });

  // Checks local fields, so it holds only in this zone and is skipped unless TZ names it: 18:45
  // plus 5:30 is 00:15 on 6 March.
  (process.env.TZ === 'Asia/Kolkata' ? test : test.skip)('a UTC evening is the next morning in India', () => {
    expect(local(parseMoment('2026-03-05T18:45:00Z'))).toEqual([2026, 3, 6, 0, 15]);
  });

  test.each([
    ['date alone is local midnight', '2026-03-08', [2026, 3, 8, 0, 0]],
    ['no offset is local wall time', '2026-03-05T10:20', [2026, 3, 5, 10, 20]],
    ['surrounding blanks', ' 2026-11-01 ', [2026, 11, 1, 0, 0]],
  ])('%s', (_name, text, want) => {
    expect(local(parseMoment(text))).toEqual(want);
  });

  // Texts are refused at different stages. Some miss the pattern; 2026-02-29 matches it but rolls
  // over to 1 March, which the calendar check notices; 25:00 and 10:61 fail the time ranges;
  // +14:01 is 841 minutes, one above the limit of 840.
  test.each([
    '',
    'tomorrow',
    '05/03/2026',
    '2026-02-29',
    '2026-13-01',
    '2026-03-05T25:00Z',
    '2026-03-05T10:61',
    // A zone without a time, an offset no zone has, minutes past 59.
    '2024-05-10Z',
    '2024-05-10+05:30',
    '2026-03-05T10:00+14:01',
    '2026-03-05T10:00-15:00',
    '2026-03-05T10:00+99:99',
    '2026-03-05T10:00+05:60',
  ])('%j is refused', (text) => {
    expect(() => parseMoment(text)).toThrow(JsonShapeError);
  });

  test.each([
    ['+14:00', '2026-03-06T08:45:00+14:00'],
    ['-12:00', '2026-03-05T06:45:00-12:00'],
  ])('the widest offsets in use, %s, are read', (_name, text) => {
    expect(parseMoment(text).getTime()).toBe(Date.UTC(2026, 2, 5, 18, 45));
  });

  test('a refused text is quoted up to its first 100 characters', () => {
    const page = `<html>${'x'.repeat(5000)}</html>`;
    // Stays empty if nothing is thrown, so the first check below then fails.
    let message = '';
    try {
      parseMoment(page);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(page.slice(0, 100));
    expect(message).not.toContain(page.slice(0, 101));
    // The message is a 24-character prefix, two quotes, 100 characters and an ellipsis, 127 in
    // all.
    expect(message.length).toBeLessThan(160);
  });

  test('optMoment: null gives none, text is read', () => {
    expect(optMoment({ k: null }, 'k')).toBeNull();
    expect(optMoment({ k: '2026-01-02' }, 'k')?.getDate()).toBe(2);
  });
});

describe('parseDate', () => {
  // 23:30 at -05:00 is already 6 March in UTC, yet the result stays the 5th because only the
  // written day is used.
  test.each([
    ['date', '2026-03-05', [2026, 3, 5, 0, 0]],
    ['day as written, offset ignored', '2026-03-05T23:30:00-05:00', [2026, 3, 5, 0, 0]],
    ['leap day', '2028-02-29', [2028, 2, 29, 0, 0]],
  ])('%s', (_name, text, want) => {
    expect(local(parseDate(text))).toEqual(want);
  });

  // The part after the day is still checked: T99:00 fits the pattern and is refused by the
  // parseMoment call inside parseDate.
  test.each(['2026-03-05xyz', '2026-02-29', '20260305', '2026-03-05T99:00', '2026-03-05Z'])('%j is refused', (text) => {
    expect(() => parseDate(text)).toThrow(JsonShapeError);
  });
});

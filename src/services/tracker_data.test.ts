/*
 * Checks how the log document travels between TrackerData, plain JSON and stored text. The round
 * trip starts from the fixture's full document, writes it, reads it back through readTrackerText
 * and writes it again. The other cases start from hand-made values and pin the defaults, the
 * number and set conversions, and the input that makes a read fail.
 */
import { fullDocument } from '../testing/tracker_fixture';
import { SetEntry, TrackerData, readTrackerText } from './tracker_data';

describe('the document', () => {
  test('round-trips every key, written in the document order', () => {
    const json = fullDocument().toJson();
    expect(Object.keys(json)).toEqual(['v', 'split', 'veg', 'h', 'wo', 'ex', 'eat', 'water', 'food', 'wt', 'ms', 'st', 'sb', 'sg', 'ss', 'rs']);
    const text = JSON.stringify(json);
    const back = readTrackerText(text);
    expect(back).not.toBeNull();
    // Comparing text instead of objects makes key order count at every depth, which toEqual would
    // ignore.
    expect(JSON.stringify(back!.toJson())).toBe(text);
    expect(back!.workoutLog.get('2025-03-08')?.get('Treadmill run')?.[0]).toEqual(
      new SetEntry({ kg: 0, reps: 20, done: true, seconds: 1200, speed: 9.5 }),
    );
    // Insertion order, not sorted order.
    expect(json.eat['2025-03-07']).toEqual([2, 0]);
    expect(Object.keys(json.ms['2025-03-07'] as object)).toEqual(['Waist', 'Chest']);
  });

  test('an object with no keys reads as the defaults', () => {
    const d = TrackerData.fromJson({});
    expect(d.toJson()).toEqual(new TrackerData().toJson());
    // The comparison above would still pass if a default changed on both sides, so the values are
    // spelled out here.
    expect([d.split, d.veg, d.heightCm, d.stepGoal, d.workoutLog.size, d.restSeconds.size]).toEqual(['ppl', true, null, 8000, 0, 0]);
  });

  test('whole numbers are truncated toward zero, sets collapse and are written back without repeats', () => {
    const d = TrackerData.fromJson({
      sg: 9000.7,
      eat: { '2025-03-07': [1, 1, 2] },
      ss: { '2025-03-07': ['Back squat', 'Back squat'] },
      water: { '2025-03-07': -2.9 },
      wo: { '2025-03-07': { 'Back squat': [{ kg: 60.5, r: 8.9, d: null, s: 30.2, e: 7.5 }] } },
    });
    expect(d.stepGoal).toBe(9000);
    expect(d.toJson().eat).toEqual({ '2025-03-07': [1, 2] });
    expect(d.toJson().ss).toEqual({ '2025-03-07': ['Back squat'] });
    // Truncation drops the fraction on either side of zero: -2.9 gives -2, where rounding down
    // would give -3.
    expect(d.waterGlasses.get('2025-03-07')).toBe(-2);
    expect(d.workoutLog.get('2025-03-07')?.get('Back squat')?.[0]).toEqual(
      new SetEntry({ kg: 60.5, reps: 8, done: false, seconds: 30, rpe: 7 }),
    );
  });

  test('a set without seconds, speed or effort is written with "kg", "r" and "d" only', () => {
    expect(new SetEntry({ kg: 40, reps: 10 }).toJson()).toEqual({ kg: 40, r: 10, d: false });
    expect(SetEntry.fromJson({ kg: 40, r: 10 })).toEqual(new SetEntry({ kg: 40, reps: 10, done: false }));
  });

  test.each([
    ['a set without "kg"', { wo: { '2025-03-07': { 'Back squat': [{ r: 5, d: true }] } } }],
    ['a set with a text for "r"', { wo: { '2025-03-07': { 'Back squat': [{ kg: 5, r: '5' }] } } }],
    ['a food without "p"', { food: { '2025-03-07': [{ n: 'Banana', u: '1', k: 105 }] } }],
    ['a weight given as text', { wt: { '2025-03-07': '81' } }],
    ['meals that are not a list', { eat: { '2025-03-07': 3 } }],
    ['a day of measurements that is a list', { ms: { '2025-03-07': [33] } }],
    ['"veg" given as 1', { veg: 1 }],
    ['a list for the whole document', []],
  ])('%s fails the whole document', (_, json) => {
    // fromJson throws and readTrackerText turns the throw into null, so one bad value yields no
    // document at all rather than a partly filled one.
    expect(() => TrackerData.fromJson(json)).toThrow();
    expect(readTrackerText(JSON.stringify(json))).toBeNull();
  });
});

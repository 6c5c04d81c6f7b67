/*
 * Pins the log that demoSeed writes, with a fixed clock so that the expected dates can be
 * literals. Both tests seed a fresh TrackerData, since demoSeed fills an empty log, and read its
 * maps back in insertion order, so the oldest entry comes first.
 */
import { isoDate } from '../dates';
import { demoSeed } from './demo_sample_log';
import { TrackerData } from './tracker_data';

describe('the demo log', () => {
  const now = new Date(2025, 9, 15, 19, 30);

  test('twelve weekly weights end at 74.2 kg today; seven days of steps end at 6240 today', () => {
    const d = new TrackerData();
    demoSeed(d, now);
    const weights = [...d.weights];
    expect(weights).toHaveLength(12);
    expect(weights[0]).toEqual(['2025-07-30', 81.0]);
    expect(weights[11]).toEqual([isoDate(now), 74.2]);
    expect([...d.steps]).toEqual([
      ['2025-10-09', 7810],
      ['2025-10-10', 9120],
      ['2025-10-11', 5400],
      ['2025-10-12', 8830],
      ['2025-10-13', 10210],
      ['2025-10-14', 6900],
      ['2025-10-15', 6240],
    ]);
    expect(d.heightCm).toBe(175);
    expect([...d.mealsEaten.get('2025-10-15')!]).toEqual([0, 1]);
    expect(d.waterGlasses.get('2025-10-15')).toBe(5);
    // 60 days before 15 October is 16 August, which holds the before column; 12 October, 3 days
    // back, holds the now column, so Waist reads 33.0 and not 35.5.
    expect([...d.measurements.get('2025-08-16')!.keys()]).toEqual(['Chest', 'Waist', 'Hips', 'Arms', 'Forearm', 'Thighs', 'Calves', 'Neck']);
    expect(d.measurements.get('2025-10-12')?.get('Waist')).toBe(33.0);
  });

  test('workouts follow the split with the weights stepping up every two weeks; days 11, 22, 33, 44 and 55 back have none', () => {
    const d = new TrackerData();
    demoSeed(d, now);
    for (const back of [11, 22, 33, 44, 55]) {
      // A day below 1 rolls into an earlier month: 15 - 22 = -7 gives 23 September.
      const day = new Date(2025, 9, 15 - back);
      expect([back, d.workoutLog.has(isoDate(day))]).toEqual([back, false]);
    }
    // Monday 13 October is push day on push-pull-legs, 2 days back: +5 kg.
    const push = d.workoutLog.get('2025-10-13')!;
    const bench = push.get('Barbell bench press')!;
    expect(bench.every((s) => s.done)).toBe(true);
    // 63 days back is the oldest logged day: -5 kg, kept at 70 % of the slot's weight at least.
    expect(d.workoutLog.keys().next().value).toBe('2025-08-13');
    const all = [...d.workoutLog.values()].flatMap((day) => [...day.values()].flat());
    expect(all.every((s) => s.kg >= 0 && s.kg <= 999 && s.done)).toBe(true);
    // 18 August is 58 days back: trunc(5 / 14) = 0 steps, so -5 kg against +5 kg.
    expect(bench[0].kg - d.workoutLog.get('2025-08-18')!.get('Barbell bench press')![0].kg).toBe(10);
  });
});

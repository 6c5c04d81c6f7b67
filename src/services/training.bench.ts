// The analytics on a two-year log, per call, beside their target. Run: node scripts/bench_training.mjs

import { splitById } from '../data/splits';
import { daysAfter, isoDate, today, weekdayIndex } from '../dates';
import { SetEntry, TrackerData } from './tracker_data';
import { bestE1rmBefore, prs, streak, suggest } from './training';

/**
 * Only printed beside each figure as ok or OVER; a slow result does not fail the test.
 */
const TARGET_MS = 5;
const DAYS = 730;

/** Push-pull-legs six days a week for two years, skipping every eleventh day, weights creeping up. */
function twoYearLog(now: Date): TrackerData {
  const data = new TrackerData();
  const split = splitById('ppl');
  // n runs from 0 to 729, so the last possible entry falls on yesterday and today stays unlogged.
  const first = daysAfter(today(now), -DAYS);
  for (let n = 0; n < DAYS; n++) {
    // Days 0, 5, 10 and so on get no entry: 146 of the 730, before the split's own rest days drop
    // out below.
    if (n % 5 === 0) continue;
    const day = daysAfter(first, n);
    const slots = split.slots.get(split.days[weekdayIndex(day)]) ?? [];
    if (slots.length === 0) continue;
    const entries = new Map<string, SetEntry[]>();
    for (const slot of slots) {
      // The weight rises 2.5 kg every 21 days: at n = 729 that is 34 steps, 85 kg above the slot's
      // weight. Slots without a weight stay at 0.
      const kg = slot.kg <= 0 ? 0 : slot.kg + Math.trunc(n / 21) * 2.5;
      // When n divides by 3 the last set falls 2 reps short, so the log mixes full and missed
      // sessions.
      entries.set(
        slot.exercise,
        Array.from({ length: slot.sets }, (_, i) => new SetEntry({ kg, reps: slot.reps - (i === slot.sets - 1 && n % 3 === 0 ? 2 : 0), done: true })),
      );
    }
    data.workoutLog.set(isoDate(day), entries);
  }
  return data;
}

/** Mean milliseconds per call over enough calls to fill about 200 ms, after a warm-up. */
function perCall(run: () => unknown): number {
  for (let i = 0; i < 20; i++) run();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  // Both limits must be met: a call of 50 ms still runs 20 times, about a second, while a fast one
  // repeats until 200 ms have passed.
  while (elapsed < 200 || calls < 20) {
    run();
    calls += 1;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

test('training analytics on a two-year log', () => {
  const now = new Date();
  const data = twoYearLog(now);
  const day = isoDate(today(now));
  const rows: [string, number][] = [
    ['suggest (Barbell bench press)', perCall(() => suggest(data, 'Barbell bench press', day, 8, 40))],
    ['prs', perCall(() => prs(data))],
    ['streak', perCall(() => streak(data, now))],
    ['bestE1rmBefore (Back squat)', perCall(() => bestE1rmBefore(data, 'Back squat', day))],
  ];
  const lines = [
    `Training analytics, ${data.workoutLog.size} training days over two years:`,
    ...rows.map(([name, ms]) => `  ${name.padEnd(32)} ${ms.toFixed(3).padStart(8)} ms per call   target ${TARGET_MS} ms   ${ms <= TARGET_MS ? 'ok' : 'OVER'}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(rows).toHaveLength(4);
});

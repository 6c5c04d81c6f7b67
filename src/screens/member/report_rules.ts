// The monthly report's figures: which month opens, visits, training days, weight, steps, records,
// body changes, the calendar's weeks and the text shared on WhatsApp.

import { MONTH_NAMES, isoDate, monthsAfter, weekdayIndex } from '../../dates';
import type { MyGym } from '../../models';
import { weightSeries } from '../../services/body_rules';
import { Fmt } from '../../services/fmt';
import { firstName } from '../../services/names';
import type { TrackerData } from '../../services/tracker_data';
import { prs, trainedDays } from '../../services/training';
import { realText, signedTenths, tenths } from '../../services/weight_text';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Next month" only while the next month begins within the next 24 hours or has begun. */
export function nextMonthOpen(month: Date, now: Date): boolean {
  return monthsAfter(month, 1).getTime() < now.getTime() + DAY_MS;
}

/** "March 2025". */
export function monthTitle(month: Date): string {
  return `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
}

/** The days with a check-in before the next month began; several on one day make one. */
export function visitDays(checkIns: readonly Date[], month: Date): Set<string> {
  const end = monthsAfter(month, 1).getTime();
  return new Set(checkIns.filter((at) => at.getTime() < end).map(isoDate));
}

export interface MonthStats {
  readonly trainingDays: number;
  readonly trained: ReadonlySet<string>;
  readonly steps: number;
  /** Rounded to a tenth of a kg; null when the month has no weight. */
  readonly weightChange: number | null;
  readonly prLines: readonly string[];
  readonly bodyLines: readonly string[];
}

function weightChangeIn(data: TrackerData, first: string, next: string): number | null {
  let before: number | null = null;
  let firstIn: number | null = null;
  let lastIn: number | null = null;
  for (const p of weightSeries(data)) {
    const day = isoDate(p.date);
    if (day < first) before = p.value;
    else if (day < next) {
      firstIn ??= p.value;
      lastIn = p.value;
    }
  }
  if (lastIn === null) return null;
  return tenths(lastIn - (before ?? firstIn ?? lastIn));
}

function bodyLinesIn(data: TrackerData, first: string, next: string): string[] {
  const days = [...data.measurements.keys()].sort();
  const inMonth = days.filter((d) => d >= first && d < next);
  if (inMonth.length === 0) return [];
  const before = days.filter((d) => d < first);
  const baseDay = before.length > 0 ? before[before.length - 1] : inMonth[0];
  const latestDay = inMonth[inMonth.length - 1];
  const base = data.measurements.get(baseDay);
  const latest = data.measurements.get(latestDay);
  if (!base || !latest) return [];
  const lines: string[] = [];
  for (const [measure, value] of latest) {
    const was = base.get(measure);
    if (was === undefined) continue;
    const diff = value - was;
    if (Math.abs(diff) < 0.05) continue;
    lines.push(`${measure}: ${signedTenths(diff)}" (now ${realText(value)}")`);
  }
  return lines;
}

/** The month's figures from the training log. */
export function monthStats(data: TrackerData, month: Date): MonthStats {
  const first = isoDate(month);
  const next = isoDate(monthsAfter(month, 1));
  const inMonth = (day: string) => day >= first && day < next;
  const trained = trainedDays(data).filter(inMonth);
  let steps = 0;
  for (const [day, n] of data.steps) if (inMonth(day)) steps += n;
  const prLines = prs(data)
    .filter((pr) => inMonth(isoDate(pr.date)))
    .map((pr) => `${pr.exercise} ${String(pr.kg)} kg × ${pr.reps}`);
  return {
    trainingDays: trained.length,
    trained: new Set(trained),
    steps,
    weightChange: weightChangeIn(data, first, next),
    prLines,
    bodyLines: bodyLinesIn(data, first, next),
  };
}

/** The summary shared on WhatsApp; it names the member by first name only. */
export function shareText(my: MyGym, month: Date, visits: number, stats: MonthStats): string {
  let text = `${firstName(my.member.name)} · ${monthTitle(month)} at ${my.gym.name}`;
  text += `\n🏋️ ${visits} gym visits · ${stats.trainingDays} training days\n`;
  if (stats.weightChange !== null) text += `⚖️ Weight ${signedTenths(stats.weightChange)} kg\n`;
  if (stats.prLines.length > 0) text += `🏆 New PRs: ${stats.prLines.slice(0, 3).join(', ')}\n`;
  if (stats.steps >= 1) text += `👟 ${Fmt.num(stats.steps)} steps\n`;
  return `${text}Tracked with Ferrolyn`;
}

/** The calendar's weeks, Monday first: each day of the month in its cell, null before and after. */
export function calendarWeeks(month: Date): (Date | null)[][] {
  const offset = weekdayIndex(month);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: offset }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

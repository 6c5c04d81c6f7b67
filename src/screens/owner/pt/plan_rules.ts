// What the client screen and the plan editor say: week labels, the status banner, the title's
// second line, suggestions, and how the number inputs read and write their text.

import { exercises } from '../../../data/exercises';
import { WEEKDAY_SHORT, daysAfter, weekStartOf } from '../../../dates';
import { goalLabel } from '../../../models';
import type { PtClient, PtPlanDraft } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import type { Tone } from '../../../theme';
import type { IconName } from '../../../widgets/common';
import type { PublishRefusal } from './plan_edit_rules';
import { firstName } from '../../../services/names';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "This week", "Next week", "Last week", else "Week of 2 Mar". */
export function weekLabel(monday: Date, now: Date): string {
  const current = weekStartOf(now);
  if (sameDay(monday, current)) return 'This week';
  if (sameDay(monday, daysAfter(current, 7))) return 'Next week';
  if (sameDay(monday, daysAfter(current, -7))) return 'Last week';
  return `Week of ${Fmt.dateShort(monday)}`;
}

/** "2 Mar – 8 Mar". */
export function weekRange(monday: Date): string {
  return `${Fmt.dateShort(monday)} – ${Fmt.dateShort(daysAfter(monday, 6))}`;
}

export function isCurrentWeek(monday: Date, now: Date): boolean {
  return sameDay(monday, weekStartOf(now));
}

export interface StatusLook {
  readonly text: string;
  readonly tone: Tone;
  readonly icon: IconName;
}

/** The banner over the week: unsaved, published, a draft, or nothing yet (also before a load). */
export function weekStatus(dirty: boolean, draft: PtPlanDraft | null, name: string, now: Date): StatusLook {
  const first = firstName(name);
  if (dirty) return { text: 'Unsaved changes', tone: 'warn', icon: 'note-edit-outline' };
  if (draft?.isLive) {
    const when = draft.publishedAt ? ` ${Fmt.ago(draft.publishedAt, now)}` : '';
    return { text: `Published${when} · ${first} sees this week`, tone: 'ok', icon: 'check-circle-outline' };
  }
  if (draft?.exists) {
    return { text: `Draft · not visible to ${first} until you publish`, tone: 'accent', icon: 'note-edit-outline' };
  }
  return { text: 'Nothing planned for this week yet', tone: 'muted', icon: 'note-edit-outline' };
}

/** The publish button: its label, and whether it takes a press. */
export function publishButton(dirty: boolean, saving: boolean, draft: PtPlanDraft | null): { label: string; enabled: boolean } {
  const unchanged = !dirty && draft?.isLive === true;
  return { label: unchanged ? 'Published' : 'Publish to member', enabled: !saving && !unchanged };
}

/** The toast that refuses a publication. */
export function refusalText(refusal: PublishRefusal): string {
  if (refusal.kind === 'empty') return 'The week is empty. Add exercises or meals first.';
  return `${WEEKDAY_SHORT[refusal.gap.day]} has ${refusal.gap.text}. Fill it in or remove it.`;
}

/** The title bar's second line: the package (or "Not in PT") and the goal. */
export function clientSubtitle(client: PtClient): string {
  const parts = [client.sub?.packageName ?? 'Not in PT'];
  if (client.goal) parts.push(goalLabel(client.goal) ?? 'General fitness');
  return parts.join(' · ');
}

// ---------------------------------------------------------------------------------------------
// Suggestions

const MAX_EXERCISE_SUGGESTIONS = 8;

/** Built-in exercises containing the typed text, any case, in catalogue order; none for a blank text. */
export function exerciseSuggestions(typed: string): string[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return [];
  return exercises
    .filter((e) => e.name.toLowerCase().includes(q))
    .slice(0, MAX_EXERCISE_SUGGESTIONS)
    .map((e) => e.name);
}

export const MEAL_NAMES = [
  'Wake up',
  'Breakfast',
  'Mid-morning',
  'Lunch',
  'Evening snack',
  'Pre-workout',
  'Post-workout',
  'Dinner',
  'Before bed',
] as const;

/** Meal names containing the typed text, any case; all of them for a blank text. */
export function mealSuggestions(typed: string): string[] {
  const q = typed.trim().toLowerCase();
  return MEAL_NAMES.filter((n) => q === '' || n.toLowerCase().includes(q));
}

export const FOCUS_PICKS = [
  'Push',
  'Pull',
  'Legs',
  'Upper body',
  'Lower body',
  'Full body',
  'Cardio + core',
  'Active recovery',
] as const;

// ---------------------------------------------------------------------------------------------
// Number inputs

/** A whole number without a fraction (50, not 50.0); any other in its shortest form (12.5). */
export function numberText(n: number): string {
  return String(n);
}

// ---------------------------------------------------------------------------------------------
// Meal times

/** The picker's start for a meal time: 8:00 when the hour is unreadable, 0 minutes when missing. */
export function timeParts(time: string): { hours: number; minutes: number } {
  const [h, m] = time.split(':');
  const hour = /^\s*\d+\s*$/.test(h) ? parseInt(h, 10) : 8;
  const minute = m !== undefined && /^\s*\d+\s*$/.test(m) ? parseInt(m, 10) : 0;
  return { hours: hour, minutes: minute };
}

export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** "Mon copied to Tue, Thu". */
export function copiedText(from: number, targets: readonly number[]): string {
  return `${WEEKDAY_SHORT[from]} copied to ${targets.map((t) => WEEKDAY_SHORT[t]).join(', ')}`;
}

// How the activity feed draws each kind of event and groups events by day.

import { differenceInCalendarDays } from 'date-fns';

import type { ActivityEvent } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import type { Tone } from '../../theme';
import type { IconName } from '../../widgets/common';

export interface ActivityLook {
  readonly label: string;
  readonly icon: IconName;
  readonly tone: Tone;
}

/** The kinds the feed can filter by, in the order of its chips. */
export const ACTIVITY_KINDS: readonly (readonly [kind: string, look: ActivityLook])[] = [
  ['gym_created', { label: 'Gym created', icon: 'storefront-outline', tone: 'accent' }],
  ['member_added', { label: 'Member added', icon: 'account-plus-outline', tone: 'ok' }],
  ['member_edited', { label: 'Member edited', icon: 'pencil-outline', tone: 'muted' }],
  ['member_removed', { label: 'Member removed', icon: 'account-remove-outline', tone: 'bad' }],
  ['payment', { label: 'Payment', icon: 'currency-inr', tone: 'ok' }],
  ['renewal', { label: 'Renewal', icon: 'autorenew', tone: 'accent' }],
  ['freeze', { label: 'Freeze', icon: 'snowflake', tone: 'accent' }],
  ['invite_created', { label: 'Invite made', icon: 'email-outline', tone: 'muted' }],
  ['invite_used', { label: 'Invite used', icon: 'email-check-outline', tone: 'ok' }],
  ['login', { label: 'Sign-in', icon: 'login', tone: 'muted' }],
  ['settings', { label: 'Settings changed', icon: 'tune', tone: 'warn' }],
];

const LOOKS = new Map(ACTIVITY_KINDS);

/** The look of a kind; a kind outside the table is a muted empty circle labelled with its text. */
export function activityLook(kind: string): ActivityLook {
  return LOOKS.get(kind) ?? { label: kind, icon: 'circle-outline', tone: 'muted' };
}

/** "Today" (also for a time later than now), "Yesterday", else the date. */
export function activityDay(at: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, at);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return Fmt.date(at);
}

export interface DayGroup {
  readonly heading: string;
  readonly events: readonly ActivityEvent[];
}

/** Groups in the order of their first events; each keeps its events in the order given. */
export function groupByDay(events: readonly ActivityEvent[], now: Date = new Date()): DayGroup[] {
  const groups = new Map<string, ActivityEvent[]>();
  for (const e of events) {
    const heading = activityDay(e.at, now);
    const list = groups.get(heading);
    if (list) list.push(e);
    else groups.set(heading, [e]);
  }
  return [...groups].map(([heading, list]) => ({ heading, events: list }));
}

/** The muted line under an event: gym (when shown), "by" the actor, the kind's label. */
export function activitySubtitle(event: ActivityEvent, showGym: boolean): string {
  const parts: string[] = [];
  if (showGym && event.gymName) parts.push(event.gymName);
  if (event.actorName) parts.push(`by ${event.actorName}`);
  parts.push(activityLook(event.kind).label);
  return parts.join(' · ');
}

/** The most events the feed asks for; a full answer ends with a note. */
export const FEED_LIMIT = 200;

export function feedEmptyText(filtered: boolean): string {
  return filtered
    ? 'Nothing matches these filters. Try another kind or a wider date range.'
    : 'Sign-ins, new members, payments and settings changes show up here as they happen.';
}

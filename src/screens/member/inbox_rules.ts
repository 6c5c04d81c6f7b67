// How the member's inbox shows an announcement.

import type { Announcement } from '../../models';
import { Fmt } from '../../services/fmt';
import type { IconName } from '../../widgets/common';

/** The leading icon by kind: the report a chart, a fee reminder the rupee, anything else a megaphone. */
export function inboxIcon(kind: string): IconName {
  if (kind === 'report') return 'chart-box-outline';
  if (kind === 'reminder') return 'currency-inr';
  return 'bullhorn-outline';
}

/** The body, when there is one, then the day it was sent. */
export function inboxLine(a: Announcement, now: Date = new Date()): string {
  const ago = Fmt.ago(a.createdAt, now);
  const body = a.body?.trim();
  return body ? `${body} · ${ago}` : ago;
}

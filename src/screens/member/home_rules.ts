// Day sums of the member home that no other screen shares.

import { differenceInCalendarDays } from 'date-fns';

/**
 * Days a membership has left at `now`: the whole days to the end date, plus 1, so the last day
 * and the day before it both count 1; below 1 once it has ended.
 */
export function daysLeft(endsOn: Date, now: Date): number {
  const days = differenceInCalendarDays(endsOn, now);
  if (days > 0) return days;
  return days + 1;
}

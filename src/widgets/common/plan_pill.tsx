// The status capsule of a member's plan.

import { differenceInCalendarDays } from 'date-fns';

import type { MemberRow } from '../../models';
import { Fmt } from '../../services/fmt';
import type { Tone } from '../../theme';
import { Pill } from './badges';

export interface PlanStatus {
  readonly text: string;
  readonly tone: Tone;
}

function daysLeft(endsOn: Date | null, today: Date): string {
  const k = endsOn ? differenceInCalendarDays(endsOn, today) : 0;
  return k <= 0 ? 'Ends today' : `${k}d left`;
}

/** The text and tone of a member's plan capsule; the first rule that applies wins. */
export function planStatus(member: MemberRow, today: Date = new Date()): PlanStatus {
  if (member.memberStatus === 'pending') return { text: 'Awaiting approval', tone: 'accent' };
  switch (member.planState) {
    case 'frozen':
      return { text: `Frozen till ${Fmt.dateShort(member.frozenTill)}`, tone: 'accent' };
    case 'expired':
      return { text: 'Expired', tone: 'bad' };
    case 'expiring':
      return { text: daysLeft(member.endsOn, today), tone: 'warn' };
    case 'active':
      return { text: 'Active', tone: 'ok' };
    default:
      return { text: 'No plan', tone: 'muted' };
  }
}

/** The plan capsule of a member row. */
export function planPill(member: MemberRow) {
  const { text, tone } = planStatus(member);
  return <Pill text={text} tone={tone} />;
}

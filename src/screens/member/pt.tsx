// The Coach tab: the member's personal training.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface MemberPtViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
  /** Tells the shell that the member's personal training changed. */
  readonly onChanged: () => void;
}

export function MemberPtView(_: MemberPtViewProps) {
  return <Empty icon="crown-outline" title="Coach" sub="Your coach's plan comes here: the week's workouts and meals, and the weekly check-in." />;
}

// The Diet tab.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface DietViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

export function DietView(_: DietViewProps) {
  return <Empty icon="silverware-fork-knife" title="Diet" sub="Your diet plan comes here: meals, extra foods and water." />;
}

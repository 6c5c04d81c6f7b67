// The monthly report page, pushed from the home.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface ReportScreenProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

export function ReportScreen(_: ReportScreenProps) {
  return <Empty icon="chart-line" title="Monthly report" sub="Your month comes here: visits, training days, weight and records to share." />;
}

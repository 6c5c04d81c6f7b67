// The Progress tab.

import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface ProgressViewProps {
  readonly tracker: Tracker;
}

export function ProgressView(_: ProgressViewProps) {
  return <Empty icon="chart-box-outline" title="Progress" sub="Your progress comes here: weight, measurements, records and photos." />;
}

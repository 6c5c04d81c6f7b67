// The owner console's Dashboard tab.
import { Empty } from '../../widgets/common';
import type { OwnerTabProps } from './shell';

export function DashboardView(_props: OwnerTabProps) {
  return <Empty icon="view-dashboard" title="Dashboard" sub="Today's figures come here." />;
}

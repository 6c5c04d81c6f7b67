// The owner console's personal-training tab.
import { Empty } from '../../../widgets/common';
import type { OwnerTabProps } from '../shell';

export function PtView(_props: OwnerTabProps) {
  return <Empty icon="whistle-outline" title="Personal training" sub="Packages, clients and weekly plans come here." />;
}

// The owner console's Fees tab.
import { Empty } from '../../widgets/common';
import type { OwnerTabProps } from './shell';

export function FeesView(_props: OwnerTabProps) {
  return <Empty icon="wallet-outline" title="Fees" sub="Dues, UPI payments to confirm and reminders come here." />;
}

// The owner console's Members tab.
import { Empty } from '../../widgets/common';
import type { OwnerTabProps } from './shell';

export function MembersView(_props: OwnerTabProps) {
  return <Empty icon="account-group-outline" title="Members" sub="Members, join requests and registration come here." />;
}

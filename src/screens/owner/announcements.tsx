// The owner's messages and reports to members.
import { Empty } from '../../widgets/common';
import type { OwnerCtx } from './shell';

export function MessagesScreen(_props: { readonly ctx: OwnerCtx }) {
  return <Empty icon="bullhorn-outline" title="Messages & reports" sub="Announcements to members come here." />;
}

// The inbox page, pushed from the shell's bell.

import type { MyGym } from '../../models';
import type { Tracker } from '../../services/tracker';
import { Empty } from '../../widgets/common';

export interface InboxScreenProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

export function InboxScreen(_: InboxScreenProps) {
  return <Empty icon="bell-outline" title="Messages" sub="Your gym's notices and reminders come here." />;
}

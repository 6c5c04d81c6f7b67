// The Fees tab.

import type { MyGym } from '../../models';
import { Empty } from '../../widgets/common';

export interface MemberFeesViewProps {
  readonly my: MyGym;
}

export function MemberFeesView(_: MemberFeesViewProps) {
  return <Empty icon="wallet-outline" title="Fees" sub="Your fees come here: what is due, UPI payment and your payments." />;
}

// The plans-and-payments page of one member.
import type { MemberRow } from '../../models';
import { Empty, type PageHandle } from '../../widgets/common';
import type { OwnerCtx } from './shell';

export interface MemberHistoryScreenProps {
  readonly ctx: OwnerCtx;
  readonly member: MemberRow;
  /** Its result: whether something was changed here. */
  readonly page: PageHandle<boolean>;
}

export function MemberHistoryScreen(_props: MemberHistoryScreenProps) {
  return <Empty icon="history" title="Plans & payments" sub="A member's plans and payments come here." />;
}

// The owner console's More tab: the gym's settings and the way to its posters and messages.
import { Empty } from '../../widgets/common';
import type { OwnerCtx } from './shell';

export interface MoreViewProps {
  readonly ctx: OwnerCtx;
  /** The gym, a branch or a plan changed: the shell reads them again. */
  readonly onChanged: () => void;
}

export function MoreView(_props: MoreViewProps) {
  return <Empty icon="tune-variant" title="More" sub="Settings come here." />;
}

// The owner console's PDFs tab.
import { Empty } from '../../widgets/common';
import type { OwnerTabProps } from './shell';

export function DocsView(_props: OwnerTabProps) {
  return <Empty icon="file-pdf-box" title="PDFs" sub="Workout and diet PDFs for members come here." />;
}

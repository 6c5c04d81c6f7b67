// The monthly report loads when it is first opened (from the home or the inbox).
import { lazyPage } from '../../widgets/common';

export const ReportPage = lazyPage(() => import('./report').then((m) => m.ReportScreen));

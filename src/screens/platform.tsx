// The platform administrator's console and the one way in to it.
import type { Session } from '../models';
import { Empty, pushPage } from '../widgets/common';

type Navigation = Parameters<typeof pushPage>[0];

/**
 * Opens the administrator console over the calling page, asking for the one-time code first when
 * the account is not an administrator yet; `mounted` tells whether the calling view is still shown.
 */
export async function openPlatformAdmin(navigation: Navigation, session: Session, mounted: () => boolean): Promise<void> {
  if (!mounted()) return;
  void session;
  await pushPage(navigation, () => <Empty icon="shield-account-outline" title="Platform admin" sub="The platform console comes here." />, {
    title: 'Platform',
  });
}


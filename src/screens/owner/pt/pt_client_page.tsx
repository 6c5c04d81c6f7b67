// Opens one PT client's screen on a page of its own.

import type { PtClient, PtPackage } from '../../../pt_models';
import { lazyPage, pushPage } from '../../../widgets/common';
import type { OwnerCtx } from '../owner_ctx';

// The client screen and its plan editor load when a client is first opened.
const PtClientScreen = lazyPage(() => import('./client').then((m) => m.PtClientScreen));

/** Opens the client's page; resolves when it has closed. */
export async function openPtClient(
  navigation: Parameters<typeof pushPage>[0],
  ctx: OwnerCtx,
  client: PtClient,
  packages: readonly PtPackage[],
): Promise<void> {
  await pushPage(navigation, () => <PtClientScreen ctx={ctx} client={client} packages={packages} />, {
    title: client.name,
  });
}

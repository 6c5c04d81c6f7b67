// One PT client on a page of their own: the Progress and Payments tabs.

import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PtClient, PtPackage } from '../../../pt_models';
import { Repo } from '../../../services/repo';
import { pushPage, Segmented, useLoad, type PageHandle, type Segment } from '../../../widgets/common';
import type { OwnerCtx } from '../shell';
import { PtPaymentsTab, PtProgressTab } from './pt_client_tabs';
import { ptStatePill } from './pt_pieces';

/** Opens the client's page; resolves when it has closed. */
export async function openPtClient(
  navigation: Parameters<typeof pushPage>[0],
  ctx: OwnerCtx,
  client: PtClient,
  packages: readonly PtPackage[],
): Promise<void> {
  await pushPage(navigation, (page) => <PtClientPage ctx={ctx} client={client} packages={packages} page={page} />, {
    title: client.name,
  });
}

type Tab = 'progress' | 'payments';

const TABS: readonly Segment<Tab>[] = [
  { value: 'progress', label: 'Progress' },
  { value: 'payments', label: 'Payments' },
];

interface PtClientPageProps {
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  readonly packages: readonly PtPackage[];
  readonly page: PageHandle<void>;
}

function PtClientPage({ ctx, client, packages }: PtClientPageProps) {
  const [tab, setTab] = useState<Tab>('progress');
  const gymId = ctx.gym.id;
  const memberId = client.memberId;
  // The client as last found; a reload that no longer finds them changes nothing.
  const shown = useRef(client);
  const fresh = useLoad(async () => {
    const found = (await Repo.instance.ptClients(gymId)).find((c) => c.memberId === memberId);
    if (found) shown.current = found;
    return shown.current;
  }, [gymId, memberId]);
  const current = fresh.value ?? client;
  const reloadClient = fresh.reload;
  const reload = useCallback(() => reloadClient(), [reloadClient]);

  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        {ptStatePill(current)}
        <Segmented value={tab} segments={TABS} onChange={setTab} />
      </View>
      {tab === 'progress' ? (
        <PtProgressTab client={current} reload={reload} />
      ) : (
        <PtPaymentsTab ctx={ctx} client={current} packages={packages} reload={reload} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 8, rowGap: 10, width: '100%', maxWidth: 900, alignSelf: 'center' },
});

// One PT client on a page of their own: the Progress and Payments tabs.

import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import type { PtClient, PtPackage } from '../../../pt_models';
import { Repo } from '../../../services/repo';
import { useFrTheme } from '../../../theme';
import { pushPage, useLoad, type PageHandle } from '../../../widgets/common';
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

interface PtClientPageProps {
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  readonly packages: readonly PtPackage[];
  readonly page: PageHandle<void>;
}

function PtClientPage({ ctx, client, packages }: PtClientPageProps) {
  const { ui } = useFrTheme();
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
        <SegmentedButtons
          value={tab}
          onValueChange={(v) => setTab(v as Tab)}
          style={[ui.segmented.style, styles.tabs]}
          buttons={[
            { value: 'progress', label: 'Progress', labelStyle: ui.segmented.labelStyle, checkedColor: ui.segmented.checkedColor },
            { value: 'payments', label: 'Payments', labelStyle: ui.segmented.labelStyle, checkedColor: ui.segmented.checkedColor },
          ]}
          theme={{ colors: { secondaryContainer: ui.segmented.checkedFill } }}
        />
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
  tabs: { alignSelf: 'stretch' },
});

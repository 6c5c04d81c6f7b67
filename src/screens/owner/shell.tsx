// Temporary owner console: who is signed in, the branches' desk QR cards, and sign-out.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Gym, Session } from '../../models';
import { Repo } from '../../services/repo';
import { textFont, useFr } from '../../theme';
import { Loader } from '../../widgets/common';
import { DeskQrCard } from '../../widgets/desk_qr';
import { Placeholder } from '../placeholder';

export function OwnerShell({ session }: { readonly session: Session }) {
  const gym = session.gyms[0];
  return (
    <Placeholder icon="storefront-outline" title="Owner console" subject={gym?.name ?? ''} phone={session.phone}>
      {gym ? <DeskCards gym={gym} /> : null}
    </Placeholder>
  );
}

const DeskCards = memo(function DeskCards({ gym }: { readonly gym: Gym }) {
  const fr = useFr();
  const branches = useMemo(() => Repo.instance.branches(gym.id), [gym.id]);
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: fr.ink, fontFamily: textFont() }]}>Desk QR codes</Text>
      <Loader
        future={branches}
        builder={(list) => (
          <View style={styles.cards}>
            {list.map((branch) => (
              <DeskQrCard key={branch.id} gym={gym} branch={branch} />
            ))}
          </View>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { fontSize: 15, fontWeight: '800', marginBottom: 12 },
  cards: { rowGap: 16, alignItems: 'center' },
});

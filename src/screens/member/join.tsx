// Temporary join screen: who is signed in, the desk code from a link, and sign-out.
import { StyleSheet, Text } from 'react-native';

import { launchQr } from '../../launch';
import type { Session } from '../../models';
import { useValue } from '../../services/observable';
import { textFont, useFr } from '../../theme';
import { Placeholder } from '../placeholder';

export function JoinScreen({ session }: { readonly session: Session }) {
  const fr = useFr();
  const code = useValue(launchQr);
  return (
    <Placeholder icon="account-plus-outline" title="Join a gym" subject="No gym yet" phone={session.phone}>
      {code ? (
        <Text style={[styles.code, { color: fr.muted, fontFamily: textFont() }]}>Desk code from your link: {code}</Text>
      ) : null}
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 8, fontSize: 13.5 },
});

// Temporary owner-invitation screen: shows the code and lets the visitor leave it.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bumpAppRefresh, launchInvite } from '../launch';
import { useFrTheme } from '../theme';
import { Empty, FrButton } from '../widgets/common';

export function InviteScreen({ code }: { readonly code: string }) {
  const { fr } = useFrTheme();
  const leave = useCallback(() => {
    launchInvite.value = null;
    bumpAppRefresh();
  }, []);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]}>
      <View style={styles.page}>
        <Empty
          icon="email-open-outline"
          title="Owner invitation"
          sub={`Invite code ${code}. Opening invitations is still being built.`}
          action={<FrButton mode="outlined" label="Leave" onPress={leave} />}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

// The one way in to the platform administrator's console: the one-time code, then the console,
// which loads when it is first opened.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { bumpAppRefresh } from '../../launch';
import type { Session } from '../../models';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { DialogFrame, FrButton, Txt, attempt, lazyPage, openDialog, pushPage, type Close } from '../../widgets/common';

type Navigation = Parameters<typeof pushPage>[0];

const PlatformScreen = lazyPage(() => import('./platform').then((m) => m.PlatformScreen));

/**
 * Opens the administrator console over the calling page, asking for the one-time code first when
 * the account is not an administrator yet; `mounted` tells whether the calling view is still shown.
 */
export async function openPlatformAdmin(navigation: Navigation, session: Session, mounted: () => boolean): Promise<void> {
  if (!session.isPlatformAdmin) {
    const code = await openDialog<string>((close) => <AdminCodeDialog close={close} />);
    if (code === undefined || !mounted()) return;
    // Sent as typed: only the backend knows whether it is right.
    if (!(await attempt(mounted, () => Repo.instance.claimPlatformAdmin(code)))) return;
    bumpAppRefresh();
  }
  if (!mounted()) return;
  await pushPage(navigation, () => <PlatformScreen />, { title: 'Platform admin' });
}

/** Closes with the code on "Continue", with nothing on "Cancel". */
function AdminCodeDialog({ close }: { readonly close: Close<string> }) {
  const { fr, ui } = useFrTheme();
  const [code, setCode] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <DialogFrame
      title="Platform admin"
      actions={
        <>
          <FrButton mode="text" label="Cancel" onPress={() => close()} />
          <FrButton label="Continue" onPress={() => close(code)} />
        </>
      }
    >
      <Txt variant="body" color="muted" style={styles.dialogText}>
        For the Ferrolyn team only. Enter the one-time admin code.
      </Txt>
      <TextInput
        {...ui.field}
        label="Admin code"
        accessibilityLabel="Admin code"
        value={code}
        onChangeText={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        secureTextEntry={!shown}
        // Not Android's visible-password keyboard, which shows the secret despite the dots.
        keyboardType="default"
        right={
          <TextInput.Icon
            icon={shown ? 'eye-off-outline' : 'eye-outline'}
            onPress={() => setShown((s) => !s)}
            accessibilityLabel={shown ? 'Hide' : 'Show'}
            color={fr.muted}
          />
        }
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialogText: { marginBottom: 14 },
});

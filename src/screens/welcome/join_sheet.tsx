// The way in for new members: the button that opens the join sheet, and the sheet.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { FrButton, Icon, SheetFrame, Txt, txtStyle, type Close } from '../../widgets/common';
import { MinorRow } from './minor_row';

/** Opens the join sheet: "New member? Join your gym" when wide, "Join a gym" when narrow. */
export const JoinButton = memo(function JoinButton({ onPress, wide }: { readonly onPress: () => void; readonly wide: boolean }) {
  // The outline and text colours come from the theme's outlined button, so this smaller pill
  // follows theme changes along with the other outlined buttons. In labelStyle the local margin
  // comes last and therefore wins over one set by the text style.
  const { fr, ui } = useFrTheme();
  return (
    <Button
      mode="outlined"
      compact
      icon="plus-circle-outline"
      onPress={onPress}
      style={[styles.join, { borderColor: ui.outlinedButton.style.borderColor }]}
      labelStyle={[txtStyle(fr, 'label', ui.outlinedButton.textColor), styles.joinLabel]}
      textColor={ui.outlinedButton.textColor}
    >
      {wide ? 'New member? Join your gym' : 'Join a gym'}
    </Button>
  );
});

/** The sheet for new members; closes with "signup" when they pick member sign-up. */
export const JoinSheet = memo(function JoinSheet({ close }: { readonly close: Close<'signup'> }) {
  // The sheet only reports a choice through close and does not navigate itself. The account row
  // closes with 'signup'; the text button closes with no value, which the opener must treat as
  // nothing chosen. The note for gym owners is plain text and closes nothing.
  const { fr } = useFrTheme();
  return (
    <SheetFrame maxWidth={560}>
      <Txt variant="display" size={26} accessibilityRole="header">
        Join your gym
      </Txt>
      <Txt color="muted" style={styles.text}>
        Create your account with your mobile number and a PIN. Then scan the desk QR or type the gym code, and the
        desk approves you.
      </Txt>
      <MinorRow
        icon="qrcode-scan"
        tone="accent"
        title="Create member account"
        sub="Mobile number + 6-digit PIN"
        onTap={() => close('signup')}
        highlighted
      />
      <View style={[styles.owner, { backgroundColor: fr.surfaceAlt }]}>
        <Icon name="storefront-outline" size={20} color={fr.muted} />
        <Txt color="muted" style={styles.flex}>
          Run a gym? Gym owners join Ferrolyn by invite. Ask the Ferrolyn team for your link.
        </Txt>
      </View>
      <FrButton mode="text" label="I already have an account" onPress={() => close()} style={styles.close} />
    </SheetFrame>
  );
});

/**
 * A radius of 999 is far beyond half the button's height, so the ends are drawn fully round at any
 * text size: a button 40 points high gets ends of radius 20. The flex style makes the owner note
 * take the width left beside its icon and wrap there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  join: { borderRadius: 999, borderWidth: 1.2 },
  joinLabel: { marginHorizontal: 12 },
  text: { marginTop: 8, marginBottom: 18 },
  owner: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 16, padding: 14, marginTop: 14 },
  close: { marginTop: 10, alignSelf: 'center' },
});

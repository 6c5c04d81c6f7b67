// The card an owner prints for a branch's front desk.

import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Config } from '../config';
import type { Branch, Gym } from '../models';
import { display, hexColor, textFont, useFrTheme } from '../theme';

/** The text of a branch's desk QR code: the site, "/c/" and the desk code. */
export function deskQrPayload(branch: Branch): string {
  return `${Config.siteUrl}/c/${branch.qrCode}`;
}

const QR_SIZE = 180;
// The renderer draws its margin in module units outside `size` and then scales the whole
// picture down to `size`; 11.25 units come out as 10 pixels of the 180.
const QR_MARGIN = (10 * QR_SIZE) / (QR_SIZE - 20);

export interface DeskQrCardProps {
  readonly gym: Gym;
  readonly branch: Branch;
}

export const DeskQrCard = memo(function DeskQrCard({ gym, branch }: DeskQrCardProps) {
  const { fr, ui } = useFrTheme();
  const payload = deskQrPayload(branch);
  const font = textFont();
  const look = useMemo(
    () => ({
      name: [display(fr.ink, 20), styles.centred],
      branch: [ui.text.body, styles.branch, { color: fr.muted }],
      box: [styles.box, { borderColor: hexColor(gym.brandColor) }],
      scan: [ui.text.body, styles.scan],
      join: [styles.join, { color: fr.muted, fontFamily: font }],
    }),
    [fr, ui, font, gym.brandColor],
  );
  return (
    <View style={[ui.card.style, styles.card]} testID="desk-qr-card">
      <Text style={look.name}>{gym.name}</Text>
      <Text style={look.branch}>{branch.name}</Text>
      <View style={look.box} testID="desk-qr-box">
        <QRCode
          value={payload}
          size={QR_SIZE}
          quietZone={QR_MARGIN}
          ecl="L"
          color="#000000"
          backgroundColor="#FFFFFF"
          testID="desk-qr"
        />
      </View>
      <Text style={look.scan}>Scan with Ferrolyn to check in</Text>
      <Text style={look.join}>New here? Scan to join · Gym code {gym.code}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  branch: { fontWeight: '600', textAlign: 'center' },
  box: {
    marginTop: 12,
    padding: 10,
    borderRadius: 12,
    borderWidth: 3,
    backgroundColor: '#FFFFFF',
  },
  scan: { marginTop: 12, fontWeight: '700', textAlign: 'center' },
  join: { marginTop: 2, fontSize: 12.5, textAlign: 'center' },
});

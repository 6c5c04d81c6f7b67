// The desk QR scanner page: the camera, or the code typed by hand. It answers with the text read.

import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { FrButton, Narrow, TextField, Txt, pushPage, type PageHandle } from '../../widgets/common';
import { QrCamera, type CameraState } from './qr_camera';

export const SCAN_TITLE = 'Scan the desk QR';

/** The demo gym's two sample desks, in its branch order. */
export const DEMO_DESKS: readonly { readonly branch: string; readonly code: string }[] = [
  { branch: 'Andheri West', code: '9c0e7b3f5a81' },
  { branch: 'Bandra', code: '18a5f3b7e0c9' },
];

/** The link a branch's desk QR carries. */
export function deskLink(code: string): string {
  return `${Config.siteUrl}/c/${code}`;
}

/**
 * Only the states in which the camera can't be used have a text. For the others the lookup gives
 * undefined, and the page shows no message.
 */
const CAMERA_TEXT: Partial<Record<CameraState, string>> = {
  refused: 'Camera permission is off. Allow it in settings, or type the code below.',
  unavailable: "Camera isn't available here. Type the code below.",
};

export interface ScanScreenProps {
  /**
   * Closing this handle with a text is what resolves the promise of scanDeskQr.
   */
  readonly page: PageHandle<string>;
}

/** Pushes the scanner; resolves with the trimmed text read, or undefined when the member went back. */
export function scanDeskQr(navigation: Parameters<typeof pushPage>[0]): Promise<string | undefined> {
  // pushPage creates the handle and passes it to the render function, so the screen answers
  // through the page it stands on.
  return pushPage<string>(navigation, (page) => <ScanScreen page={page} />, { title: SCAN_TITLE });
}

/**
 * Camera reads, the typed code and the demo desks all end in _finish, which alone closes the page.
 * The text field stays usable in every camera state, so a refused camera never blocks the member.
 */
export function ScanScreen({ page }: ScanScreenProps) {
  const { fr } = useFrTheme();
  // A ref, not state, because it has to change at once: the camera can report the same code again
  // before the next render, and a state value would still read false then.
  const finished = useRef(false);
  const [typed, setTyped] = useState('');
  // Until the camera reports, the area keeps the theme's colour; the black background and the
  // white frame wait for 'on'.
  const [camera, setCamera] = useState<CameraState>('starting');

  // The first usable scan or tap wins; the page closes once.
  const _finish = useCallback(
    (text: string) => {
      const code = text.trim();
      // Blank text returns before the flag is set, so an empty read or a tap on Go with only
      // spaces leaves the page open for a later code.
      if (finished.current || code === '') return;
      // Set before closing, so that a read arriving during the close is already turned away.
      finished.current = true;
      page.close(code);
    },
    [page],
  );
  // Made anew with each typed change, while _finish stays the same as long as the page handle
  // does. Typing therefore hands the camera and the demo desks no new callback.
  const go = useCallback(() => _finish(typed), [_finish, typed]);

  const failure = CAMERA_TEXT[camera];
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]} edges={['bottom', 'left', 'right']}>
      <View style={[styles.scanner, { backgroundColor: camera === 'on' ? '#000000' : fr.surfaceAlt }]} testID="scan-area">
        <QrCamera onCode={_finish} onState={setCamera} />
        {camera === 'on' ? <View style={styles.frame} /> : null}
        {failure ? (
          <View style={styles.failure}>
            <Txt align="center" color="muted">
              {failure}
            </Txt>
          </View>
        ) : null}
      </View>
      <Narrow style={styles.bottom}>
        <View style={styles.row}>
          <TextField
            dense
            label="Or type the code"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={go}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            style={styles.field}
          />
          <FrButton label="Go" onPress={go} style={styles.go} />
        </View>
        {Repo.isDemo ? (
          <View style={styles.demo}>
            <Txt variant="small">Demo desk QRs:</Txt>
            <View style={styles.demoRow}>
              {DEMO_DESKS.map((d) => (
                <DemoDesk key={d.code} branch={d.branch} code={d.code} onPick={_finish} />
              ))}
            </View>
          </View>
        ) : null}
      </Narrow>
    </SafeAreaView>
  );
}

/**
 * The screen renders on each keystroke, but these props don't change with it, so the memo spares
 * the buttons.
 */
const DemoDesk = memo(function DemoDesk({
  branch,
  code,
  onPick,
}: {
  readonly branch: string;
  readonly code: string;
  readonly onPick: (text: string) => void;
}) {
  // Answers with the full desk link rather than the bare code, so the caller gets the same text as
  // from scanning that desk's QR.
  return <FrButton mode="text" label={branch} onPress={() => onPick(deskLink(code))} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  scanner: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 230,
    height: 230,
    borderWidth: 3,
    borderRadius: 18,
    borderColor: '#FFFFFF',
    pointerEvents: 'none',
  },
  failure: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  field: { flex: 1 },
  go: { minWidth: 72 },
  demo: { marginTop: 10, alignItems: 'flex-start' },
  demoRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4, marginLeft: -8 },
});

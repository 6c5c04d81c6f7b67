// A stand-in page for a console that is still being built: who is signed in, and sign-out.
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fmt } from '../services/fmt';
import { Repo } from '../services/repo';
import { display, textFont, useFrTheme } from '../theme';
import { signOutAndRefresh } from './sign_out';
import { BusyButton, IconTile, Narrow, Surface, type IconName } from '../widgets/common';

/**
 * The sign-out action isn't among the props, because the page hands `signOutAndRefresh` to its own
 * button.
 */
export interface PlaceholderProps {
  readonly icon: IconName;
  readonly title: string;
  /** The gym or account the page is about. */
  readonly subject: string;
  /**
   * Shown after a fixed "+91 ", so it should be the national number without a country code.
   */
  readonly phone: string;
  /**
   * Drawn between the signed-in line and the closing note; when left out, nothing takes its place.
   */
  readonly children?: ReactNode;
}

/**
 * `memo` skips a redraw when each prop is identical to the last one. Children written as inline
 * JSX are a new object on each render of the parent, so a caller that passes them gets no skip.
 * `Repo.isDemo` is read while drawing and isn't state, so a change to it doesn't redraw the page
 * by itself.
 */
export const Placeholder = memo(function Placeholder({ icon, title, subject, phone, children }: PlaceholderProps) {
  const { fr } = useFrTheme();
  const font = textFont();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Narrow>
          <Surface padding={20}>
            <View style={styles.head}>
              <IconTile icon={icon} tone="accent" size={44} />
              <View style={styles.headText}>
                <Text style={[styles.kicker, { color: fr.muted, fontFamily: font }]}>{title}</Text>
                <Text style={display(fr.ink, 24)} accessibilityRole="header">
                  {subject}
                </Text>
              </View>
            </View>
            <Text style={[styles.line, { color: fr.ink, fontFamily: font }]}>
              Signed in as <Text style={styles.bold}>+91 {Fmt.phone(phone)}</Text>
              {Repo.isDemo ? ' (demo)' : ''}
            </Text>
            {children}
            <Text style={[styles.note, { color: fr.muted, fontFamily: font }]}>
              This part of the app is still being built.
            </Text>
            <BusyButton label="Sign out" onPressed={signOutAndRefresh} style={styles.button} />
          </Surface>
        </Narrow>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `headText` takes the width left beside the 44-point icon tile, so a long subject wraps inside
 * the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingTop: 24 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 14, marginBottom: 16 },
  headText: { flex: 1, rowGap: 4 },
  kicker: { fontSize: 13, fontWeight: '700' },
  line: { fontSize: 14.5, lineHeight: 21 },
  bold: { fontWeight: '800' },
  note: { marginTop: 12, fontSize: 13, lineHeight: 18 },
  button: { marginTop: 20 },
});

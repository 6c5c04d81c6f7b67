// The signed-out start screen: the brand panel when wide, the sign-in column, and the way into
// member sign-up.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFrTheme } from '../../theme';
import { PlateMark, Wordmark } from '../../widgets/brand';
import { Narrow, openSheet, useMounted } from '../../widgets/common';
import { WIDE_WIDTH } from '../../widgets/common/breakpoints';
import type { RootStackParamList } from '../root_routes';
import { BrandPanel } from './brand_panel';
import { JoinButton, JoinSheet } from './join_sheet';
import { SignInForm } from './sign_in_form';

/**
 * Chooses the layout from the current window width on each render, so resizing or rotating
 * switches it live. The join button sits in the top row when narrow and floats over the column
 * when wide, with one handler for both.
 */
export function WelcomeScreen() {
  const { fr } = useFrTheme();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();

  const _join = useCallback(async () => {
    const next = await openSheet<'signup'>((close) => <JoinSheet close={close} />, { full: true });
    // The sheet can stay open for long, so the screen may be gone when it answers; `mounted` is
    // asked after the wait, not before. Any answer but 'signup' leaves the user here.
    if (next === 'signup' && mounted()) navigation.push('Auth', { signUp: true });
  }, [navigation, mounted]);
  // Drops the promise, so the button gets a handler that returns nothing.
  const onJoin = useCallback(() => void _join(), [_join]);

  // Both layouts share one tree shape, so the form keeps what was typed when the window crosses
  // the breakpoint.
  const wide = width >= WIDE_WIDTH;
  // React matches children by position, so a hidden brand panel or top row leaves `null` in its
  // slot and `SignInForm` keeps its place and state.
  return (
    <View style={[wide ? styles.wide : styles.page, { backgroundColor: fr.canvas }]}>
      {wide ? <BrandPanel /> : null}
      <SafeAreaView style={styles.half}>
        <ScrollView
          contentContainerStyle={wide ? styles.wideScroll : styles.narrowScroll}
          keyboardShouldPersistTaps="handled"
        >
          <Narrow maxWidth={wide ? 420 : 560}>
            {wide ? null : (
              <View style={styles.topRow}>
                <PlateMark size={34} />
                <View style={styles.topMark}>
                  <Wordmark size={24} color={fr.ink} />
                </View>
                <JoinButton onPress={onJoin} wide={false} />
              </View>
            )}
            <SignInForm />
          </Narrow>
        </ScrollView>
        {wide ? (
          <View style={styles.wideJoin}>
            <JoinButton onPress={onJoin} wide />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * `wideJoin` is out of the flow, and the 88 of vertical padding in `wideScroll` keeps the form
 * from starting beneath it. `flexGrow` lets a short form centre while a tall one still scrolls.
 * `minWidth: 0` lets the wordmark's box shrink before the join button is pushed out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  wide: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  wideScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 88 },
  wideJoin: { position: 'absolute', top: 20, right: 20 },
  narrowScroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  topRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 28 },
  topMark: { flex: 1, minWidth: 0 },
});

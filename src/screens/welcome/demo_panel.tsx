// The demo card of the welcome screen: the two sides to explore, and the way out.

import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { bumpAppRefresh, liveMade } from '../../launch';
import { useValue } from '../../services/observable';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { FrButton, Icon, Spinner, Surface, Txt, useMounted } from '../../widgets/common';

/**
 * Both callbacks must return a promise that settles when the sign-in is over, because that is what
 * frees the buttons again. The resolved value is ignored. The panel attaches only a finally step,
 * so a callback is expected to deal with its own failure and report it to the user.
 */
export interface DemoPanelProps {
  readonly onOwner: () => Promise<unknown>;
  readonly onMember: () => Promise<unknown>;
}

type DemoSide = 'owner' | 'member';

export const DemoPanel = memo(function DemoPanel({ onOwner, onMember }: DemoPanelProps) {
  const { fr } = useFrTheme();
  // A function and not a flag, so it can be asked again once a sign-in has settled.
  const mounted = useMounted();
  // The side signing in now; both sides wait for it.
  const [busy, setBusy] = useState<DemoSide | null>(null);
  // A ref changes at once, while busy changes only with the next render. Two taps before that
  // render would both see busy as null; the ref stops the second one.
  const running = useRef(false);
  // A demo start makes the live repository late; the way out shows once it is there.
  useValue(liveMade);
  // Runs one side at a time. Tapping "Owner demo" sets the ref, then busy to 'owner': the owner
  // button shows the spinner and both buttons are disabled. When the promise settles, both markers
  // are cleared.
  const open = useCallback(
    (side: DemoSide) => {
      if (running.current) return;
      running.current = true;
      setBusy(side);
      // The cleanup sits in finally so that a failed sign-in also frees the buttons for another
      // try.
      void (side === 'owner' ? onOwner() : onMember()).finally(() => {
        running.current = false;
        // A successful sign-in can take this panel off the screen before the promise settles, so
        // state is set only while it is still mounted.
        if (mounted()) setBusy(null);
      });
    },
    [onOwner, onMember, mounted],
  );
  // Stable handlers let the memoized buttons skip renders in which nothing of theirs changed.
  const owner = useCallback(() => open('owner'), [open]);
  const member = useCallback(() => open('member'), [open]);
  // Leaves the demo before asking for the refresh, so that whatever re-renders reads the
  // repository already switched. Without a live repository the switch is skipped and only the
  // refresh is requested.
  const exit = useCallback(() => {
    if (Repo.live) Repo.exitDemo();
    bumpAppRefresh();
  }, []);
  return (
    <Surface color={fr.warnSoft} padding={16}>
      <View style={styles.head}>
        <Icon name="flask-outline" size={20} color={fr.warn} />
        <Txt variant="subtitle" weight="800" color="warn">
          Demo mode
        </Txt>
      </View>
      <Txt color="warn" style={styles.text}>
        A sample gym with sample members. Nothing you do here is saved. Pick a side to explore:
      </Txt>
      <View style={styles.buttons}>
        <DemoButton label="Owner demo" onPress={owner} busy={busy === 'owner'} disabled={busy !== null} />
        <DemoButton label="Member demo" onPress={member} busy={busy === 'member'} disabled={busy !== null} />
        {Repo.live ? <FrButton mode="text" label="Exit demo" onPress={exit} color={fr.warn} /> : null}
      </View>
    </Surface>
  );
});

/**
 * busy and disabled are separate because a running side affects both buttons: during the owner
 * sign-in the owner button is busy and disabled, the member button only disabled.
 */
interface DemoButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly disabled: boolean;
}

/** A tonal button of the demo card; while busy a spinner takes the label's place, keeping its width. */
const DemoButton = memo(function DemoButton({ label, onPress, busy, disabled }: DemoButtonProps) {
  const { fr, ui } = useFrTheme();
  // The outer View gives the absolutely filled spinner its bounds, so it covers just this button.
  // The label stays in place at zero opacity, and the explicit accessibility label keeps the
  // button's name independent of that.
  return (
    <View>
      <Button
        mode="contained-tonal"
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        style={styles.button}
        labelStyle={[ui.filledButton.labelStyle, busy && styles.hidden]}
        buttonColor={fr.surface}
        textColor={fr.warn}
      >
        {label}
      </Button>
      {busy ? <Spinner size={18} color={fr.warn} style={styles.spinner} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 6 },
  text: { marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  button: { borderRadius: 14 },
  spinner: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  hidden: { opacity: 0 },
});

// A card's pair of answers: a text button to refuse and a filled one to accept, right-aligned.
// While one answer runs it shows progress and neither takes another press. The buttons are built
// on the frame after the card's first, in a row of their height, so a list of cards shows sooner.

import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrButton } from './buttons';
import { AfterFirstFrame } from './tab_body';
import { useMounted } from './mounted';

export interface AnswerButtonsProps {
  /** The refusing button's text ("Decline"). */
  readonly no: string;
  /** The accepting button's text ("Approve"). */
  readonly yes: string;
  /** Runs the answer; it reports its own failures. */
  readonly onAnswer: (yes: boolean) => Promise<unknown>;
}

export const AnswerButtons = memo(function AnswerButtons({ no, yes, onAnswer }: AnswerButtonsProps) {
  const mounted = useMounted();
  const [busy, setBusy] = useState<boolean | null>(null);
  const answer = async (ok: boolean) => {
    if (busy !== null) return;
    setBusy(ok);
    try {
      await onAnswer(ok);
    } finally {
      if (mounted()) setBusy(null);
    }
  };
  return (
    <View style={styles.row}>
      <AfterFirstFrame>
        <FrButton mode="text" label={no} onPress={() => void answer(false)} loading={busy === false} disabled={busy !== null} />
        <FrButton label={yes} onPress={() => void answer(true)} loading={busy === true} disabled={busy !== null} />
      </AfterFirstFrame>
    </View>
  );
});

// A regular filled button's height: the row keeps it while its buttons are not built yet.
const BUTTON_HEIGHT = 52;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8, minHeight: BUTTON_HEIGHT },
});

// Small pieces every personal-training screen of the owner shows: the state pill and a payment line.

import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gym } from '../../../models';
import type { PtClient, PtPayment } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { ptDuesMessage } from '../../../services/whatsapp';
import { useFrTheme } from '../../../theme';
import { AnswerButtons, attempt, CardDivider, changesShown, Pill, Txt, useMounted, chatOnWhatsApp } from '../../../widgets/common';
import { ptPaymentLine, ptPaymentLook, ptStateLook } from './pt_rules';

/** The capsule that tells where a client stands in personal training today. */
export function ptStatePill(client: PtClient, now: Date = new Date()) {
  const { text, tone } = ptStateLook(client, now);
  return <Pill text={text} tone={tone} />;
}

export interface PtPaymentTileProps {
  readonly payment: PtPayment;
  /** The payer's name leads the title. */
  readonly showName: boolean;
}

/** One line of a PT payment list: amount (and payer), date, mode, receipt, UTR and its status. */
export const PtPaymentTile = memo(function PtPaymentTile({ payment, showName }: PtPaymentTileProps) {
  const look = ptPaymentLook(payment);
  const amount = Fmt.rs(payment.amount);
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Txt variant="subtitle" weight="700" numeric>
          {showName ? `${payment.name ?? 'Member'} · ${amount}` : amount}
        </Txt>
        <Txt variant="small" selectable>
          {ptPaymentLine(payment)}
        </Txt>
      </View>
      <Pill text={look.text} tone={look.tone} />
    </View>
  );
});

/** Opens a WhatsApp chat with the PT reminder; a toast when nothing could open it. */
export async function sendPtReminder(client: PtClient, gym: Gym, mounted: () => boolean): Promise<void> {
  if (client.sub === null) return;
  await chatOnWhatsApp(client.phone, ptDuesMessage(client.name, client.sub, gym), mounted);
}

export interface PtRowProps {
  readonly children?: ReactNode;
  readonly first: boolean;
  readonly last: boolean;
}

/**
 * A row of a card drawn row by row, that is not itself tapped: a plain view, so the controls in it
 * take their own taps (the kit's card row is a pressable, disabled without an action, which on the
 * web swallows the taps of everything inside it).
 */
export const PtRow = memo(function PtRow({ children, first, last }: PtRowProps) {
  const fr = useFrTheme().fr;
  const look = useMemo(
    () => [
      styles.cardRow,
      { backgroundColor: fr.surface, borderColor: fr.line },
      fr.dark ? styles.sides : null,
      first ? [styles.first, fr.dark ? styles.top : null] : null,
      last ? [styles.last, fr.dark ? styles.bottom : null] : null,
    ],
    [fr, first, last],
  );
  return <View style={look}>{children}</View>;
});

/**
 * The separator of a list whose items may be card rows (they carry `first` and `last`): a divider
 * inside a card, space after its last row, nothing after other items.
 */
export function PtRowSeparator({ leadingItem }: { readonly leadingItem?: { readonly last?: boolean } }) {
  if (leadingItem?.last === undefined) return null;
  return leadingItem.last ? <View style={styles.afterCard} /> : <CardDivider />;
}

export interface PtConfirmButtonsProps {
  readonly paymentId: string;
  /** The toast after "Received"; none shows nothing. */
  readonly receivedText: string | null;
  /** The toast after "Not found"; none shows nothing. */
  readonly rejectedText: string | null;
}

/** "Not found" and "Received" for a member's UPI payment waiting for the desk. */
export const PtConfirmButtons = memo(function PtConfirmButtons({
  paymentId,
  receivedText,
  rejectedText,
}: PtConfirmButtonsProps) {
  const mounted = useMounted();
  const confirm = async (ok: boolean) => {
    const done = ok ? receivedText : rejectedText;
    // Neither button takes a second tap before the views show the answer.
    if (await attempt(mounted, () => Repo.instance.ptConfirmPayment(paymentId, ok), done ? { done } : {})) await changesShown();
  };
  return <AnswerButtons no="Not found" yes="Received" onAnswer={confirm} />;
});

const styles = StyleSheet.create({
  cardRow: { paddingHorizontal: 16, paddingVertical: 12 },
  sides: { borderLeftWidth: 1, borderRightWidth: 1 },
  top: { borderTopWidth: 1 },
  bottom: { borderBottomWidth: 1 },
  first: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  last: { borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
  afterCard: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  text: { flex: 1, rowGap: 2 },
});

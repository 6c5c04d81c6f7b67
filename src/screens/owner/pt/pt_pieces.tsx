// Small pieces every personal-training screen of the owner shows: the state pill and a payment line.

import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gym } from '../../../models';
import type { PtClient, PtPayment } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { openWhatsApp, ptDuesMessage } from '../../../services/whatsapp';
import { attempt, FrButton, Pill, toast, Txt, useBusy, useMounted } from '../../../widgets/common';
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
        <Txt variant="subtitle" weight="700" numeric numberOfLines={1}>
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

/** Shown when WhatsApp could not be opened. */
export const NO_WHATSAPP = "Couldn't open WhatsApp on this device.";

/** Opens a WhatsApp chat with the PT reminder; a toast when nothing could open it. */
export async function sendPtReminder(client: PtClient, gym: Gym, mounted: () => boolean): Promise<void> {
  if (client.sub === null) return;
  let opened = false;
  try {
    opened = await openWhatsApp(client.phone, ptDuesMessage(client.name, client.sub, gym));
  } catch {
    opened = false;
  }
  if (!opened && mounted()) toast(NO_WHATSAPP);
}

export interface PtConfirmButtonsProps {
  readonly paymentId: string;
  /** The toast after "Received"; none shows nothing. */
  readonly receivedText: string | null;
  /** The toast after "Not found"; none shows nothing. */
  readonly rejectedText: string | null;
  /** Runs after a success and is awaited, so neither button takes a second tap before it ends. */
  readonly after: () => Promise<unknown>;
}

/** "Not found" and "Received" for a member's UPI payment waiting for the desk. */
export const PtConfirmButtons = memo(function PtConfirmButtons({
  paymentId,
  receivedText,
  rejectedText,
  after,
}: PtConfirmButtonsProps) {
  const mounted = useMounted();
  const { busy, run } = useBusy();
  const [pressed, setPressed] = useState<boolean | null>(null);
  const confirm = (ok: boolean) =>
    run(async () => {
      setPressed(ok);
      const done = ok ? receivedText : rejectedText;
      const saved = await attempt(mounted, () => Repo.instance.ptConfirmPayment(paymentId, ok), done ? { done } : {});
      if (saved) await after();
    });
  return (
    <View style={styles.buttons}>
      <FrButton
        mode="text"
        label="Not found"
        onPress={() => confirm(false)}
        disabled={busy}
        loading={busy && pressed === false}
      />
      <FrButton label="Received" onPress={() => confirm(true)} disabled={busy} loading={busy && pressed === true} />
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  text: { flex: 1, rowGap: 2 },
});

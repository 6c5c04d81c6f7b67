// The Fees tab: what is owed, paying the gym by UPI and reporting the UTR, and the payments so far.

import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { MyGym, Payment } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { noUpiAppText, openUpiLink } from '../../services/upi';
import { useFrTheme } from '../../theme';
import {
  BusyButton,
  CardDivider,
  CardRow,
  DigitsField,
  ErrorLine,
  FrButton,
  ListPage,
  Pill,
  SectionTitle,
  Skeleton,
  Surface,
  Txt,
  attemptInForm,
  changesShown,
  toast,
  useBusy,
  useRead,
  useMounted,
  type Load,
} from '../../widgets/common';
import {
  SENT,
  feesHeadline,
  feesLink,
  gymUpi,
  paymentLine,
  paymentPill,
  planLine,
  readPaymentReport,
  startAmount,
} from './fees_rules';

export interface MemberFeesViewProps {
  readonly my: MyGym;
}

export function MemberFeesView({ my }: MemberFeesViewProps) {
  // The member's id is the argument of this read, so the rows shown belong to the member in `my`.
  const payments = useRead('myPayments', [my.member.id]);
  const list = payments.value ?? [];
  // An empty list gives -1, which no row index equals. With three payments it is 2, so the third
  // row is drawn as the end of the card.
  const last = list.length - 1;
  // `last` is the one value closed over, so the function keeps its identity until the number of
  // payments changes. Left out of the dependencies, a longer list would still mark its former
  // bottom row as the end.
  const renderItem = useCallback<ListRenderItem<Payment>>(
    ({ item, index }) => <PaymentRow payment={item} first={index === 0} last={index === last} />,
    [last],
  );
  // Rows are handed over only from a read that is ready and has not failed. In the other states
  // the list is empty whatever `value` holds, which leaves the space to PaymentsState.
  return (
    <ListPage
      data={payments.ready && !payments.failed ? list : []}
      keyOf={keyOf}
      renderItem={renderItem}
      separator={CardDivider}
      header={<FeesHeader my={my} />}
      empty={<PaymentsState load={payments} />}
    />
  );
}

/**
 * Defined outside the component so that each render passes the same function.
 */
const keyOf = (p: Payment) => p.id;

function FeesHeader({ my }: { readonly my: MyGym }) {
  // A due below 1 counts as settled: 0.5 reads "All paid", while 1 is still due.
  const headline = feesHeadline(my.member.due);
  // A missing or blank address comes back as null, and the desk sentence then replaces the whole
  // card.
  const upi = gymUpi(my);
  return (
    <View>
      <Txt variant="display" size={36} color={headline.color} numeric accessibilityRole="header">
        {headline.text}
      </Txt>
      <Txt color="muted" style={styles.planLine}>
        {planLine(my)}
      </Txt>
      {upi === null ? (
        <Txt color="muted" style={styles.deskOnly}>
          Your gym takes fees at the desk.
        </Txt>
      ) : (
        <UpiCard my={my} upi={upi} />
      )}
      <View style={styles.paymentsTitle}>
        <SectionTitle title="Payments" />
      </View>
    </View>
  );
}

/**
 * Rendered only with an address from `gymUpi`, so `upi` is trimmed and not empty here. Payment
 * itself happens in another app and its result does not come back to this card, which is why the
 * member types the UTR in by hand.
 */
function UpiCard({ my, upi }: { readonly my: MyGym; readonly upi: string }) {
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  const opening = useBusy();
  // The initialiser runs on the first render only, so a later change of the due does not overwrite
  // what the member typed. A due of 1300 starts as "1300"; a due of 0 starts empty.
  const [amount, setAmount] = useState(() => startAmount(my.member.due));
  const [utr, setUtr] = useState('');
  // Holds one message at a time, from the form's own checks or from a refused request.
  const [error, setError] = useState<string | null>(null);

  const copy = async () => {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(upi);
    } catch {
      // A throw is treated like a false result: no toast, and no rejection from the promise that
      // `onPress` discards.
      copied = false;
    }
    // Without a copy the address stays on screen to select.
    if (copied && mounted()) toast('UPI ID copied');
  };

  // Running inside `opening` ties the button's loading state to the attempt, separately from the
  // submit button.
  const openUpi = () =>
    opening.run(async () => {
      // The link takes the amount as it stands at the tap. An empty, refused or zero amount does
      // not stop it, as it would stop `submit`; the link then carries no amount.
      const opened = await openUpiLink(feesLink(my, upi, amount));
      if (!opened && mounted()) toast(noUpiAppText(upi));
    });

  const submit = async () => {
    // Clears the message of the previous attempt first, so that it does not stand beside a new one
    // that succeeds.
    setError(null);
    // The amount is checked before the UTR, so with both wrong only the amount's message appears.
    // An amount of "0" stops here with NO_AMOUNT.
    const report = readPaymentReport(amount, utr);
    if (!report.ok) {
      setError(report.error);
      return;
    }
    // A refusal keeps what was typed, to correct and send again.
    const sent = await attemptInForm(mounted, () => Repo.instance.submitUpi(my.member.id, report.amount, report.utr), setError);
    if (!sent) return;
    // Emptied only after a successful send, so the same reference is not left in the field to be
    // sent twice. The amount stays as typed.
    setUtr('');
    toast(SENT);
    // The payment list (its key changed) shows the new payment before the card takes another tap.
    await changesShown();
  };

  return (
    <Surface style={styles.card}>
      <Txt variant="title" accessibilityRole="header">
        Pay by UPI
      </Txt>
      <Txt variant="small" style={styles.gap4}>
        Straight to the gym&apos;s account. No extra charge.
      </Txt>
      <View style={[styles.upiRow, { backgroundColor: fr.surfaceAlt }]}>
        <Txt variant="subtitle" weight="800" selectable style={styles.grow} testID="gym-upi">
          {upi}
        </Txt>
        <Tooltip title="Copy UPI ID">
          <IconButton icon="content-copy" size={20} iconColor={ui.iconButton.iconColor} onPress={() => void copy()} accessibilityLabel="Copy UPI ID" />
        </Tooltip>
      </View>
      <View style={styles.gap12}>
        <DigitsField label="Amount" value={amount} onChange={setAmount} rupees />
      </View>
      <FrButton mode="outlined" label="Open UPI app" onPress={openUpi} loading={opening.busy} style={styles.gap12} />
      <Txt variant="small" style={styles.gap16}>
        After paying, enter the UTR (12 digits) from the payment details:
      </Txt>
      <View style={styles.gap8}>
        <DigitsField label="UTR / reference no." value={utr} onChange={setUtr} />
      </View>
      <ErrorLine text={error} />
      <BusyButton label="Submit payment" onPressed={submit} style={styles.gap16} />
    </Surface>
  );
}

/** In place of the rows: a skeleton while loading, the failure, or that there are none. */
function PaymentsState({ load }: { readonly load: Load<Payment[]> }): ReactElement {
  // Failure is tested before readiness: a failed read that never became ready would otherwise show
  // the skeleton for good.
  if (load.failed) return <Txt color="bad">{explainError(load.error)}</Txt>;
  if (!load.ready) return <Skeleton />;
  return <Txt color="muted">No payments yet.</Txt>;
}

/**
 * With `memo`, a row is drawn again only when its payment object or its place at either end
 * changes.
 */
const PaymentRow = memo(function PaymentRow({
  payment,
  first,
  last,
}: {
  readonly payment: Payment;
  readonly first: boolean;
  readonly last: boolean;
}) {
  // Any status other than "pending" and "rejected" shows as "Received", so a new status needs its
  // own case in `paymentPill`.
  const pill = paymentPill(payment.status);
  const amount = Fmt.rs(payment.amount);
  return (
    <CardRow first={first} last={last} label={`${amount}, ${pill.text}`}>
      <View style={styles.grow}>
        <Txt variant="subtitle" weight="800" numeric>
          {amount}
        </Txt>
        <Txt variant="small" style={styles.gap2}>
          {paymentLine(payment)}
        </Txt>
      </View>
      <Pill text={pill.text} tone={pill.tone} />
    </CardRow>
  );
});

const styles = StyleSheet.create({
  planLine: { marginTop: 6 },
  deskOnly: { marginTop: 20 },
  card: { marginTop: 20 },
  upiRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, paddingLeft: 14, borderRadius: 14 },
  grow: { flex: 1, minWidth: 0 },
  paymentsTitle: { marginTop: 24 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
});

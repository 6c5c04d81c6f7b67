// A PT client's Progress tab (plan followed, sessions, weekly check-ins) and Payments tab.

import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { PtCheckin, PtClient, PtPackage, PtPayment } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { useFrTheme } from '../../../theme';
import {
  attempt,
  CardDivider,
  changesShown,
  Empty,
  FrButton,
  Loader,
  SectionTitle,
  StatTile,
  Surface,
  TileGrid,
  TonalButton,
  Txt,
  useBusy,
  useMounted,
  useRead,
  type Load,
} from '../../../widgets/common';
import type { OwnerCtx } from '../owner_ctx';
import { PtConfirmButtons, PtPaymentTile, PtRow, ptStatePill, sendPtReminder } from './pt_pieces';
import { firstName } from '../../../services/names';
import { realText } from '../../../services/weight_text';
import { adherenceTone, checkinTitle, utrLine, weightsOldestFirst } from './pt_rules';
import { showPtEnrollSheet, showPtPaymentSheet } from './pt_sheets';
import { PtSpark } from './pt_spark';

/**
 * Widest the column gets; on a broader screen the content stays centred instead of stretching.
 */
const MAX_WIDTH = 900;

/** The loaded list for the rows under the header; none while the load has failed. */
function rowsOf<T>(load: Load<T[]>): T[] {
  // Until the first answer and after a failure the list is empty, which leaves the Loader in the
  // header to tell the state.
  return load.ready && !load.failed ? (load.value ?? []) : [];
}

/**
 * Both tabs are one FlatList with everything above the rows as its header, so the page scrolls as
 * a whole and long lists are still drawn piece by piece. Wrapping the list in a ScrollView would
 * lose that.
 */
function TabList<T>({
  header,
  load,
  keyOf,
  renderItem,
  testID,
}: {
  /**
   * An element, not a component made during render: React would take such a component for a new
   * type each time and remount it, and the busy state of the cards inside would be lost.
   */
  readonly header: ReactNode;
  readonly load: Load<T[]>;
  /**
   * Keys must be unique within the list.
   */
  readonly keyOf: (item: T, index: number) => string;
  /**
   * Keep the same function between renders where possible, since a new one makes FlatList draw its
   * rows again. Both tabs use useCallback for this.
   */
  readonly renderItem: ListRenderItem<T>;
  readonly testID: string;
}) {
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={rowsOf(load)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<View style={styles.header}>{header}</View>}
      ItemSeparatorComponent={CardDivider}
      testID={testID}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Progress

export interface PtProgressTabProps {
  readonly client: PtClient;
}

/**
 * Two sources feed this tab: the tiles and the session count come from the client passed in, the
 * chart and the rows from the check-ins read here. "Refresh" therefore reloads check-ins alone; a
 * new count or last weight arrives with a new client from the parent.
 */
export function PtProgressTab({ client }: PtProgressTabProps) {
  const { fr } = useFrTheme();
  // Read by member, not by subscription, so check-ins show for a client without PT as well.
  const checkins = useRead('ptCheckins', [client.memberId]);
  // Check-ins without a weight drop out, so this can be shorter than the list: 72.5, none, 74
  // becomes [74, 72.5].
  const weights = useMemo(() => weightsOldestFirst(checkins.value ?? []), [checkins.value]);
  const count = checkins.value?.length ?? 0;
  // Rows only: nothing above them for the loader to show.
  const rowsOnly = rowsOf(checkins).length > 0 && weights.length < 2;

  // The count is a dependency because it decides which row closes the card. With an old count, a
  // list growing from 3 to 4 rows would still round off the third.
  const renderItem = useCallback<ListRenderItem<PtCheckin>>(
    ({ item, index }) => <CheckinRow checkin={item} first={index === 0} last={index === count - 1} />,
    [count],
  );

  // The tiles do not wait for the check-ins. Below the title there are three outcomes once loaded:
  // no check-ins gives the hint, two or more weights give the chart above the rows, and rows with
  // fewer weights leave the Loader out, so no empty gap stands above them.
  const header = (
    <>
      <TileGrid columns={2} gap={12}>
        <StatTile
          icon="check-circle-outline"
          tone={adherenceTone(client.adherence)}
          label="Plan followed · 7 days"
          value={client.adherence === null ? '—' : `${client.adherence}%`}
          sub="workouts + meals ticked"
        />
        <StatTile
          icon="scale-bathroom"
          tone="accent"
          label="Last check-in"
          value={client.lastWeight === null ? '—' : `${realText(client.lastWeight)} kg`}
          sub={client.lastCheckinAt === null ? 'none yet' : Fmt.ago(client.lastCheckinAt)}
        />
      </TileGrid>
      {client.sub ? <SessionsCard client={client} /> : null}
      <SectionTitle
        title="Weekly check-ins"
        trailing={
          <Tooltip title="Refresh">
            <IconButton
              icon="refresh"
              iconColor={fr.muted}
              loading={checkins.busy}
              disabled={checkins.busy}
              onPress={() => void checkins.reload()}
              accessibilityLabel="Refresh"
              style={styles.iconButton}
            />
          </Tooltip>
        }
      />
      {rowsOnly ? null : (
        <Loader
          load={checkins}
          retry={false}
          builder={(list) =>
            list.length === 0 ? (
              <Txt color="muted">They send weight, sleep and energy from their PT page every week. Nothing yet.</Txt>
            ) : weights.length >= 2 ? (
              <Surface style={styles.block}>
                <Txt variant="subtitle" weight="700" numeric>
                  {`Weight ${realText(weights[0])} → ${realText(weights[weights.length - 1])} kg`}
                </Txt>
                <View style={styles.spark}>
                  <PtSpark values={weights} height={90} color={fr.accent} baseline={fr.line} />
                </View>
              </Surface>
            ) : null
          }
        />
      )}
    </>
  );

  return <TabList header={header} load={checkins} keyOf={checkinKey} renderItem={renderItem} testID="pt-progress" />;
}

/**
 * The index keeps keys apart when two check-ins carry the same time. It may change as rows are
 * added, which costs nothing but a redraw because the rows hold no state.
 */
const checkinKey = (c: PtCheckin, i: number) => `${c.at.getTime()}:${i}`;

/**
 * Kept apart from the tab so that its busy state redraws this card and not the list. The number
 * shown is never changed here: it is read from client.sub and moves when the parent passes a
 * reloaded client.
 */
const SessionsCard = memo(function SessionsCard({ client }: PtProgressTabProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  // One busy flag for both buttons, so a minus cannot start while a plus is still being saved.
  const { busy, run } = useBusy();
  const sub = client.sub;
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // with or without a subscription.
  if (sub === null) return null;
  // The type allows a single step up or down per tap.
  const change = (delta: 1 | -1) =>
    run(async () => {
      // Sends the step, not a new total, so the request does not depend on the number on screen.
      // Plus confirms with a toast; minus passes no text and succeeds silently.
      const ok = await attempt(mounted, () => Repo.instance.ptUseSession(sub.id, delta), delta > 0 ? { done: 'Session counted' } : {});
      // The buttons take no other tap before the count shows the change.
      if (ok) await changesShown();
    });
  // A total below 1 means the package does not count sessions, so the text is "5 so far" instead
  // of "5 of 12 in Monthly PT". Minus is off at 0, which keeps the count from being taken below
  // zero here.
  return (
    <Surface>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt variant="title">Sessions taken</Txt>
          <Txt color="muted">
            {sub.sessionsTotal < 1
              ? `${sub.sessionsUsed} so far`
              : `${sub.sessionsUsed} of ${sub.sessionsTotal} in ${sub.packageName}`}
          </Txt>
        </View>
        <Tooltip title="One less">
          <IconButton
            icon="minus"
            mode="outlined"
            disabled={busy || sub.sessionsUsed === 0}
            onPress={() => change(-1)}
            accessibilityLabel="One less"
          />
        </Tooltip>
        <Txt variant="display" size={24} align="center" style={styles.count}>
          {String(sub.sessionsUsed)}
        </Txt>
        <Tooltip title="Session done today">
          <IconButton
            icon="plus"
            mode="contained"
            containerColor={fr.accent}
            iconColor={fr.onAccent}
            loading={busy}
            disabled={busy}
            onPress={() => change(1)}
            accessibilityLabel="Session done today"
          />
        </Tooltip>
      </View>
    </Surface>
  );
});

/**
 * The first and last flags round the card's corners; a single check-in has both. One without
 * weight, sleep or energy gets an empty title and is told by its date.
 */
const CheckinRow = memo(function CheckinRow({ checkin, first, last }: { readonly checkin: PtCheckin; readonly first: boolean; readonly last: boolean }) {
  // The note goes in quotes on a second line of the same text. A null or empty note adds neither
  // the line break nor the quotes.
  return (
    <PtRow first={first} last={last}>
      <Txt variant="subtitle" weight="700">
        {checkinTitle(checkin)}
      </Txt>
      <Txt variant="small">{Fmt.date(checkin.at) + (checkin.note ? `\n"${checkin.note}"` : '')}</Txt>
    </PtRow>
  );
});

// ---------------------------------------------------------------------------------------------
// Payments

export interface PtPaymentsTabProps {
  /**
   * Gives the gym id for the payments read and the whole gym for the reminder message.
   */
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  /** The packages the client can be enrolled on: the gym's active ones. */
  readonly packages: readonly PtPackage[];
}

/**
 * The fee, paid and due figures come from the client passed in, the rows from the payments read
 * here. Confirming a payment touches both, so the two agree again once both have been reloaded.
 */
export function PtPaymentsTab({ ctx, client, packages }: PtPaymentsTabProps) {
  const gymId = ctx.gym.id;
  // Narrowed by member and not by subscription, so the rows do not depend on client.sub being
  // there.
  const payments = useRead('ptPayments', [gymId, { memberId: client.memberId }]);
  const count = payments.value?.length ?? 0;

  // Renewed with the count for the same reason as in the Progress tab: the last row closes the
  // card.
  const renderItem = useCallback<ListRenderItem<PtPayment>>(
    ({ item, index }) => <PaymentRow payment={item} first={index === 0} last={index === count - 1} />,
    [count],
  );

  // With rows to show, the Loader is left out altogether. That is why its builder ignores the list
  // it is given and goes straight to the empty text.
  const header = (
    <>
      <Subscription ctx={ctx} client={client} packages={packages} />
      <SectionTitle title="PT payments" />
      {rowsOf(payments).length > 0 ? null : (
        <Loader load={payments} retry={false} builder={() => <Txt color="muted">No PT payments yet.</Txt>} />
      )}
    </>
  );

  return <TabList header={header} load={payments} keyOf={paymentKey} renderItem={renderItem} testID="pt-payments" />;
}

/**
 * The id alone, without the index, lets a pending row keep its buttons' state when a newer payment
 * is added above it.
 */
const paymentKey = (p: PtPayment) => p.id;

interface SubscriptionProps {
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  readonly packages: readonly PtPackage[];
}

/**
 * Shows either the invitation to enroll or the current subscription with its actions. Nothing is
 * written into the figures here; after a sheet has saved they change with the next client passed
 * in.
 */
const Subscription = memo(function Subscription({ ctx, client, packages }: SubscriptionProps) {
  const mounted = useMounted();
  // Covers the reminder button alone; the other actions open sheets.
  const { busy: reminding, run: remind } = useBusy();
  const sub = client.sub;
  // Shared by "Enroll" and "Renew"; the flag tells the sheet which of the two it is. A sheet
  // closed without saving ends here.
  const enroll = async (renew: boolean) => {
    if (await showPtEnrollSheet(client.memberId, client.name, packages, { renew })) await changesShown();
  };
  // From here on sub is known to be set. "Enroll" stays enabled even without packages, since the
  // sheet then says to add one first, whereas "Renew" below is disabled.
  if (sub === null) {
    return (
      <Empty
        icon="inbox-outline"
        title="Not enrolled in PT"
        sub={`Enroll ${firstName(client.name)} to start a package.`}
        action={<FrButton label="Enroll" onPress={() => void enroll(false)} />}
      />
    );
  }
  // One moment serves both the pill and the days left, so they cannot fall on different sides of
  // midnight.
  const now = new Date();
  // The last day counts, so a subscription ending today has 1 left and reads "1 days"; the day
  // after it reads "ended". The pill follows the three days of grace instead, so "ended" next to
  // "PT active" is expected for those days.
  const left = sub.daysLeft(now);
  return (
    <>
      <Surface>
        <View style={styles.row}>
          <Txt variant="display" size={22} style={styles.grow}>
            {sub.packageName}
          </Txt>
          {ptStatePill(client, now)}
        </View>
        <View style={styles.facts}>
          <Fact label="Fee" value={Fmt.rs(sub.fee)} />
          <Fact label="Paid" value={Fmt.rs(sub.paid)} color="ok" />
          <Fact label="Due" value={sub.due < 1 ? 'Nil' : Fmt.rs(sub.due)} color={sub.due < 1 ? 'muted' : 'bad'} />
        </View>
        <View style={styles.facts}>
          <Fact label="From" value={Fmt.dateShort(sub.startsOn)} />
          <Fact label="Till" value={Fmt.dateShort(sub.endsOn)} />
          <Fact label="Left" value={left < 1 ? 'ended' : `${left} days`} />
        </View>
        <Txt variant="small" style={styles.note}>
          Plan locks 3 days after it ends unless renewed.
        </Txt>
      </Surface>
      <View style={styles.actions}>
        <TonalButton
          tall
          label="Record payment"
          onPress={() => void showPtPaymentSheet(client.name, sub)}
        />
        <TonalButton tall label="Renew" onPress={() => void enroll(true)} disabled={packages.length === 0} />
        <FrButton
          mode="outlined"
          icon="chat-outline"
          label="WhatsApp reminder"
          loading={reminding}
          onPress={() => remind(() => sendPtReminder(client, ctx.gym, mounted))}
        />
      </View>
    </>
  );
});

/**
 * Takes the label in normal case and capitalises it here. The facts of a row share its width
 * equally, and a value too long for its share is cut to one line instead of pushing its neighbours
 * aside.
 */
function Fact({ label, value, color }: { readonly label: string; readonly value: string; readonly color?: 'ok' | 'bad' | 'muted' }) {
  return (
    <View style={styles.fact}>
      <Txt variant="caption" weight="800">
        {label.toUpperCase()}
      </Txt>
      <Txt variant="title" color={color} numeric numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * A payment still waiting gets its UTR line and the confirm buttons; a decided one gets the plain
 * tile. After an answer the reloaded payment has another status, and the same row switches from
 * one to the other.
 */
const PaymentRow = memo(function PaymentRow({
  payment,
  first,
  last,
}: {
  readonly payment: PtPayment;
  readonly first: boolean;
  readonly last: boolean;
}) {
  // Covers confirmed and rejected alike. The name is left out because the whole list belongs to
  // one client.
  if (payment.status !== 'pending') {
    return (
      <PtRow first={first} last={last}>
        <PtPaymentTile payment={payment} showName={false} />
      </PtRow>
    );
  }
  // The UTR line is selectable so it can be copied and compared with the bank's record. "Received"
  // shows a toast, while "Not found" has no text and shows none.
  return (
    <PtRow first={first} last={last}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt variant="subtitle" weight="700" numeric>
            {`₹${Fmt.num(payment.amount)} · UPI`}
          </Txt>
          <Txt variant="small" selectable>
            {utrLine(payment, new Date())}
          </Txt>
        </View>
        <PtConfirmButtons paymentId={payment.id} receivedText="Received" rejectedText={null} />
      </View>
    </PtRow>
  );
});

/**
 * The zero minWidth lets long text shrink beside buttons and pills instead of pushing them out.
 * The fixed minimum of the count keeps plus and minus in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  header: { rowGap: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1, minWidth: 0 },
  iconButton: { margin: 0 },
  block: { marginBottom: 4 },
  spark: { marginTop: 12 },
  count: { minWidth: 32 },
  facts: { flexDirection: 'row', columnGap: 12, marginTop: 14 },
  fact: { flex: 1, minWidth: 0, rowGap: 2 },
  note: { marginTop: 14 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});

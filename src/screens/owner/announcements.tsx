// The owner's messages and reports to members: write one for the gym or the branch in view, and
// see every one sent with how many of its members opened it.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { MONTH_NAMES, reportMonth } from '../../dates';
import type { Announcement } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import {
  attemptInForm,
  BusyButton,
  CardDivider,
  CardRow,
  ErrorLine,
  ListPage,
  Loader,
  RatioBar,
  SectionTitle,
  Segmented,
  TextField,
  toast,
  Txt,
  useRead,
  useMounted,
  type Segment,
} from '../../widgets/common';
import type { OwnerCtx } from './owner_ctx';

/**
 * The kinds the form can send. Entries in the sent list carry a plain string instead, see
 * kindLabel.
 */
export type Kind = 'notice' | 'report' | 'reminder';

/**
 * The buttons in display order. The reminder's button reads 'Fees', though the sent list calls it
 * 'Fee reminder'.
 */
const KINDS: readonly Segment<Kind>[] = [
  { value: 'notice', label: 'Notice', icon: 'bullhorn-outline' },
  { value: 'report', label: 'Report', icon: 'chart-bar' },
  { value: 'reminder', label: 'Fees', icon: 'currency-inr' },
];

/**
 * Limits on what can be typed, spaces at the ends included, since trimming happens only on
 * sending.
 */
const TITLE_MAX = 120;
const BODY_MAX = 1000;
/**
 * Used both to fill in the title and to recognise it again in draftFor, so the two can't drift
 * apart.
 */
const REMINDER_TITLE = 'Fee reminder';
const REPORT_BODY = 'Visits, weight, body changes and new PRs for the month. Tap to see yours.';

/** The month a report covers: this month, or the one before during a month's first seven days. */
export function reportMonthName(now: Date): string {
  // getMonth() counts from 0 and serves directly as the index: on 3 January 2026 reportMonth falls
  // in December, index 11.
  return MONTH_NAMES[reportMonth(now).getMonth()];
}

export interface Draft {
  readonly title: string;
  readonly body: string;
}

/** The texts a kind fills in when it is chosen over what was typed. */
export function draftFor(kind: Kind, typed: Draft, upiId: string | null, now: Date): Draft {
  // There is no default, so a new Kind needs its own case; without one the result is undefined and
  // choosing that kind fails on draft.title.
  switch (kind) {
    case 'report':
      return { title: `Your ${reportMonthName(now)} report is ready`, body: REPORT_BODY };
    case 'reminder': {
      // A null and an empty ID both lead to the desk. Each piece starts with a space because it is
      // joined straight onto 'fees'.
      const where = upiId ? ` by UPI to ${upiId} from the app` : ' at the desk';
      return { title: REMINDER_TITLE, body: `Please clear any pending fees${where}.` };
    }
    case 'notice': {
      // The report's title varies by month, so it is recognised by its start alone; a typed title
      // that begins with 'Your ' is cleared as well. The message is kept whatever it holds, even
      // one filled in by another kind.
      const filled = typed.title.startsWith('Your ') || typed.title === REMINDER_TITLE;
      return { title: filled ? '' : typed.title, body: typed.body };
    }
  }
}

/** How the sent list names a kind. */
export function kindLabel(kind: string): string {
  // Any other string, known or not, is listed as a notice.
  if (kind === 'report') return 'Monthly report';
  if (kind === 'reminder') return 'Fee reminder';
  return 'Notice';
}

/** Whom a send reached, as its toast says. */
export function sentTo(scopeName: string): string {
  // The scope's name is compared without regard to case: 'All branches' gives 'Sent to all
  // members', and a branch keeps its name as written.
  return `Sent to ${scopeName.toLowerCase() === 'all branches' ? 'all members' : scopeName}`;
}

export function MessagesScreen({ ctx }: { readonly ctx: OwnerCtx }) {
  const mounted = useMounted();
  const gymId = ctx.gym.id;
  const upiId = ctx.gym.upiId;
  const branchId = ctx.branchId;
  const scope = ctx.scopeName;
  // Read by gym alone, so the branch in view decides where a message goes but is not passed to
  // this read.
  const sent = useRead('announcementsOverview', [gymId]);
  const [kind, setKind] = useState<Kind>('notice');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [error, setError] = useState<string | null>(null);

  const choose = useCallback(
    (next: Kind) => {
      // The date is taken at the tap, so a screen left open over a month's change still fills in
      // the right month.
      const draft = draftFor(next, { title, body }, upiId, new Date());
      setKind(next);
      setTitle(draft.title);
      setBody(draft.body);
    },
    [title, body, upiId],
  );

  const send = useCallback(async () => {
    // Clears the message of an earlier attempt before this one is judged.
    setError(null);
    const trimmed = title.trim();
    if (trimmed === '') {
      setError('Write a title. Members see it in their inbox.');
      return;
    }
    // Title and message go out trimmed. When the attempt fails, attemptInForm returns false and
    // the early return leaves kind, title and message in place for another try.
    const sendIt = () => Repo.instance.sendAnnouncement({ body: body.trim(), branchId, gymId, kind, title: trimmed });
    if (!(await attemptInForm(mounted, sendIt, setError))) return;
    // scope and branchId come from the same render, so the toast names the branch the message was
    // sent to even if the view has changed meanwhile.
    toast(sentTo(scope));
    setTitle('');
    setBody('');
    // Set directly and not through choose, which would work from the old title and message.
    setKind('notice');
  }, [title, body, branchId, gymId, kind, scope, mounted]);

  // A failed load shows its message in place of the list, even over an older list.
  const rows = sent.failed ? EMPTY : (sent.value ?? EMPTY);
  // A row is last only relative to the list's length, so the renderer is rebuilt when that changes
  // and the former last row is drawn anew.
  const render = useCallback<ListRenderItem<Announcement>>(
    ({ item, index }) => <SentRow announcement={item} first={index === 0} last={index === rows.length - 1} />,
    [rows.length],
  );

  // Built as an element, not as a component defined in here: a new component type at each render
  // would remount the fields and lose the keyboard focus.
  const form = (
    <View style={styles.form}>
      <Txt color="muted">
        {`Goes to every member's inbox in the app${branchId !== null ? ` at ${scope}` : ''}. Free, no SMS or WhatsApp charges.`}
      </Txt>
      <View style={styles.gap14}>
        <Segmented value={kind} segments={KINDS} onChange={choose} />
      </View>
      <TextField
        label="Title"
        placeholder="e.g. Gym open 6–11 AM on Sunday"
        value={title}
        onChangeText={setTitle}
        maxLength={TITLE_MAX}
        style={styles.gap14}
      />
      <Counter count={title.length} max={TITLE_MAX} />
      <TextField
        label="Message (optional)"
        value={body}
        onChangeText={setBody}
        maxLength={BODY_MAX}
        multiline
        numberOfLines={3}
        style={[styles.gap6, styles.message]}
      />
      <Counter count={body.length} max={BODY_MAX} />
      {kind === 'report' ? (
        <Txt variant="small" style={styles.gap6}>
          Each member opens their own report: visits, training days, weight, body changes, PRs and steps.
        </Txt>
      ) : null}
      <ErrorLine text={error} />
      <BusyButton label="Send" onPressed={send} style={styles.gap20} />
      <View style={styles.sent}>
        <SectionTitle title="Sent" />
      </View>
    </View>
  );

  // The form is the list's header, so it stays usable whatever the list does. Loader stands in
  // whenever there are no rows: while loading, after a failure, or with 'Nothing sent yet.' once
  // an empty list has arrived.
  return (
    <ListPage
      data={rows}
      keyOf={(a) => a.id}
      renderItem={render}
      separator={CardDivider}
      maxWidth={720}
      header={form}
      empty={
        <Loader
          load={sent}
          retry={false}
          builder={() => (
            <Txt color="muted" style={styles.nothing}>
              Nothing sent yet.
            </Txt>
          )}
        />
      }
    />
  );
}

/**
 * One shared array, so rows keeps the same identity from render to render while there is nothing
 * to list.
 */
const EMPTY: readonly Announcement[] = [];

/**
 * Counts string length, as maxLength does, so some emoji count as two or more.
 */
function Counter({ count, max }: { readonly count: number; readonly max: number }) {
  return (
    <Txt variant="caption" align="right" numeric style={styles.counter}>
      {`${count}/${max}`}
    </Txt>
  );
}

/**
 * first and last tell CardRow where the shared card begins and ends; a lone entry is both.
 */
interface SentRowProps {
  readonly announcement: Announcement;
  readonly first: boolean;
  readonly last: boolean;
}

/** One entry of the sent list; the entries together make one card. */
const SentRow = memo(function SentRow({ announcement: a, first, last }: SentRowProps) {
  // The testID holds the announcement's ID so that a test can look inside one entry. The text
  // shows the plain counts, even when opened exceeds the audience.
  return (
    <CardRow first={first} last={last}>
      <View style={styles.rowBody} testID={`sent-${a.id}`}>
        <Txt variant="title">{a.title}</Txt>
        <Txt variant="small" style={styles.gap2}>
          {`${kindLabel(a.kind)} · ${Fmt.ago(a.createdAt)}`}
        </Txt>
        <Txt variant="label" numeric style={styles.opened}>
          {`${a.opened} of ${a.audience} opened`}
        </Txt>
        <RatioBar part={a.opened} whole={a.audience} height={6} />
      </View>
    </CardRow>
  );
});

const styles = StyleSheet.create({
  form: { marginBottom: 4 },
  gap2: { marginTop: 2 },
  gap6: { marginTop: 6 },
  gap14: { marginTop: 14 },
  gap20: { marginTop: 20 },
  message: { maxHeight: 120 },
  counter: { marginTop: 4, marginRight: 4 },
  sent: { marginTop: 28 },
  nothing: { paddingVertical: 8 },
  rowBody: { flex: 1, minWidth: 0 },
  opened: { marginTop: 8, marginBottom: 6 },
});

// The inbox page, pushed from the shell's bell: the gym's notices, fee reminders and report notes.

import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Announcement, MyGym } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import type { Tracker } from '../../services/tracker';
import { useFr } from '../../theme';
import {
  Empty,
  Icon,
  ListPage,
  Loader,
  Pill,
  SheetFrame,
  Surface,
  Txt,
  openSheet,
  pushPage,
  useBusy,
  useRead,
  useMounted,
  usePageNavigation,
} from '../../widgets/common';
import { inboxIcon, inboxLine } from './inbox_rules';
import { ReportPage } from './report_page';

export interface InboxScreenProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

/**
 * Tapping a card runs open, which marks the announcement read if needed, shows it, then starts a
 * reload so that the card loses its unread look. Reports get a page of their own; the other kinds
 * open as a sheet over the list.
 */
export function InboxScreen({ my, tracker }: InboxScreenProps) {
  const navigation = usePageNavigation();
  useLayoutEffect(() => navigation.setOptions({ headerTitle: 'From your gym' }), [navigation]);
  const mounted = useMounted();
  const inbox = useRead('inbox', [my.gym.id, my.member.id]);
  const opening = useBusy();
  // The id of the announcement whose read mark is on its way to the repo, or null. It decides
  // which card is dimmed.
  const [openingId, setOpeningId] = useState<string | null>(null);
  const { reload } = inbox;
  const { run } = opening;

  // The whole opening goes through run, so useBusy covers the request and the showing as one
  // action. The final reload is started without await, so a slow reload does not keep that action
  // going.
  const open = useCallback(
    (a: Announcement) =>
      run(async () => {
        // An announcement that is already read skips the request and shows at once, with no
        // dimming. For an unread one the card is dimmed before the await, so the tap has a visible
        // effect while the repo answers.
        if (!a.read) {
          setOpeningId(a.id);
          try {
            await Repo.instance.markRead(a.id);
          } catch {
            // Still opens; the reload afterwards shows it unread again.
          }
          // The member may have left during the request. Stopping here keeps a report page or
          // sheet from opening over whatever they went to.
          if (!mounted()) return;
          setOpeningId(null);
        }
        if (a.kind === 'report') {
          await pushPage(navigation, () => <ReportPage my={my} tracker={tracker} />, { title: 'Monthly report' });
        } else {
          await openSheet(() => <NoticeSheet announcement={a} gymName={my.gym.name} />);
        }
        // The list reloads behind the next tap rather than holding it back.
        if (mounted()) void reload();
      }),
    [run, mounted, navigation, my, tracker, reload],
  );

  // openingId is a dependency because a changed id must give the list a new render function.
  // InboxCard is memoised and open stays the same, so just the cards whose dimmed flag flips have
  // new props.
  const renderItem = useCallback<ListRenderItem<Announcement>>(
    ({ item }) => <InboxCard announcement={item} onOpen={open} dimmed={item.id === openingId} />,
    [open, openingId],
  );

  return (
    <Loader
      load={inbox}
      retry={false}
      builder={(list) =>
        list.length === 0 ? (
          <Empty icon="inbox-outline" title="No messages yet" sub="Notices and your monthly report from the gym show up here." />
        ) : (
          <ListPage data={list} keyOf={keyOf} renderItem={renderItem} gap={10} />
        )
      }
    />
  );
}

/**
 * Kept at module level, so the list gets the same function on each render.
 */
const keyOf = (a: Announcement) => a.id;

/**
 * The memo works only while onOpen keeps its identity, which is why the screen passes open itself
 * and leaves binding the announcement to the card.
 */
const InboxCard = memo(function InboxCard({
  announcement: a,
  onOpen,
  dimmed,
}: {
  readonly announcement: Announcement;
  readonly onOpen: (a: Announcement) => void;
  readonly dimmed: boolean;
}) {
  const fr = useFr();
  // Unread shows in the icon colour, the title weight and the pill. The accessibility label adds
  // "new" to the title, so the state is also spoken.
  const unread = !a.read;
  return (
    <Surface onTap={() => onOpen(a)} style={dimmed ? styles.dimmed : null} accessibilityLabel={unread ? `${a.title}, new` : a.title}>
      <View style={styles.row}>
        <Icon name={inboxIcon(a.kind)} size={24} color={unread ? fr.accent : fr.muted} />
        <View style={styles.text}>
          <Txt variant="subtitle" weight={unread ? '800' : '500'}>
            {a.title}
          </Txt>
          <Txt variant="small" numberOfLines={2} ellipsizeMode="tail" style={styles.line}>
            {inboxLine(a)}
          </Txt>
        </View>
        {unread ? <Pill text="New" tone="accent" /> : null}
      </View>
    </Surface>
  );
});

function NoticeSheet({ announcement: a, gymName }: { readonly announcement: Announcement; readonly gymName: string }) {
  // Trimming is only the test for having a body: null, an empty string or "   " leaves the
  // paragraph out. When there is text, the sheet shows it untrimmed, with its own line breaks.
  const body = a.body?.trim();
  return (
    <SheetFrame>
      <Txt variant="display" size={26} accessibilityRole="header">
        {a.title}
      </Txt>
      <Txt color="muted" style={styles.sheetLine}>
        {`${gymName} · ${Fmt.ago(a.createdAt)}`}
      </Txt>
      {body ? <Txt style={styles.sheetBody}>{a.body}</Txt> : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  text: { flex: 1, minWidth: 0 },
  line: { marginTop: 3 },
  sheetLine: { marginTop: 8 },
  sheetBody: { marginTop: 16 },
});

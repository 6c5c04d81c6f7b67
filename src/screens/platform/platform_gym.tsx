// One gym as the administrator sees it: owner, status, figures, branches, plans, staff, latest activity.

import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PlatformGymDetail } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useFr } from '../../theme';
import {
  FrButton,
  Icon,
  Loader,
  Pill,
  RowCard,
  ScrollPage,
  SectionTitle,
  StatTile,
  Surface,
  TileGrid,
  Txt,
  pushPage,
  useLoad,
  usePageNavigation,
  type IconName,
  type StatTileProps,
} from '../../widgets/common';
import { WIDE_WIDTH } from '../../widgets/common/breakpoints';
import { RecentEvents, openActivity } from './platform_activity';
import { gymStatus, ownerContact, planLabel } from './platform_rules';

/**
 * Taken from pushPage's first parameter, so it follows any change to that signature.
 */
type Navigation = Parameters<typeof pushPage>[0];

/** Latest events shown on the detail. */
const RECENT = 8;
/**
 * Runs two independent loads for one gym. The detail load gates the whole page through Loader,
 * while the activity load is handed to RecentEvents, so a failed activity shows its message and
 * retry inside that section and leaves the rest standing. gymName is no more than a fallback for
 * the "See all" title, used when the loaded gym name is blank.
 */
export function PlatformGymScreen({ gymId, gymName = null }: { readonly gymId: string; readonly gymName?: string | null }) {
  const navigation = usePageNavigation();
  // gymId is the dependency of both loads, so a different gym loads anew.
  const detail = useLoad(() => Repo.instance.platformGymDetail(gymId), [gymId]);
  const activity = useLoad(() => Repo.instance.platformActivity(gymId, RECENT), [gymId]);
  const { reload: reloadDetail } = detail;
  const { reload: reloadActivity } = activity;
  // Gives ScrollPage a single reload that covers both loads and settles when both are done, or
  // rejects as soon as one does. It depends on the two reload functions rather than on the load
  // objects, so it keeps its identity for as long as they do. The final then drops the pair of
  // results.
  const both = useMemo(
    () => ({ reload: () => Promise.all([reloadDetail(), reloadActivity()]).then(() => undefined) }),
    [reloadDetail, reloadActivity],
  );
  const seeAll = (name: string) => void openActivity(navigation, { gymId, gymName: name });
  return (
    <Loader
      load={detail}
      builder={(d) => (
        <ScrollPage load={both} maxWidth={980}>
          <Header detail={d} />
          <Figures detail={d} />
          <DetailLists detail={d} />
          <SectionTitle
            title="Recent activity"
            trailing={<FrButton mode="text" label="See all" onPress={() => seeAll(d.owner.gymName || (gymName ?? ''))} />}
          />
          <RecentEvents load={activity} />
        </ScrollPage>
      )}
    />
  );
}

/** Pushes a gym's detail, titled with its name ("Gym" without one). */
export function openGym(navigation: Navigation, gymId: string, gymName: string | null): Promise<void> {
  // || rather than ??, so a blank name also becomes "Gym". The title is settled at the push: a
  // page opened with null stays "Gym" after the real name has loaded.
  return pushPage(navigation, () => <PlatformGymScreen gymId={gymId} gymName={gymName} />, { title: gymName || 'Gym' }).then(
    () => undefined,
  );
}

/**
 * Joins the relative day and the clock time, as in "Today, 7:30 PM". Null means no sign-in is
 * known and gives "Never".
 */
function lastSignIn(at: Date | null): string {
  return at ? `${Fmt.ago(at)}, ${Fmt.time(at)}` : 'Never';
}

const Header = memo(function Header({ detail }: { readonly detail: PlatformGymDetail }) {
  const o = detail.owner;
  const status = gymStatus(o);
  // A blank city is turned into null and filtered out, so no separator is left dangling: "Mumbai ·
  // code KESTRA-3659" with a city, "code ANVIL-1" without.
  const place = [o.city || null, `code ${o.code}`].filter((p) => p !== null).join(' · ');
  // Each entry is icon, label, value. The label is also the React key below, so labels must stay
  // unique. The owner's name falls back on null alone, while UPI falls back on an empty string
  // too.
  const lines: readonly (readonly [IconName, string, string])[] = [
    ['account-outline', 'Owner', o.ownerName ?? 'Not named'],
    ['phone-outline', 'Contact', ownerContact(o.ownerContact)],
    ['calendar-outline', 'Joined', Fmt.date(o.createdAt)],
    ['login', 'Last sign-in', lastSignIn(detail.ownerLastSignIn)],
    ['lightning-bolt-outline', 'Last active', Fmt.ago(o.lastActive)],
    ['qrcode', 'UPI', detail.upiId || 'Not set'],
  ];
  return (
    <Surface style={styles.block}>
      <Txt variant="display" size={28} accessibilityRole="header">
        {o.gymName}
      </Txt>
      <Txt variant="small" style={styles.gapSmall}>
        {place}
      </Txt>
      <View style={styles.pills}>
        <Pill text={status.text} tone={status.tone} />
        <Pill text={planLabel(o.plan)} tone="muted" />
      </View>
      {lines.map(([icon, label, value]) => (
        <InfoLine key={label} icon={icon} label={label} value={value} />
      ))}
    </Surface>
  );
});

/**
 * The label has a fixed width so that the values line up in one column; the value takes the
 * remaining width and wraps there.
 */
const InfoLine = memo(function InfoLine({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const fr = useFr();
  return (
    <View style={styles.info}>
      <Icon name={icon} size={18} color={fr.muted} />
      <Txt variant="body" color="muted" style={styles.infoLabel}>
        {label}
      </Txt>
      <Txt variant="body" weight="600" style={styles.infoValue}>
        {value}
      </Txt>
    </View>
  );
});

const Figures = memo(function Figures({ detail }: { readonly detail: PlatformGymDetail }) {
  const fr = useFr();
  // The hook re-renders on rotation or resize, so the column count follows the window.
  const { width } = useWindowDimensions();
  const o = detail.owner;
  // Money tiles show a short amount with the full one beneath: 125000 gives "₹1.25L" over
  // "₹1,25,000". Dues turn to the bad colour from 1 upwards; below that the colour is undefined
  // and the tile keeps its default. Labels serve as keys here too, so a new tile needs a label of
  // its own.
  const tiles: StatTileProps[] = [
    { label: 'Members', value: Fmt.num(o.membersTotal), sub: `${o.membersActive} active` },
    { label: 'Awaiting approval', value: Fmt.num(detail.membersPending) },
    { label: 'Expired', value: Fmt.num(detail.membersExpired) },
    { label: 'Frozen', value: Fmt.num(detail.membersFrozen) },
    { label: 'This month', value: Fmt.rsShort(o.revenueMonth), sub: Fmt.rs(o.revenueMonth), color: fr.ok },
    { label: 'Collected so far', value: Fmt.rsShort(detail.collectedTotal), sub: Fmt.rs(detail.collectedTotal) },
    { label: 'Dues', value: Fmt.rsShort(o.dues), sub: Fmt.rs(o.dues), color: o.dues >= 1 ? fr.bad : undefined },
    { label: 'Documents', value: Fmt.num(detail.documents) },
    { label: 'PT clients', value: Fmt.num(detail.ptClients) },
  ];
  // A window exactly WIDE_WIDTH wide already gets four columns.
  return (
    <TileGrid columns={width >= WIDE_WIDTH ? 4 : 2} style={styles.block}>
      {tiles.map((t) => (
        <StatTile key={t.label} {...t} />
      ))}
    </TileGrid>
  );
});

/**
 * The common shape that branches, plans and staff are reduced to, so one card can draw all three.
 * An empty subtitle means the line has none.
 */
interface ListLine {
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: string;
}

/**
 * Just appends an "s", so it suits words with a regular plural. 1 gives "1 member"; 0 and 2 give
 * "0 members" and "2 members".
 */
function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

const DetailLists = memo(function DetailLists({ detail }: { readonly detail: PlatformGymDetail }) {
  // Area and capacity are each left out when missing, and a capacity of 0 counts as not set. Area
  // "Baner" with capacity 40 reads "Baner · capacity 40"; null with 0 gives an empty subtitle.
  const branches = detail.branches.map<ListLine>((b) => ({
    title: b.name,
    subtitle: [b.area || null, b.capacity > 0 ? `capacity ${b.capacity}` : null].filter((p) => p !== null).join(' · '),
    trailing: plural(b.members, 'member'),
  }));
  const plans = detail.plans.map<ListLine>((p) => ({ title: p.name, subtitle: plural(p.months, 'month'), trailing: Fmt.rs(p.fee) }));
  // A null contact leaves the subtitle out, whereas an empty string goes through ownerContact and
  // reads "No contact". planLabel is used here for the role, turning "trainer" into "Trainer".
  const staff = detail.staff.map<ListLine>((s) => ({
    title: s.name ?? 'Not named',
    subtitle: s.contact === null ? '' : ownerContact(s.contact),
    trailing: planLabel(s.role),
  }));
  return (
    <>
      <ListCard title={`Branches · ${branches.length}`} empty="No branches yet" lines={branches} />
      <ListCard title={`Plans · ${plans.length}`} empty="No plans yet" lines={plans} />
      <ListCard title={`Staff · ${staff.length}`} empty="No staff added" lines={staff} />
    </>
  );
});

/**
 * Draws the lines in one card, or the empty text on a plain surface when there are none. Lines
 * carry no id and two may share a title, so the position is the key; that works because the rows
 * hold no state of their own.
 */
const ListCard = memo(function ListCard({ title, empty, lines }: { title: string; empty: string; lines: readonly ListLine[] }) {
  return (
    <View style={styles.block}>
      <SectionTitle title={title} />
      {lines.length === 0 ? (
        <Surface>
          <Txt variant="body" color="muted">
            {empty}
          </Txt>
        </Surface>
      ) : (
        <RowCard>
          {lines.map((l, i) => (
            <View key={i} style={styles.line}>
              <View style={styles.lineText}>
                <Txt variant="subtitle" weight="700">
                  {l.title}
                </Txt>
                {l.subtitle ? <Txt variant="small">{l.subtitle}</Txt> : null}
              </View>
              <Txt variant="label" color="muted" numeric>
                {l.trailing}
              </Txt>
            </View>
          ))}
        </RowCard>
      )}
    </View>
  );
});

/**
 * The flex on infoValue and lineText lets long text wrap within its share of the row instead of
 * pushing its neighbour out.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  gapSmall: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12, marginBottom: 8 },
  info: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 5 },
  infoLabel: { width: 104 },
  infoValue: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  lineText: { flex: 1, rowGap: 2 },
});

// The platform administrator's console (its way in is platform_access.tsx).

import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PlatformGym, PlatformOverview } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  Empty,
  Icon,
  IconTile,
  Loader,
  Pill,
  Pressable,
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
} from '../../widgets/common';
import { WIDE_WIDTH } from '../../widgets/common/breakpoints';
import { OwnerInvitesCard } from './invites_admin';
import { openActivity } from './platform_activity';
import { openGym } from './platform_gym';
import { openOwners } from './platform_owners';
import { gymRowLines, gymRowStatus, usageLook } from './platform_rules';

/**
 * Taken from `pushPage` itself, so it follows any change to that signature.
 */
type Navigation = Parameters<typeof pushPage>[0];

/** The console's first page: platform figures, the ways on, invitations, usage, every gym. */
export function PlatformScreen() {
  // Fetched once here and handed down, so the cards and rows below push onto the same stack.
  const navigation = usePageNavigation();
  // The empty dependency list means nothing on this page triggers another request by changing.
  // `Loader` and `ScrollPage` share this one load, so a retry after a failure and the page itself
  // work on the same state.
  const load = useLoad(() => Repo.instance.platformOverview(), []);
  return (
    <Loader
      load={load}
      builder={(overview) => (
        <ScrollPage load={load} maxWidth={980}>
          <Overview overview={overview} navigation={navigation} />
        </ScrollPage>
      )}
    />
  );
}

/**
 * Memoised on the overview and the navigation, so it is drawn again for a new answer, a theme
 * change or a new window width, but not for every render of the screen.
 */
const Overview = memo(function Overview({ overview, navigation }: { overview: PlatformOverview; navigation: Navigation }) {
  const { fr } = useFrTheme();
  // Read through the hook so that turning or resizing the window switches the figures between two
  // and four columns; `WIDE_WIDTH` itself already counts as wide.
  const { width } = useWindowDimensions();
  const gyms = overview.gyms;
  // One check-in in seven days is enough: gyms with 0, 1 and 40 give "2 active this week".
  const active = gyms.filter((g) => g.checkins7d >= 1).length;
  // Added up from the gyms' own counts, while the accounts beneath come from `overview.users`, so
  // the two numbers need not agree. Starting from 0 keeps an empty list at 0, where a reduce
  // without a start value would throw.
  const members = gyms.reduce((sum, g) => sum + g.members, 0);
  return (
    <>
      <TileGrid columns={width >= WIDE_WIDTH ? 4 : 2} style={styles.block}>
        <StatTile label="Gyms" value={String(gyms.length)} sub={`${active} active this week`} />
        <StatTile label="Members" value={Fmt.num(members)} sub={`${Fmt.num(overview.users)} accounts`} />
        <StatTile label="Check-ins today" value={Fmt.num(overview.checkinsToday)} />
        <StatTile label="Monthly bill" value="₹0" sub="free tiers" color={fr.ok} />
      </TileGrid>
      <TileGrid columns={2} style={styles.block}>
        <OpenCard
          icon="storefront-outline"
          title="Gym owners"
          sub="Every gym, its owner and figures"
          onTap={() => void openOwners(navigation)}
        />
        <OpenCard
          icon="history"
          title="Activity"
          sub="Sign-ins, members, payments"
          onTap={() => void openActivity(navigation, { openGym })}
        />
      </TileGrid>
      <OwnerInvitesCard />
      <Surface style={styles.block}>
        <SectionTitle title="Free-tier usage" />
        <Usage label="Database" unit="MB" used={overview.dbMb} limit={500} />
        <Usage label="File storage" unit="MB" used={overview.storageMb} limit={1024} />
        <Usage label="Active users (30 days)" unit="" used={overview.activeUsers30d} limit={50000} />
      </Surface>
      <SectionTitle title={`Gyms · ${gyms.length}`} />
      {gyms.length > 0 ? (
        <RowCard>
          {gyms.map((g) => (
            <GymRow key={g.id} gym={g} onTap={() => void openGym(navigation, g.id, g.name)} />
          ))}
        </RowCard>
      ) : (
        <Empty title="No gyms yet" sub="Gyms appear here once an invited owner sets one up." icon="inbox-outline" />
      )}
    </>
  );
});

/**
 * `onTap` returns nothing, so callers discard the promise of the page they push with `void`.
 */
interface OpenCardProps {
  readonly icon: IconName;
  readonly title: string;
  readonly sub: string;
  readonly onTap: () => void;
}

/**
 * The whole surface is the target and is announced by its title alone; `sub` is not in the label,
 * so the title must make sense without it.
 */
const OpenCard = memo(function OpenCard({ icon, title, sub, onTap }: OpenCardProps) {
  const { fr } = useFrTheme();
  return (
    <Surface onTap={onTap} style={styles.grow} accessibilityLabel={title}>
      <View style={styles.openTop}>
        <IconTile icon={icon} tone="accent" />
        <Icon name="chevron-right" size={22} color={fr.muted} />
      </View>
      <Txt variant="title" weight="800">
        {title}
      </Txt>
      <Txt variant="small" style={styles.gapSmall}>
        {sub}
      </Txt>
    </Surface>
  );
});

/**
 * `used` and `limit` must be in the same unit, as they are compared directly. An empty `unit`
 * stands for a plain count, as with active users.
 */
interface UsageProps {
  readonly label: string;
  readonly unit: string;
  readonly used: number;
  readonly limit: number;
}

/**
 * The figures, the fill and the colour all come from one `usageLook` result, so text and bar
 * cannot disagree. 425 of 500 gives a fraction of 0.85, drawn as a width of 85%. The fraction must
 * not pass 1, or the fill would be wider than its track.
 */
const Usage = memo(function Usage({ label, unit, used, limit }: UsageProps) {
  const { fr } = useFrTheme();
  // `look.color` is a key into the theme and not a colour, so the bar follows the light or dark
  // palette.
  const look = usageLook(used, limit, unit);
  return (
    <View style={styles.usage} testID="usage">
      <View style={styles.usageHead}>
        <Txt variant="label">{label}</Txt>
        <Txt variant="small" numeric>
          {look.figures}
        </Txt>
      </View>
      <View style={[styles.track, { backgroundColor: fr.surfaceAlt }]}>
        <View
          testID="usage-fill"
          style={[styles.fill, { width: `${look.fraction * 100}%`, backgroundColor: fr[look.color] }]}
        />
      </View>
    </View>
  );
});

/**
 * The status is worked out from the gym on each render and nothing is kept in the row, so a
 * reloaded overview is enough to update its pill.
 */
const GymRow = memo(function GymRow({ gym, onTap }: { gym: PlatformGym; onTap: () => void }) {
  const status = gymRowStatus(gym);
  return (
    <Pressable onTap={onTap} testID="gym-row">
      <View style={styles.gymRow}>
        <View style={styles.gymText}>
          <Txt variant="subtitle" weight="700">
            {gym.name}
          </Txt>
          <Txt variant="small">{gymRowLines(gym)}</Txt>
        </View>
        <Pill text={status.text} tone={status.tone} />
      </View>
    </Pressable>
  );
});

/**
 * `track` and `fill` share height and radius so the bar's ends line up, and the track clips
 * whatever sticks out. `gymText` takes the free width, so a long name wraps beside the pill
 * instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  grow: { flexGrow: 1 },
  openTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  gapSmall: { marginTop: 2 },
  usage: { marginTop: 10 },
  usageHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 6 },
  fill: { height: 8, borderRadius: 4 },
  gymRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  gymText: { flex: 1, rowGap: 2 },
});

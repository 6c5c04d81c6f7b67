// Every gym with its owner and figures, searched and sorted.

import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import type { PlatformOwnerRow } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  IconAction,
  Empty,
  FrMenu,
  Icon,
  Loader,
  Pill,
  RefreshAction,
  Surface,
  Txt,
  pushPage,
  useLoad,
  usePageNavigation,
  useRefresh,
  type Refresh,
  fieldIcon,
} from '../../widgets/common';
import { openGym } from './platform_gym';
import {
  OWNER_SORTS,
  OWNER_SORT_LABELS,
  gymStatus,
  ownerContact,
  ownersCountLine,
  planLabel,
  visibleOwners,
  type OwnerSort,
} from './platform_rules';

type Navigation = Parameters<typeof pushPage>[0];

/**
 * Loads the rows once and keeps sort and search here, above Loader, so both outlast a refresh of
 * the list. The sort is chosen in the navigation header and the search typed in the list's own
 * header; the two meet in OwnersList, which works on the loaded rows without asking the repo
 * again.
 */
export function PlatformOwnersScreen() {
  const navigation = usePageNavigation();
  const [sort, setSort] = useState<OwnerSort>('newest');
  const [search, setSearch] = useState('');
  const load = useLoad(() => Repo.instance.platformOwners(), []);
  const refresh = useRefresh(load);

  // The header lives outside this component's tree, so the menu is handed over through the
  // navigation options. sort has to be a dependency: otherwise the header would keep the menu
  // built with an earlier sort and tick the wrong item. A layout effect sets it before the screen
  // is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <SortMenu sort={sort} onSort={setSort} /> });
  }, [navigation, sort]);

  // Kept stable so that renderRow in OwnersList stays the same function while the user types or
  // sorts.
  const open = useCallback((row: PlatformOwnerRow) => void openGym(navigation, row.gymId, row.gymName), [navigation]);
  return (
    <Loader
      load={load}
      builder={(rows) => (
        <OwnersList rows={rows} search={search} onSearch={setSearch} sort={sort} refresh={refresh} onOpen={open} />
      )}
    />
  );
}

export function openOwners(navigation: Navigation): Promise<void> {
  return pushPage(navigation, () => <PlatformOwnersScreen />, { title: 'Gym owners' }).then(() => undefined);
}

/**
 * Keeps just its open state; the chosen sort belongs to the screen and comes back as a prop. The
 * current sort gets a check and the others a blank icon, which keeps the titles aligned. Screen
 * readers get the same fact through the selected state.
 */
const SortMenu = memo(function SortMenu({ sort, onSort }: { sort: OwnerSort; onSort: (s: OwnerSort) => void }) {
  const { ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  return (
    <FrMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={ui.menu.contentStyle}
      anchor={<IconAction icon="sort" label="Sort" onPress={() => setOpen(true)} />}
    >
      {OWNER_SORTS.map((s) => (
        <Menu.Item
          key={s}
          title={OWNER_SORT_LABELS[s]}
          titleStyle={ui.menu.titleStyle}
          leadingIcon={s === sort ? 'check' : 'blank'}
          accessibilityState={{ selected: s === sort }}
          onPress={() => {
            // Picking an item does not close the menu by itself, so it is closed here along with
            // passing the choice on.
            setOpen(false);
            onSort(s);
          }}
        />
      ))}
    </FrMenu>
  );
});

/**
 * rows must be the full, unfiltered list: its length is the total in the count line and decides
 * which empty message appears.
 */
interface OwnersListProps {
  readonly rows: readonly PlatformOwnerRow[];
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly sort: OwnerSort;
  readonly refresh: Refresh;
  readonly onOpen: (row: PlatformOwnerRow) => void;
}

const OwnersList = memo(function OwnersList({ rows, search, onSearch, sort, refresh, onOpen }: OwnersListProps) {
  const { fr, ui } = useFrTheme();
  // Filters and sorts again only when the rows, the search or the sort change, so starting a
  // refresh or changing the theme reuses the last result.
  const shown = useMemo(() => visibleOwners(rows, search, sort), [rows, search, sort]);
  const renderRow = useCallback(
    ({ item }: { item: PlatformOwnerRow }) => <OwnerCard row={item} onTap={() => onOpen(item)} />,
    [onOpen],
  );
  // Built as an element, not as a component defined in here. A component created on each render
  // would be a new type each time, so React would remount the search field and it would lose focus
  // after every typed letter.
  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <TextInput
          {...ui.field}
          placeholder="Search gym, owner, mobile, city or code"
          accessibilityLabel="Search gym, owner, mobile, city or code"
          value={search}
          onChangeText={onSearch}
          left={fieldIcon('magnify', fr.muted)}
          autoCorrect={false}
          style={[ui.field.style, styles.search]}
        />
        <RefreshAction refresh={refresh} />
      </View>
      <Txt variant="small" style={styles.count}>
        {ownersCountLine(shown.length, rows.length, sort)}
      </Txt>
    </View>
  );
  // The header is drawn even when no card is, so the search can still be edited after a miss. An
  // empty rows array says there are no gyms yet; rows without a match say that the search found
  // nothing. gymId is the key, so it must be unique among the rows. With "handled" taps, a card
  // opens at the first tap while the keyboard is up, where the default would spend that tap on
  // closing the keyboard.
  return (
    <FlatList
      data={shown}
      keyExtractor={(r) => r.gymId}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={
        rows.length === 0 ? (
          <Empty title="No gyms yet" sub="Gyms appear here once an invited owner sets one up." icon="inbox-outline" />
        ) : (
          <Empty title="No one matches this search" icon="inbox-outline" />
        )
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
      }
    />
  );
});

/**
 * Defined at module level so its type stays the same between renders. FlatList puts it between
 * cards, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * One gym as a card that can be tapped as a whole. Members reads active before total, so "1 / 1"
 * is one active out of one. Revenue and dues take their colour from 1 upwards: ₹900 this month
 * gets the ok colour, while ₹0 dues stays at the default. A null owner name reads "Owner not
 * named", and the contact goes through ownerContact as on the detail page.
 */
const OwnerCard = memo(function OwnerCard({ row, onTap }: { row: PlatformOwnerRow; onTap: () => void }) {
  const { fr } = useFrTheme();
  const status = gymStatus(row);
  // A blank city is dropped together with its separator, leaving the code alone. Unlike on the
  // detail page, the code has no "code" in front.
  const place = [row.city || null, row.code].filter((p) => p !== null).join(' · ');
  return (
    <Surface onTap={onTap} testID="owner-card">
      <View style={styles.top}>
        <View style={styles.fill}>
          <Txt variant="title" weight="800">
            {row.gymName}
          </Txt>
          <Txt variant="small">{place}</Txt>
        </View>
        <Icon name="chevron-right" size={22} color={fr.muted} />
      </View>
      <View style={styles.owner}>
        <Icon name="account-outline" size={18} color={fr.muted} />
        <Txt variant="body" numberOfLines={1} style={styles.fill}>
          {`${row.ownerName ?? 'Owner not named'} · ${ownerContact(row.ownerContact)}`}
        </Txt>
      </View>
      <View style={styles.pills}>
        <Pill text={status.text} tone={status.tone} />
        <Pill text={planLabel(row.plan)} tone="muted" />
      </View>
      <View style={styles.figs}>
        <Fig caption="Members" value={`${row.membersActive} / ${row.membersTotal}`} />
        <Fig caption="This month" value={Fmt.rs(row.revenueMonth)} color={row.revenueMonth >= 1 ? fr.ok : undefined} />
        <Fig caption="Dues" value={Fmt.rs(row.dues)} color={row.dues >= 1 ? fr.bad : undefined} />
      </View>
      <Txt variant="small" style={styles.joined}>
        {`Joined ${Fmt.date(row.createdAt)} · Last active: ${Fmt.ago(row.lastActive)}`}
      </Txt>
    </Surface>
  );
});

/**
 * An undefined colour leaves the text at its default ink. Equal flex gives the figures of a card
 * equal widths, whatever the length of their values.
 */
const Fig = memo(function Fig({ caption, value, color }: { caption: string; value: string; color?: string }) {
  return (
    <View style={styles.fig}>
      <Txt variant="caption">{caption}</Txt>
      <Txt variant="title" weight="800" color={color} numeric>
        {value}
      </Txt>
    </View>
  );
});

/**
 * The list is capped at 820 and centred on wide windows. flexGrow lets the content fill the height
 * when there is little in it, so the empty message has the rest of the screen to sit in.
 */
const styles = StyleSheet.create({
  list: { padding: 16, width: '100%', maxWidth: 820, alignSelf: 'center', flexGrow: 1 },
  header: { marginBottom: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  search: { flex: 1 },
  count: { marginTop: 10 },
  gap: { height: 12 },
  top: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fill: { flex: 1 },
  owner: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  figs: { flexDirection: 'row', columnGap: 12, marginTop: 14 },
  fig: { flex: 1, rowGap: 2 },
  joined: { marginTop: 12 },
});

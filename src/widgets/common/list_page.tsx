// A page's virtualised list: width-capped content, pull-to-refresh and the web's refresh action.

import { useMemo, type ComponentType, type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';

import { useFr } from '../../theme';
import { RefreshAction, type Refresh } from './refresh';

export interface ListPageProps<T> {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: ListRenderItem<T>;
  /** Pull-to-refresh (and on the web the refresh action above the header) runs it. */
  readonly refresh?: Refresh;
  /** Scrolls with the list, above the items. */
  readonly header?: ReactElement;
  /** Shown in place of the items when there are none. */
  readonly empty?: ReactElement;
  /** Space between items (default 12). */
  readonly gap?: number;
  /** Drawn between items in place of the gap (for example `CardDivider` for rows of one card). */
  readonly separator?: ComponentType;
  /** The content's width cap (default 560). */
  readonly maxWidth?: number;
  /** Space below the last item, for example to clear a floating button (default 32). */
  readonly bottomSpace?: number;
}

export function ListPage<T>({
  data,
  keyOf,
  renderItem,
  refresh,
  header,
  empty,
  gap = 12,
  separator,
  maxWidth = 560,
  bottomSpace = 32,
}: ListPageProps<T>) {
  const fr = useFr();
  const content = useMemo<ViewStyle>(
    () => ({ padding: 16, paddingBottom: bottomSpace, width: '100%', maxWidth: maxWidth + 32, alignSelf: 'center', flexGrow: 1 }),
    [bottomSpace, maxWidth],
  );
  const Separator = useMemo(() => separator ?? (gap > 0 ? () => <View style={{ height: gap }} /> : undefined), [separator, gap]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.fill}
      contentContainerStyle={content}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
        ) : undefined
      }
      ListHeaderComponent={
        <>
          {refresh && Platform.OS === 'web' ? (
            <View style={styles.actionRow}>
              <RefreshAction refresh={refresh} />
            </View>
          ) : null}
          {header}
        </>
      }
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: 4 },
});

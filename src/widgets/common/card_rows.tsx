// A virtualised list whose rows make one card: the first and last rows round its corners, and
// one-pixel dividers part them; pull-to-refresh, and the web's refresh action above the header.

import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, useWindowDimensions, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useFr, type Fr } from '../../theme';
import { keptStyle } from './kept_styles';
import type { PressedLook } from './motion';
import { RefreshAction, type Refresh } from './refresh';
import { TapTarget } from './tap_target';

export interface CardListProps<T> {
  readonly data: readonly T[];
  /** A stable key of each row. */
  readonly keyOf: (item: T) => string;
  /** One row, usually a memoised component around `CardRow`; keep it stable (useCallback). */
  readonly renderRow: (item: T, place: { readonly first: boolean; readonly last: boolean }) => ReactElement;
  /** What scrolls above the rows. */
  readonly header?: ReactElement;
  /** Shown in place of the rows when there are none. */
  readonly empty?: ReactElement;
  readonly refresh: Refresh;
  /** Space below the last row (room for a floating button). */
  readonly bottomSpace?: number;
  /** Rows render again when this changes. */
  readonly extraData?: unknown;
}

// Rows are built a couple of screens ahead of the scroll, not ten: a long list's later batches then
// take less of the time a tap or a keystroke needs.
const WINDOW_SCREENS = 5;

// The first batch is the rows the lower half of the window holds (a header takes the rest); the
// list fills the window once it has its first layout.
const ROW_GUESS = 80;
const firstBatch = (height: number) => Math.max(3, Math.ceil(height / 2 / ROW_GUESS));

export function CardList<T>({ data, keyOf, renderRow, header, empty, refresh, bottomSpace = 32, extraData }: CardListProps<T>) {
  const fr = useFr();
  const { height } = useWindowDimensions();
  const last = data.length - 1;
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderRow(item, { first: index === 0, last: index === last }),
    [renderRow, last],
  );
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      ItemSeparatorComponent={CardDivider}
      windowSize={WINDOW_SCREENS}
      initialNumToRender={firstBatch(height)}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
      }
      ListHeaderComponent={
        <>
          <View style={styles.actionRow}>
            <RefreshAction refresh={refresh} />
          </View>
          {header}
        </>
      }
      ListEmptyComponent={empty}
    />
  );
}

/** What a card list draws with, for a screen that readies its modules ahead of its first render. */
export function cardListParts(): readonly unknown[] {
  return [CardList, CardRow, CardDivider, FlatList, RefreshControl, RefreshAction, TapTarget];
}

export interface CardRowProps {
  readonly children?: ReactNode;
  readonly first: boolean;
  readonly last: boolean;
  readonly onPress?: () => void;
  /** The row's accessible name; a row without `onPress` that has one is read as one element. */
  readonly label?: string;
  /** Controls at the row's end, beside its button rather than inside it. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

export const CardRow = memo(function CardRow({ children, first, last, onPress, label, trailing, testID }: CardRowProps) {
  const fr = useFr();
  const look = useMemo(
    () => [
      styles.row,
      rowColors(fr),
      fr.dark ? styles.sides : null,
      first ? [styles.first, fr.dark ? styles.top : null] : null,
      last ? [styles.last, fr.dark ? styles.bottom : null] : null,
    ],
    [fr, first, last],
  );
  // Without an action the row is no button: a disabled one would take the taps meant for its controls.
  if (!onPress) {
    return (
      <View style={look} accessible={label !== undefined} accessibilityLabel={label} testID={testID}>
        {children}
        {trailing}
      </View>
    );
  }
  if (trailing) {
    return (
      <View style={look} testID={testID}>
        <TapTarget onPress={onPress} style={styles.main} pressed={MAIN_PRESSED} accessibilityLabel={label}>
          {children}
        </TapTarget>
        {trailing}
      </View>
    );
  }
  return (
    <TapTarget onPress={onPress} style={look} pressed={pressedFill(fr)} accessibilityLabel={label} testID={testID}>
      {children}
    </TapTarget>
  );
});

const MAIN_PRESSED = { opacity: 0.7 } as const;

// A row takes the palette's raised fill while pressed: one look per palette, shared by every row.
const fills = new WeakMap<Fr, PressedLook>();
function pressedFill(fr: Fr): PressedLook {
  let look = fills.get(fr);
  if (!look) {
    look = { fill: fr.surfaceAlt };
    fills.set(fr, look);
  }
  return look;
}

/** The separator between card rows (a list's `ItemSeparatorComponent`). */
export function CardDivider() {
  const fr = useFr();
  return (
    <View style={[rowColors(fr), fr.dark ? styles.sides : null]}>
      <View style={[styles.divider, keptStyle(fr, 'cardDivider', () => ({ backgroundColor: fr.line }))]} />
    </View>
  );
}

/** A row's fill and border colour under the palette. */
function rowColors(fr: Fr) {
  return keptStyle(fr, 'cardRow', () => ({ backgroundColor: fr.surface, borderColor: fr.line }));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 760, alignSelf: 'center' },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, minHeight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, columnGap: 12 },
  sides: { borderLeftWidth: 1, borderRightWidth: 1 },
  top: { borderTopWidth: 1 },
  bottom: { borderBottomWidth: 1 },
  first: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  last: { borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
  divider: { height: 1, marginHorizontal: 16 },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', columnGap: 12 },
});

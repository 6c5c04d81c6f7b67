// Grids, section headings and the width cap.

import { Children, memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textFont, useFr } from '../../theme';
import { keptStyle } from './kept_styles';

export interface TileGridProps {
  readonly children?: ReactNode;
  /** Cells per row. */
  readonly columns?: number;
  /** Space between cells and between rows. */
  readonly gap?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Rows of equal-width cells; a short last row is filled up with empty cells. Cells of a row
 * stretch to the tallest; a tile fills its cell when it grows (StatTile and Surface do).
 */
export const TileGrid = memo(function TileGrid({ children, columns = 2, gap = 12, style }: TileGridProps) {
  const cells = Children.toArray(children);
  const perRow = Math.max(1, Math.trunc(columns));
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += perRow) rows.push(cells.slice(i, i + perRow));
  return (
    <View style={[{ rowGap: gap }, style]}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: gap }]} testID="tile-grid-row">
          {row.map((cell, c) => (
            <View key={c} style={styles.cell}>
              {cell}
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, c) => (
            <View key={`empty${c}`} style={styles.cell} testID="tile-grid-empty" />
          ))}
        </View>
      ))}
    </View>
  );
});

export interface SectionTitleProps {
  readonly title: string;
  /** A view at the end of the row. */
  readonly trailing?: ReactNode;
}

export const SectionTitle = memo(function SectionTitle({ title, trailing }: SectionTitleProps) {
  const fr = useFr();
  return (
    <View style={styles.section}>
      <Text
        style={[styles.sectionText, keptStyle(fr, `section|${textFont()}`, () => ({ color: fr.ink, fontFamily: textFont() }))]}
        accessibilityRole="header"
        numberOfLines={2}
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
});

export interface NarrowProps {
  readonly children?: ReactNode;
  readonly maxWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** Centres its content and caps its width; the height is not limited. */
export const Narrow = memo(function Narrow({ children, maxWidth = 560, style }: NarrowProps) {
  return (
    <View style={styles.narrowOuter}>
      <View style={[styles.narrowInner, { maxWidth }, style]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
  section: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, minHeight: 24 },
  sectionText: { flex: 1, fontSize: 16, fontWeight: '800', letterSpacing: -0.2 },
  narrowOuter: { width: '100%', alignItems: 'center' },
  narrowInner: { width: '100%' },
});

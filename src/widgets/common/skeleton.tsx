// Pulsing placeholder blocks while data loads.

import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useFr } from '../../theme';
import { PulseView } from './animated_views';

export interface SkeletonProps {
  /**
   * "page" sketches a whole page, "list" two rows for a scrolling list. Left out, a skeleton
   * that gets no height of its own (inside a scrolling list) turns into the list form.
   */
  readonly variant?: 'page' | 'list';
}

export const Skeleton = memo(function Skeleton({ variant }: SkeletonProps) {
  const fr = useFr();
  const [measured, setMeasured] = useState<'page' | 'list' | null>(null);
  const form = variant ?? measured ?? 'page';

  const onLayout =
    variant || measured
      ? undefined
      : (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height < 1 ? 'list' : 'page');
  const block = { backgroundColor: fr.surfaceAlt };

  if (form === 'list') {
    return (
      <PulseView style={styles.list} testID="skeleton-list">
        <View style={[styles.block, styles.row, block]} />
        <View style={[styles.block, styles.row, block]} />
      </PulseView>
    );
  }
  return (
    <PulseView style={styles.page} onLayout={onLayout} testID="skeleton-page">
      <View style={[styles.block, { width: 180, height: 26 }, block]} />
      <View style={[styles.block, { height: 150, marginTop: 16 }, block]} />
      <View style={styles.pair}>
        <View style={[styles.block, styles.half, block]} />
        <View style={[styles.block, styles.half, block]} />
      </View>
      <View style={[styles.block, { height: 120, marginTop: 12 }, block]} />
      <View style={[styles.block, { height: 72, marginTop: 12 }, block]} />
    </PulseView>
  );
});

const styles = StyleSheet.create({
  // Basis 0: inside a scrolling list the page form gets no height, which picks the list form.
  page: {
    flexGrow: 1,
    flexBasis: 0,
    overflow: 'hidden',
    alignItems: 'stretch',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    paddingBottom: 16,
  },
  list: { rowGap: 10 },
  block: { borderRadius: 18 },
  row: { height: 56 },
  pair: { flexDirection: 'row', columnGap: 12, marginTop: 12 },
  half: { flex: 1, height: 96 },
});

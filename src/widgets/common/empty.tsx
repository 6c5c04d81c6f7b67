// The empty or failed state of a list or page.

import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textFont, useFr } from '../../theme';
import { IconTile } from './badges';
import type { IconName } from './icons';

export interface EmptyProps {
  readonly title: string;
  /**
   * Null, undefined and an empty string all leave out the line together with its top margin.
   */
  readonly sub?: string | null;
  /** A button under the text. */
  readonly action?: ReactNode;
  /**
   * Falls back to the inbox icon when left out.
   */
  readonly icon?: IconName;
}

/**
 * Centres an icon, the title and whichever of the two optional parts are given, in a column of at
 * most 420 wide so that long text wraps on wide screens.
 */
export const Empty = memo(function Empty({ title, sub, action, icon = 'inbox-outline' }: EmptyProps) {
  const fr = useFr();
  const font = textFont();
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <IconTile icon={icon} tone="accent" size={56} />
        <Text style={[styles.title, { color: fr.ink, fontFamily: font }]}>{title}</Text>
        {sub ? <Text style={[styles.sub, { color: fr.muted, fontFamily: font }]}>{sub}</Text> : null}
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
});

/**
 * `flexGrow` lets the page take up spare height, which is what centres the column vertically. The
 * line height of `sub` follows its font size: 14.5 × 1.4 = 20.3.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', maxWidth: 420 },
  title: { marginTop: 14, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  sub: { marginTop: 6, fontSize: 14.5, lineHeight: 14.5 * 1.4, textAlign: 'center' },
  action: { marginTop: 16 },
});

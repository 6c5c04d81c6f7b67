// Pull-to-refresh, and the visible refresh action that stands in for it in a desktop browser.

import { memo, useCallback, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFr } from '../../theme';
import { useMounted } from './mounted';
import { Narrow } from './layout';
import { IconAction } from './icon_action';
import { RevealScope } from './reveal';
import type { Load } from './use_load';
import { Spinner } from './spinner';

export interface Refresh {
  /** True only while a refresh the user asked for runs (not a poll). */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** A user-started reload of `load`: the props pull-to-refresh and the refresh action take. */
export function useRefresh(load: Pick<Load<unknown>, 'reload'>): Refresh {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const { reload } = load;
  const onRefresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    void reload().finally(() => mounted() && setRefreshing(false));
  }, [refreshing, reload, mounted]);
  return { refreshing, onRefresh };
}

export interface RefreshActionProps {
  readonly refresh: Refresh;
  readonly style?: StyleProp<ViewStyle>;
}

/** On the web, a refresh button (pull-to-refresh does nothing with a mouse); elsewhere nothing. */
export const RefreshAction = memo(function RefreshAction({ refresh, style }: RefreshActionProps) {
  const fr = useFr();
  if (Platform.OS !== 'web') return null;
  if (refresh.refreshing) {
    return (
      <View style={[styles.spin, style]} accessibilityLabel="Refreshing">
        <Spinner size={20} color={fr.accent} />
      </View>
    );
  }
  return (
    <IconAction icon="refresh" label="Refresh" size={22} color={fr.muted} onPress={refresh.onRefresh} style={[styles.button, style]} />
  );
});

export interface ScrollPageProps {
  readonly children?: ReactNode;
  /** Pull-to-refresh (and the web's refresh action) reloads it. */
  readonly load?: Pick<Load<unknown>, 'reload'>;
  readonly maxWidth?: number;
  /** Inner space around the content (default 16). */
  readonly padding?: number;
  readonly testID?: string;
}

/** A page's vertical scroll: width-capped content, pull-to-refresh, the web's refresh action. */
export function ScrollPage({ children, load, maxWidth = 560, padding = 16, testID }: ScrollPageProps) {
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  return (
    <RevealScope scroll={scroll}>
      {load ? (
        <RefreshingScroll scroll={scroll} load={load} maxWidth={maxWidth} padding={padding} testID={testID}>
          {children}
        </RefreshingScroll>
      ) : (
        <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={{ padding }} testID={testID} keyboardShouldPersistTaps="handled">
          <Narrow maxWidth={maxWidth}>{children}</Narrow>
        </ScrollView>
      )}
    </RevealScope>
  );
}

function RefreshingScroll({
  scroll,
  children,
  load,
  maxWidth,
  padding,
  testID,
}: Required<Pick<ScrollPageProps, 'load' | 'maxWidth' | 'padding'>> &
  Pick<ScrollPageProps, 'children' | 'testID'> & { readonly scroll: RefObject<ComponentRef<typeof ScrollView> | null> }) {
  const fr = useFr();
  const refresh = useRefresh(load);
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={{ padding }}
      testID={testID}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
      }
    >
      <Narrow maxWidth={maxWidth}>
        {Platform.OS === 'web' ? (
          <View style={styles.actionRow}>
            <RefreshAction refresh={refresh} />
          </View>
        ) : null}
        {children}
      </Narrow>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { margin: 0 },
  spin: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8, marginBottom: 4 },
});

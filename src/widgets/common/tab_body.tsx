// The view of a console's tab, faded in when its tab is picked. With `afterFirstFrame`, the first
// frame shows the tab's frame alone and its content is built on the frame after, so a tap answers
// before a heavy view renders; the content is still built afresh each time the tab is picked.
// `AfterFirstFrame` does the same for one heavy part of a view (a floating button, a card's buttons).

import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppearView } from './animated_views';
import { Skeleton } from './skeleton';
import { heldStill } from './test_switch';

/** False on the first frame after mounting, true from the one after; always true when `wait` is false. */
function useAfterFirstFrame(wait = true): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (!wait) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer from the frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wait]);
  return ready;
}

export interface TabBodyProps {
  readonly children: ReactNode;
  /** For views that render at length before they can show anything (not for those that load). */
  readonly afterFirstFrame?: boolean;
}

export function TabBody({ children, afterFirstFrame = false }: TabBodyProps) {
  return <AppearView style={styles.fill}>{afterFirstFrame ? <TabAfterFirstFrame>{children}</TabAfterFirstFrame> : children}</AppearView>;
}

export interface AfterFirstFrameProps {
  readonly children: ReactNode;
  /** Drawn on the first frame in the children's place; the same size keeps the page still. */
  readonly placeholder?: ReactNode;
}

/**
 * Builds its children on the frame after its first: a heavy part waits while the rest shows. With
 * the view kit held still (tests) they are built at once.
 */
export function AfterFirstFrame({ children, placeholder = null }: AfterFirstFrameProps) {
  const [wait] = useState(() => !heldStill());
  const ready = useAfterFirstFrame(wait);
  return <>{ready ? children : placeholder}</>;
}

function TabAfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const ready = useAfterFirstFrame();
  return ready ? (
    <>{children}</>
  ) : (
    <View style={styles.wait}>
      <Skeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, padding: 16 },
});

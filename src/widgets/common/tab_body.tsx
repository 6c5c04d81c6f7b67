// The view of a console's tab, faded in when its tab is picked. With `afterFirstFrame`, the first
// frame shows the tab's frame alone and its content is built on the frame after, so a tap answers
// before a heavy view renders; the content is still built afresh each time the tab is picked.

import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppearView } from './animated_views';
import { Skeleton } from './skeleton';

/** False on the first frame after mounting, true from the one after. */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer from the frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}

export interface TabBodyProps {
  readonly children: ReactNode;
  /** For views that render at length before they can show anything (not for those that load). */
  readonly afterFirstFrame?: boolean;
}

export function TabBody({ children, afterFirstFrame = false }: TabBodyProps) {
  return <AppearView style={styles.fill}>{afterFirstFrame ? <AfterFirstFrame>{children}</AfterFirstFrame> : children}</AppearView>;
}

function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const ready = useAfterFirstFrame();
  return (
    <>
      {ready ? (
        children
      ) : (
        <View style={styles.wait}>
          <Skeleton />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, padding: 16 },
});

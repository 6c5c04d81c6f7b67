// The view of a console's tab. The newly picked tab's frame shows on the next frame and fades in;
// its content is built on the frame after that, so a tap on a tab answers before a heavy view
// renders. The content is still built afresh each time the tab is picked.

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

export function TabBody({ children }: { readonly children: ReactNode }) {
  const ready = useAfterFirstFrame();
  return (
    <AppearView style={styles.fill}>
      {ready ? (
        children
      ) : (
        <View style={styles.wait}>
          <Skeleton />
        </View>
      )}
    </AppearView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, padding: 16 },
});

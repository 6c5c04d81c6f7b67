// The view of a console's tab. A new key builds a new view, which fades in over the old one; the old
// one fades out beneath it, untouchable and hidden from screen readers, and is dropped once its fade
// is over, so the tap that changed the tab does not wait for its teardown.
// With `afterFirstFrame`, the first frame shows the tab's frame alone and its content is built on
// the frame after, so a tap answers before a heavy view renders.
// `AfterFirstFrame` does the same for one heavy part of a view (a floating button, a card's buttons).

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CrossFadeView } from './animated_views';
import { TAB_FADE_MS } from './motion';
import { Skeleton } from './skeleton';
import { heldStill } from './test_switch';

/**
 * False on the first frame after mounting, true from the one after (or after `frames` frames);
 * always true when `wait` is false.
 */
export function useAfterFirstFrame(wait = true, frames = 1): boolean {
  const [ready, setReady] = useState(!wait);
  useEffect(() => {
    if (!wait) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = frames;
    // A timer from the last frame callback runs once that frame is painted.
    const onFrame = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(onFrame);
      else timer = setTimeout(() => setReady(true), 0);
    };
    let frame = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wait, frames]);
  return ready;
}

export interface TabBodyProps {
  /** The view's identity: a new key drops the view and builds a new one. */
  readonly viewKey: string;
  readonly children: ReactNode;
  /** For views that render at length before they can show anything (not for those that load). */
  readonly afterFirstFrame?: boolean;
}

interface ShownView {
  /** Counts the keys shown, so a key shown again while its old view fades is a new view. */
  readonly id: number;
  readonly key: string;
  readonly node: ReactNode;
}

interface Views {
  readonly current: ShownView;
  readonly leaving: readonly ShownView[];
}

export function TabBody({ viewKey, children, afterFirstFrame = false }: TabBodyProps) {
  const [views, setViews] = useState<Views>(() => ({ current: { id: 0, key: viewKey, node: children }, leaving: [] }));
  let shown = views;
  if (views.current.key !== viewKey) {
    // With the view kit held still (tests) the old view goes at once.
    const leaving = heldStill() ? [] : [...views.leaving, views.current];
    shown = { current: { id: views.current.id + 1, key: viewKey, node: children }, leaving };
    setViews(shown);
  } else if (views.current.node !== children) {
    shown = { ...views, current: { ...views.current, node: children } };
    setViews(shown);
  }
  const gone = useCallback((id: number) => setViews((v) => ({ ...v, leaving: v.leaving.filter((l) => l.id !== id) })), []);
  // One keyed list, so the current view keeps its place in the tree when it starts leaving.
  const all = [...shown.leaving, shown.current];
  return (
    <View style={styles.fill}>
      {all.map((v) => (
        <TabView key={v.id} id={v.id} leaving={v !== shown.current} onGone={gone} afterFirstFrame={afterFirstFrame}>
          {v.node}
        </TabView>
      ))}
    </View>
  );
}

function TabView({
  id,
  leaving,
  onGone,
  afterFirstFrame,
  children,
}: {
  readonly id: number;
  readonly leaving: boolean;
  readonly onGone: (id: number) => void;
  readonly afterFirstFrame: boolean;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => onGone(id), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, [id, leaving, onGone]);
  return (
    <CrossFadeView leaving={leaving} style={leaving ? styles.leaving : styles.fill}>
      {afterFirstFrame ? <TabAfterFirstFrame first={id === 0}>{children}</TabAfterFirstFrame> : children}
    </CrossFadeView>
  );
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

// The page's first view waits a frame more: a page that has just started draws late, and content
// built before its view's fade is on screen paints unseen, which the browser never counts as the
// page's largest paint.
function TabAfterFirstFrame({ first, children }: { readonly first: boolean; readonly children: ReactNode }) {
  const ready = useAfterFirstFrame(true, first ? 2 : 1);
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
  leaving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  wait: { flex: 1, padding: 16 },
});

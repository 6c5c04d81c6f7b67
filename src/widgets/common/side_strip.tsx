// The one strip that scrolls sideways (chips, day cards, thumbnails). In the browser a plain
// vertical wheel turn over it moves it sideways, and while more of it lies beyond an edge, that
// edge fades out, so the strip shows it continues.

import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useFr, withAlpha } from '../../theme';

const LINE_PX = 16;
const FADE_WIDTH = 28;

type StripView = ComponentRef<typeof ScrollView>;
// Within this much of an edge the strip counts as at it.
const SLACK = 2;

/**
 * Where a wheel turn takes a strip that scrolls sideways: the new scroll position, or null when the
 * turn is not the strip's to take (a sideways turn, which the browser moves itself, or nothing left
 * to move in that direction, so the page scrolls on).
 */
export function sidewaysWheel(
  turn: { readonly deltaX: number; readonly deltaY: number; readonly deltaMode: number },
  strip: { readonly left: number; readonly max: number; readonly width: number },
): number | null {
  if (strip.max <= 0 || Math.abs(turn.deltaX) >= Math.abs(turn.deltaY)) return null;
  const unit = turn.deltaMode === 1 ? LINE_PX : turn.deltaMode === 2 ? strip.width : 1;
  const next = Math.min(strip.max, Math.max(0, strip.left + turn.deltaY * unit));
  return Math.abs(next - strip.left) < 0.5 ? null : next;
}

/** Which edges have more of the strip beyond them. */
export function stripEdges(left: number, width: number, content: number): { start: boolean; end: boolean } {
  return { start: left > SLACK, end: left + width < content - SLACK };
}

export interface SideStripProps extends Omit<ScrollViewProps, 'horizontal'> {
  readonly ref?: Ref<StripView>;
  /** The colour behind the strip, which its edges fade into (the page's canvas unless given). */
  readonly fadeColor?: string;
}

type ScrollNode = { getScrollableNode?: () => HTMLElement | null };

export function SideStrip({ ref, fadeColor, style, onScroll, onLayout, onContentSizeChange, ...rest }: SideStripProps) {
  const fr = useFr();
  const inner = useRef<StripView | null>(null);
  const size = useRef({ left: 0, width: 0, content: 0 });
  const [edges, setEdges] = useState({ start: false, end: false });

  const measure = useCallback(() => {
    const { left, width, content } = size.current;
    const next = stripEdges(left, width, content);
    setEdges((e) => (e.start === next.start && e.end === next.end ? e : next));
  }, []);

  const setRef = useCallback(
    (node: StripView | null) => {
      inner.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (inner.current as unknown as ScrollNode | null)?.getScrollableNode?.();
    if (!node) return;
    const wheel = (e: WheelEvent) => {
      const next = sidewaysWheel(e, { left: node.scrollLeft, max: node.scrollWidth - node.clientWidth, width: node.clientWidth });
      if (next === null) return;
      e.preventDefault();
      node.scrollLeft = next;
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, []);

  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.current.left = e.nativeEvent.contentOffset.x;
      measure();
      onScroll?.(e);
    },
    [measure, onScroll],
  );
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      size.current.width = e.nativeEvent.layout.width;
      measure();
      onLayout?.(e);
    },
    [measure, onLayout],
  );
  const grown = useCallback(
    (w: number, h: number) => {
      size.current.content = w;
      measure();
      onContentSizeChange?.(w, h);
    },
    [measure, onContentSizeChange],
  );

  const behind = fadeColor ?? fr.canvas;
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        {...rest}
        ref={setRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={scrolled}
        onLayout={laidOut}
        onContentSizeChange={grown}
      />
      {edges.start ? (
        <LinearGradient
          pointerEvents="none"
          colors={[behind, withAlpha(behind, 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.start]}
        />
      ) : null}
      {edges.end ? (
        <LinearGradient
          pointerEvents="none"
          colors={[withAlpha(behind, 0), behind]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fade, styles.end]}
          testID="strip-continues"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  start: { left: 0 },
  end: { right: 0 },
});

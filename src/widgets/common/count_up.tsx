// A whole number that counts up to its value.

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Fmt } from '../../services/fmt';
import { useAfterFirstFrame } from './tab_body';
import { heldStill } from './test_switch';

const DURATION_MS = 700;
const LIMIT = 100000;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The number a text stands for when it counts up, else null (shown as it is). */
export function countTarget(text: string): number | null {
  const bare = text.replace(/,/g, '');
  if (!/^[+-]?\d+$/.test(bare)) return null;
  const n = Number(bare);
  return n <= LIMIT ? n : null;
}

export interface CountUpProps {
  /** The number as text; anything but a whole number up to 1,00,000 is shown unchanged. */
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
}

export const CountUp = memo(function CountUp({ text, style }: CountUpProps) {
  // Re-rendered on every frame while counting, so the text is read once per change.
  const target = useMemo(() => countTarget(text), [text]);
  const shown = useRef(0);
  const [value, setValue] = useState(0);
  // The count starts on the frame after the figure's first.
  const pastFirstFrame = useAfterFirstFrame(!heldStill());

  useEffect(() => {
    if (target === null || !pastFirstFrame) return;
    if (heldStill()) {
      shown.current = target;
      setValue(target);
      return;
    }
    const from = shown.current;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / DURATION_MS);
      shown.current = from + (target - from) * easeOutCubic(t);
      setValue(Math.round(shown.current));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, pastFirstFrame]);

  const label = useMemo(() => (target === null ? text : Fmt.num(target)), [target, text]);
  return (
    <Text style={style} numberOfLines={1} accessibilityLabel={label}>
      {target === null ? text : Fmt.num(value)}
    </Text>
  );
});

// The rest countdown between sets, its floating banner, and the phone's haptic pulses.

import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useFr } from '../../theme';
import { FrButton, Txt } from '../../widgets/common';
import { NUDGE, nudgedLeft, restClock } from './workout_rules';

/** A haptic pulse on a phone; nothing on the web, and a phone without haptics is ignored. */
export function pulse(strength: 'medium' | 'heavy'): void {
  if (Platform.OS === 'web') return;
  try {
    void impactAsync(strength === 'heavy' ? ImpactFeedbackStyle.Heavy : ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // No haptics on this phone.
  }
}

export interface RestTimer {
  /** Seconds left; the banner shows while above 0. */
  readonly left: number;
  /** The exercise whose rest length the last started countdown used. */
  readonly exercise: string | null;
  /** Starts a countdown of `length` seconds for the exercise; 0 only stops the running one. */
  start(length: number, exercise: string): void;
  /** Moves the countdown by `delta` seconds; reaching 0 ends it without a pulse. */
  nudge(delta: number): void;
  /** Ends the countdown at once. */
  stop(): void;
}

/** One countdown per view, ticking once a second while the view is shown. */
export function useRestTimer(): RestTimer {
  const [left, setLeft] = useState(0);
  const [exercise, setExercise] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const set = useCallback((seconds: number) => {
    remaining.current = seconds;
    setLeft(seconds);
  }, []);

  const start = useCallback(
    (length: number, name: string) => {
      cancel();
      if (length <= 0) {
        set(0);
        return;
      }
      set(length);
      setExercise(name);
      timer.current = setInterval(() => {
        const next = remaining.current - 1;
        set(Math.max(next, 0));
        if (next < 1) {
          cancel();
          pulse('medium');
        }
      }, 1000);
    },
    [cancel, set],
  );

  const nudge = useCallback(
    (delta: number) => {
      const next = nudgedLeft(remaining.current, delta);
      set(next);
      if (next === 0) cancel();
    },
    [cancel, set],
  );

  const stop = useCallback(() => {
    cancel();
    set(0);
  }, [cancel, set]);

  return useMemo(() => ({ left, exercise, start, nudge, stop }), [left, exercise, start, nudge, stop]);
}

const NEAR_BLACK = '#15120A';

export interface RestBannerProps {
  readonly left: number;
  readonly onNudge: (delta: number) => void;
  readonly onSkip: () => void;
}

/** The floating bar over the bottom of the tab while a rest runs. */
export const RestBanner = memo(function RestBanner({ left, onNudge, onSkip }: RestBannerProps) {
  const fr = useFr();
  if (left <= 0) return null;
  return (
    <View style={[styles.banner, { backgroundColor: fr.gold }]} accessibilityRole="timer" accessibilityLiveRegion="polite">
      <Txt variant="title" color={NEAR_BLACK} weight="800">
        Rest
      </Txt>
      <View style={styles.gap} />
      <Tooltip title="15 s less">
        <IconButton icon="minus" iconColor={NEAR_BLACK} onPress={() => onNudge(-NUDGE)} accessibilityLabel="15 s less" />
      </Tooltip>
      <Txt variant="display" size={30} color={NEAR_BLACK} numeric accessibilityLabel={`Rest ${restClock(left)} left`}>
        {restClock(left)}
      </Txt>
      <Tooltip title="15 s more">
        <IconButton icon="plus" iconColor={NEAR_BLACK} onPress={() => onNudge(NUDGE)} accessibilityLabel="15 s more" />
      </Tooltip>
      <FrButton mode="text" label="Skip" color={NEAR_BLACK} onPress={onSkip} />
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    // Under the page's width cap on wide screens.
    maxWidth: 560,
    marginHorizontal: 'auto',
    borderRadius: 18,
    paddingLeft: 18,
    paddingRight: 6,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.28)',
  },
  gap: { flex: 1 },
});

// The rest countdown between sets, its floating banner, and the phone's haptic pulses.

import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { Observable, useValue } from '../../services/observable';
import { useFr } from '../../theme';
import { FrButton, Txt, useBottomBarHeight, useToastClearance } from '../../widgets/common';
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

/**
 * One countdown of a view: the seconds left (the banner shows while above 0) tick once a second.
 * Only what reads `left` renders on a tick.
 */
export class RestTimer {
  readonly left = new Observable(0);
  private _exercise: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The exercise whose rest length the last started countdown used. */
  get exercise(): string | null {
    return this._exercise;
  }

  /** Starts a countdown of `length` seconds for the exercise; 0 only stops the running one. */
  readonly start = (length: number, exercise: string): void => {
    this.cancel();
    if (length <= 0) {
      this.left.value = 0;
      return;
    }
    this.left.value = length;
    this._exercise = exercise;
    this.timer = setInterval(() => {
      const next = this.left.value - 1;
      this.left.value = Math.max(next, 0);
      if (next < 1) {
        this.cancel();
        pulse('medium');
      }
    }, 1000);
  };

  /** Moves the countdown by `delta` seconds; reaching 0 ends it without a pulse. */
  readonly nudge = (delta: number): void => {
    this.left.value = nudgedLeft(this.left.value, delta);
    if (this.left.value === 0) this.cancel();
  };

  /** Ends the countdown at once. */
  readonly stop = (): void => {
    this.cancel();
    this.left.value = 0;
  };

  /** Stops the ticks, leaving the figure as it is (the view is going). */
  readonly cancel = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  };
}

/** The view's countdown; it stops when the view goes. */
export function useRestTimer(): RestTimer {
  const [timer] = useState(() => new RestTimer());
  useEffect(() => timer.cancel, [timer]);
  return timer;
}

const NEAR_BLACK = '#15120A';
const BANNER_MARGIN = 16;

export interface RestBannerProps {
  readonly timer: RestTimer;
  readonly onNudge: (delta: number) => void;
  readonly onSkip: () => void;
}

/** The floating bar over the bottom of the tab while a rest runs. */
export const RestBanner = memo(function RestBanner({ timer, onNudge, onSkip }: RestBannerProps) {
  const left = useValue(timer.left);
  if (left <= 0) return null;
  return <Banner left={left} onNudge={onNudge} onSkip={onSkip} />;
});

// Shown only while a rest runs, so toasts keep clear of it for just that long.
function Banner({ left, onNudge, onSkip }: { readonly left: number } & Omit<RestBannerProps, 'timer'>) {
  const fr = useFr();
  const onLayout = useToastClearance(useBottomBarHeight() + BANNER_MARGIN);
  return (
    <View
      style={[styles.banner, { backgroundColor: fr.gold }]}
      onLayout={onLayout}
      accessibilityRole="timer"
      accessibilityLiveRegion="polite"
    >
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
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: BANNER_MARGIN,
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

// The view kit's test switch. Held still, every animation (ours and Paper's, all made through
// React Native's Animated) jumps to its end at once, loops stand at their first frame, counters
// show their number and toasts stay until the next one replaces them, so a component test waits
// for what it needs and never for a clock. The jest setup holds it still; a test of an animation
// itself lets it move again.
import { Animated } from 'react-native';

type Animations = Pick<typeof Animated, 'timing' | 'spring' | 'decay' | 'delay' | 'loop' | 'sequence' | 'parallel' | 'stagger'>;

const moving: Animations = {
  timing: Animated.timing,
  spring: Animated.spring,
  decay: Animated.decay,
  delay: Animated.delay,
  loop: Animated.loop,
  sequence: Animated.sequence,
  parallel: Animated.parallel,
  stagger: Animated.stagger,
};

type Finished = Parameters<NonNullable<Parameters<Animated.CompositeAnimation['start']>[0]>>[0];

function ended(run: () => void, ends = true): Animated.CompositeAnimation {
  return {
    start: (callback?: (result: Finished) => void) => {
      run();
      if (ends) callback?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  } as Animated.CompositeAnimation;
}

const all = (animations: Animated.CompositeAnimation[]) => ended(() => animations.forEach((a) => a.start()));

// A value animated to another value follows it; a plain number is set.
type Target = number | Animated.Value | { x: number; y: number } | string;
function settle(value: Animated.Value | Animated.ValueXY | Animated.Color, toValue: unknown): void {
  (value as unknown as { setValue(v: Target): void }).setValue(toValue as Target);
}

const still: Animations = {
  timing: (value, config) => ended(() => settle(value, config.toValue)),
  spring: (value, config) => ended(() => settle(value, config.toValue)),
  decay: () => ended(() => undefined),
  delay: () => ended(() => undefined),
  loop: () => ended(() => undefined, false),
  sequence: all,
  parallel: all,
  stagger: (_, animations) => all(animations),
};

let held = false;

/** Whether the view kit holds still (only ever under test). */
export function heldStill(): boolean {
  return held;
}

/** Holds every animation, counter and toast timer still, or lets them move again. */
export function holdStill(on: boolean): void {
  held = on;
  Object.assign(Animated, on ? still : moving);
}

// The web has no native animation driver: animations that ask for it (Paper's do) run on the
// JavaScript driver from the start, so the browser console stays quiet.
import { Animated } from 'react-native';

type AnimationConfig = { useNativeDriver?: boolean };
type Starter<C> = (value: never, config: C) => Animated.CompositeAnimation;

function jsDriver<C extends AnimationConfig>(start: Starter<C>): Starter<C> {
  return (value, config) => start(value, { ...config, useNativeDriver: false });
}

type EventMaker = (mapping: unknown, config?: AnimationConfig) => unknown;

let patched = false;

/** Makes every animation run on the JavaScript driver; called once at start-up, before any animation. */
export function animateOnJsDriver(): void {
  if (patched) return;
  patched = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter<AnimationConfig>> & {
    event: EventMaker;
  };
  animated.timing = jsDriver(animated.timing);
  animated.spring = jsDriver(animated.spring);
  animated.decay = jsDriver(animated.decay);
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}

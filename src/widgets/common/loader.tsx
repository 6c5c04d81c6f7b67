// Shows a load: a skeleton until its first result, then the latest result or failure.

import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { explainError } from '../../services/errors';
import { FrButton } from './buttons';
import { Empty } from './empty';
import { NATIVE_DRIVER, useAnimatedValue } from './motion';
import { Skeleton } from './skeleton';

type Outcome<T> = (
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: unknown }
) & { readonly of: Promise<T> };

export interface LoaderProps<T> {
  /**
   * The pending load. Keep it stable between renders (state or useMemo): every new promise is a
   * new load, and what is shown stays until it completes.
   */
  readonly future: Promise<T>;
  readonly builder: (value: T) => ReactNode;
  /** Offered as "Try again" under a failure. */
  readonly onRetry?: () => void;
}

export function Loader<T>({ future, builder, onRetry }: LoaderProps<T>) {
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);

  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setOutcome({ ok: true, value, of: future }),
      (error: unknown) => current && setOutcome({ ok: false, error, of: future }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  const kind = outcome === null ? 'wait' : outcome.ok ? 'value' : 'error';
  let body: ReactNode;
  if (outcome === null) {
    body = <Skeleton />;
  } else if (outcome.ok) {
    body = builder(outcome.value);
  } else {
    body = (
      <Empty
        title={explainError(outcome.error)}
        icon="wifi-off"
        action={
          onRetry ? (
            // A retry in flight keeps the failure on screen, with the button showing progress.
            <FrButton mode="outlined" label="Try again" onPress={onRetry} loading={outcome.of !== future} />
          ) : undefined
        }
      />
    );
  }
  return <CrossFade key={kind}>{body}</CrossFade>;
}

// Fades each new state in over the one before.
function CrossFade({ children }: { readonly children: ReactNode }) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});

// Shows what a load holds: a skeleton until its first result, then the latest result or failure.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { explainError } from '../../services/errors';
import { FrButton } from './buttons';
import { Empty } from './empty';
import { AppearView } from './animated_views';
import { Skeleton } from './skeleton';
import type { Load } from './use_load';

export interface LoaderProps<T> {
  /** The load, from `useLoad`. */
  readonly load: Load<T>;
  readonly builder: (value: T) => ReactNode;
  /** Offers "Try again" under a failure (default true). */
  readonly retry?: boolean;
  /** Shown while the first load runs, in place of the plain skeleton. */
  readonly placeholder?: ReactNode;
}

export function Loader<T>({ load, builder, retry = true, placeholder }: LoaderProps<T>) {
  const kind = load.failed ? 'error' : load.ready ? 'value' : 'wait';
  let body: ReactNode;
  if (kind === 'wait') {
    body = placeholder ?? <Skeleton />;
  } else if (kind === 'value') {
    body = builder(load.value as T);
  } else {
    body = (
      <Empty
        title={explainError(load.error)}
        icon="wifi-off"
        action={
          retry ? (
            // A retry in flight keeps the failure on screen, with the button showing progress.
            <FrButton mode="outlined" label="Try again" onPress={() => void load.reload()} loading={load.busy} />
          ) : undefined
        }
      />
    );
  }
  // Each new state fades in over the one before. The frame takes the height it is given, so a page
  // inside it scrolls rather than stretching.
  return (
    <AppearView key={kind} style={styles.fill}>
      {body}
    </AppearView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
});

// Parts of the bundle that load on first use, and the boundary that keeps a failure inside the
// part it happened in: a part that could not load offers "Try again", which loads it afresh; a part
// that failed while drawing offers a way back. The rest of the app stays as it was.

import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { explainError } from '../../services/errors';
import { FrButton } from './buttons';
import { Empty } from './empty';
import { Skeleton } from './skeleton';

/** A part of the bundle that did not arrive (offline, a line that dropped). */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(`Loading module failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PartLoadError';
  }
}

/** What a failed part shows in its place; `retry` draws the part again (loading it afresh). */
export type PartFailure = (error: unknown, retry: () => void) => ReactNode;

export interface PartBoundaryProps {
  readonly children?: ReactNode;
  /** Shown in the part's place after a failure; by default the message with its buttons. */
  readonly failure?: PartFailure;
  /** Offers "Go back" under a failure while drawing. */
  readonly onBack?: () => void;
  /** A change draws the part again after a failure (the app routing anew). */
  readonly resetKey?: unknown;
}

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/** Keeps a failure below it from blanking the app. */
export class PartBoundary extends Component<PartBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!(error instanceof PartLoadError)) console.error(error, info.componentStack);
  }

  override componentDidUpdate(previous: PartBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = (): void => this.setState({ error: null, failed: false });

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (this.props.failure) return this.props.failure(error, this.retry);
    return <PartFailed error={error} onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

/** The message of a failed part: "Try again" after a load, "Go back" (where given) after a fault. */
export function PartFailed({
  error,
  onRetry,
  onBack,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly onBack?: () => void;
}) {
  const loading = error instanceof PartLoadError;
  return (
    <View style={styles.fill}>
      <Empty
        title={explainError(error)}
        icon={loading ? 'wifi-off' : 'alert'}
        action={
          <View style={styles.actions}>
            {!loading && onBack ? <FrButton mode="text" label="Go back" onPress={onBack} /> : null}
            <FrButton mode="outlined" label="Try again" onPress={onRetry} />
          </View>
        }
      />
    </View>
  );
}

export interface LazyPartOptions<P> {
  /** Shown while the part loads (a skeleton unless given). */
  readonly placeholder?: ReactNode;
  /** Shown in the part's place after a failure, given the part's props. */
  readonly failure?: (error: unknown, retry: () => void, props: P) => ReactNode;
}

/** A part's component, which can also be asked for before it is first drawn. */
export type LazyPartComponent<P> = ComponentType<P> & {
  /** Starts loading the part; a view drawn once it has arrived shows it in its first frame. */
  preload(): Promise<void>;
};

/**
 * A component that loads with its own part of the bundle when it is first drawn. A failed load
 * is forgotten, so the next try (the boundary's "Try again", or the part drawn anew) loads again.
 * A view drawn after the part arrived shows it at once, with no placeholder frame in between.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPartOptions<P> = {}): LazyPartComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const make = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (error) {
        Lazy = make();
        throw new PartLoadError(error);
      }
    });
  let Lazy = make();
  const placeholder = options.placeholder === undefined ? <Skeleton /> : options.placeholder;
  function LazyPart(props: P) {
    // A retry draws the boundary's children again, which then reads the renewed part.
    const [, setRound] = useState(0);
    // Chosen once per view, so a view that waited keeps the same component when the part arrives.
    const [Ready] = useState(() => loaded);
    const again = useCallback((retry: () => void) => {
      setRound((r) => r + 1);
      retry();
    }, []);
    const failure = options.failure;
    return (
      <PartBoundary
        failure={(error, retry) =>
          failure ? failure(error, () => again(retry), props) : <PartFailed error={error} onRetry={() => again(retry)} />
        }
      >
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={placeholder}>
            <Lazy {...props} />
          </Suspense>
        )}
      </PartBoundary>
    );
  }
  LazyPart.preload = () => start().then(
    () => undefined,
    () => undefined,
  );
  return LazyPart;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', columnGap: 8, alignItems: 'center' },
});

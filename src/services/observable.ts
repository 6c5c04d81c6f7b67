import { useSyncExternalStore } from 'react';

/** A process-wide value that views read with `useValue` and that re-renders them when it changes. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly get = (): T => this._value;

  /** The setter as a function, for a view that keeps the value in its state. */
  readonly set = (next: T): void => {
    this.value = next;
  };
}

export function useValue<T>(store: Observable<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

// A phone's step counter for tests: a count since the phone started, read by watches that report
// the steps taken since each watch began, as expo-sensors' pedometer does.

import type { StepSensor } from '../services/step_sensor_type';
import type { AccountWatch, AppLeaving } from '../services/steps';

interface Watch {
  readonly from: number;
  readonly onSteps: (steps: number, at: Date) => void;
  readonly onError: (error: unknown) => void;
}

export class FakeStepSensor implements StepSensor {
  /** Steps since the phone last started. */
  sinceBoot = 0;
  permission: 'granted' | 'denied' | 'ask' = 'ask';
  /** What answering "ask" turns into. */
  answer: 'granted' | 'denied' = 'granted';
  hasCounter = true;
  failAsking = false;
  requests = 0;
  private _watches: Watch[] = [];

  get watching(): number {
    return this._watches.length;
  }

  async available(): Promise<boolean> {
    return this.hasCounter;
  }

  async granted(): Promise<boolean> {
    if (this.failAsking) throw new Error('permission service gone');
    return this.permission === 'granted';
  }

  async request(): Promise<boolean> {
    if (this.failAsking) throw new Error('permission service gone');
    if (this.permission === 'granted') return true;
    this.requests += 1;
    if (this.permission === 'ask') this.permission = this.answer;
    return this.permission === 'granted';
  }

  watch(onSteps: Watch['onSteps'], onError: Watch['onError']): { remove(): void } {
    const watch: Watch = { from: this.sinceBoot, onSteps, onError };
    this._watches.push(watch);
    return { remove: () => (this._watches = this._watches.filter((w) => w !== watch)) };
  }

  walk(steps: number, at: Date = new Date()): void {
    this.sinceBoot += steps;
    for (const w of [...this._watches]) w.onSteps(this.sinceBoot - w.from, at);
  }

  fail(): void {
    for (const w of [...this._watches]) w.onError(new Error('sensor failed'));
  }

  /** The app's process ends: its watches go with it. */
  appClosed(): void {
    this._watches = [];
  }

  /** The phone restarts: the count starts again at 0 and every app is closed. */
  reboot(): void {
    this.appClosed();
    this.sinceBoot = 0;
  }
}

/** A signed-in account that tests switch and sign out. */
export class FakeAccount implements AccountWatch {
  private _current: unknown = { account: 1 };
  private readonly _listeners = new Set<() => void>();

  current(): unknown {
    return this._current;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Another account (or null, signed out), telling listeners unless `quietly`. */
  become(account: unknown, quietly = false): void {
    this._current = account;
    if (!quietly) for (const l of [...this._listeners]) l();
  }
}

/** The app leaving the screen on demand. */
export class FakeLeaving implements AppLeaving {
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  leave(): void {
    for (const l of [...this._listeners]) l();
  }
}

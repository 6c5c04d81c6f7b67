// Counting the member's steps: the phone's step sensor fed into the training log of the member on
// screen, as a counter that only grows, so the log's per-day baselines stay right across app and
// phone restarts.

import { AppState } from 'react-native';

import { isoDate } from '../dates';
import { Repo } from './repo';
import type { StepSensor } from './step_sensor_type';
import type { Tracker } from './tracker';

/** Who is signed in: a value that changes with the account, null when signed out. */
export interface AccountWatch {
  current(): unknown;
  subscribe(listener: () => void): () => void;
}

/** When the app leaves the screen, so that steps kept in memory are saved first. */
export interface AppLeaving {
  subscribe(listener: () => void): () => void;
}

interface Binding {
  readonly tracker: Tracker;
  readonly account: unknown;
  /** The counter fed to the tracker is this plus the watch's steps. */
  readonly offset: number;
}

/**
 * The process-wide step counter. It feeds one tracker at a time: the one of the latest start.
 * Signing out stops it.
 */
export class StepService {
  private _subscription: { remove(): void } | null = null;
  private _binding: Binding | null = null;
  /** Steps the running watch has reported so far. */
  private _watched = 0;
  /** Readings reached the tracker since its last save by us; small gains stay in memory there. */
  private _unsaved = false;
  private _starting: Promise<boolean> | null = null;
  private _unwatch: (() => void)[] = [];

  constructor(
    private readonly _sensor: StepSensor,
    private readonly _account: AccountWatch,
    private readonly _leaving: AppLeaving,
  ) {}

  /** Whether a watch is running. */
  get counting(): boolean {
    return this._subscription !== null;
  }

  /** The tracker the readings go to while counting. */
  get tracker(): Tracker | null {
    return this._binding?.tracker ?? null;
  }

  /**
   * Counts steps into the tracker, asking for the permission when needed; true when counting.
   * While counting, a start for another tracker or another account moves the counting to it.
   * Rejects when asking for the permission fails.
   */
  async start(tracker: Tracker): Promise<boolean> {
    while (this._starting) await this._starting.catch(() => undefined);
    if (this._subscription) {
      this._bind(tracker);
      return true;
    }
    const starting = this._subscribe(tracker);
    this._starting = starting;
    try {
      return await starting;
    } finally {
      this._starting = null;
    }
  }

  /** Counts only when the permission is already granted; never asks. */
  async resume(tracker: Tracker): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this._sensor.granted();
    } catch {
      return false;
    }
    return granted ? this.start(tracker) : false;
  }

  /** Stops counting; steps the tracker holds only in memory are saved. */
  stop(): void {
    this._subscription?.remove();
    this._subscription = null;
    for (const unwatch of this._unwatch) unwatch();
    this._unwatch = [];
    this._save();
    this._binding = null;
  }

  private async _subscribe(tracker: Tracker): Promise<boolean> {
    if (!(await this._sensor.request())) return false;
    try {
      if (!(await this._sensor.available())) return false;
      this._watched = 0;
      this._bind(tracker);
      this._subscription = this._sensor.watch(
        (steps, at) => this._reading(steps, at),
        () => this.stop(),
      );
    } catch {
      this._binding = null;
      return false;
    }
    this._unwatch = [
      this._account.subscribe(() => {
        if (this._binding && this._account.current() !== this._binding.account) this.stop();
      }),
      this._leaving.subscribe(() => this._save()),
    ];
    return true;
  }

  /**
   * Points the readings at the tracker, continuing its own count for today: the first counter it
   * gets is today's baseline plus today's steps, so nothing is lost and nothing counted twice.
   */
  private _bind(tracker: Tracker): void {
    const account = this._account.current();
    const bound = this._binding;
    if (bound && bound.tracker === tracker && bound.account === account) return;
    this._save();
    const data = tracker.data;
    const day = isoDate(new Date());
    const counted = (data.stepBaselines.get(day) ?? 0) + (data.steps.get(day) ?? 0);
    this._binding = { tracker, account, offset: counted - this._watched };
    // A first reading of the day only sets its baseline: taken now, the next step already counts.
    this._record(this._binding, this._watched, new Date());
  }

  private _reading(steps: number, at: Date): void {
    const bound = this._binding;
    if (!bound) return;
    if (this._account.current() !== bound.account) {
      this.stop();
      return;
    }
    this._watched = steps;
    this._record(bound, steps, at);
  }

  private _record(bound: Binding, steps: number, at: Date): void {
    this._unsaved = true;
    // A failed save is not reported; the next change saves the whole log again.
    bound.tracker.recordStepCounter(bound.offset + steps, at).catch(() => undefined);
  }

  private _save(): void {
    const tracker = this._binding?.tracker;
    if (!tracker || !this._unsaved) return;
    this._unsaved = false;
    tracker.storeNow().catch(() => undefined);
  }
}

/** Something that tells when to look again: the root's refresh counter, for one. */
export interface Changes {
  subscribe(listener: () => void): () => void;
}

/**
 * The signed-in account of the current repository; a new repository changes it, and so does a
 * sign-in or sign-out, which the caller's `signInChanges` announce.
 */
export function currentAccount(signInChanges: Changes): AccountWatch {
  return {
    current() {
      const repo = Repo.current.value;
      return repo?.signedIn ? repo : null;
    },
    subscribe(listener) {
      const offRepo = Repo.current.subscribe(listener);
      const offSignIn = signInChanges.subscribe(listener);
      return () => {
        offRepo();
        offSignIn();
      };
    },
  };
}

/** The app leaving the screen: sent to the background, or on the web its tab hidden or closing. */
export const appLeaving: AppLeaving = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => sub.remove();
  },
};

// The step sensor as the step service sees it; the phone's and the browser's each implement it.

/** What the service needs of the phone's step sensor. */
export interface StepSensor {
  /** Whether the phone has a step counter this app can read. */
  available(): Promise<boolean>;
  /** Whether the activity-recognition permission is granted; never asks. */
  granted(): Promise<boolean>;
  /** Asks for the permission when needed; true when granted. */
  request(): Promise<boolean>;
  /**
   * Starts reading: `onSteps` gets the steps taken since this watch started and when they were
   * read. Throws when the sensor can't be watched.
   */
  watch(onSteps: (steps: number, at: Date) => void, onError: (error: unknown) => void): { remove(): void };
}

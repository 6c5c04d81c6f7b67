// Browsers have no step counter: the step service never starts on the web.

import type { StepSensor } from './step_sensor_type';

/** Whether this build can have a step counter at all: a browser has none. */
export const STEP_COUNTER_BUILT_IN = false;

export const deviceStepSensor: StepSensor = {
  available: async () => false,
  granted: async () => false,
  request: async () => false,
  watch() {
    throw new Error('no step counter');
  },
};

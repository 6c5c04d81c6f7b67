// Browsers have no step counter: the step service never starts on the web.

import type { StepSensor } from './step_sensor_type';

export const deviceStepSensor: StepSensor = {
  available: async () => false,
  granted: async () => false,
  request: async () => false,
  watch() {
    throw new Error('no step counter');
  },
};

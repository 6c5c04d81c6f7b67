// The phone's step counter (expo-sensors' pedometer) behind the step service's sensor interface.

import { Pedometer } from 'expo-sensors';

import type { StepSensor } from './step_sensor_type';

/** Whether this build can have a step counter at all (a phone may still lack one). */
export const STEP_COUNTER_BUILT_IN = true;

export const deviceStepSensor: StepSensor = {
  available: () => Pedometer.isAvailableAsync(),
  granted: async () => (await Pedometer.getPermissionsAsync()).granted,
  request: async () => {
    const now = await Pedometer.getPermissionsAsync();
    return now.granted || (now.canAskAgain && (await Pedometer.requestPermissionsAsync()).granted);
  },
  watch(onSteps) {
    // Readings carry no time of their own; they arrive as the steps are taken.
    const subscription = Pedometer.watchStepCount((result) => onSteps(result.steps, new Date()));
    return { remove: () => subscription.remove() };
  },
};

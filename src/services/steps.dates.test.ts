/*
 * Checks that steps land under the right calendar day, with the clock pinned by fake timers. One
 * service counts across midnight, then a second one takes over the same tracker the next morning.
 */
import { FakeAccount, FakeLeaving, FakeStepSensor } from '../testing/fake_step_sensor';
import { StepService } from './steps';
import { Tracker } from './tracker';
import { MemoryStorage } from './tracker_storage';

afterEach(() => jest.useRealTimers());

test('midnight starts a new day; an app opened the next day starts that day afresh', async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 8, 23, 50) });
  const sensor = new FakeStepSensor();
  sensor.permission = 'granted';
  const account = new FakeAccount();
  const tracker = await Tracker.open('m-steps-midnight', null, null, { storage: new MemoryStorage() });
  await new StepService(sensor, account, new FakeLeaving()).start(tracker);
  sensor.walk(900);
  sensor.walk(1, new Date(2025, 2, 9, 0, 5)); // the new day's first reading sets its baseline
  // The counter goes from 901 to 1301, so the ninth gets 400.
  sensor.walk(400, new Date(2025, 2, 9, 8, 0));
  expect(Object.fromEntries(tracker.data.steps)).toEqual({ '2025-03-08': 900, '2025-03-09': 400 });

  sensor.appClosed();
  jest.setSystemTime(new Date(2025, 2, 10, 7, 0));
  await new StepService(sensor, account, new FakeLeaving()).start(tracker);
  // The tenth has neither baseline nor steps when this service binds, so its counter starts at 0.
  sensor.walk(20);
  expect(tracker.data.steps.get('2025-03-10')).toBe(20);
  expect(tracker.data.steps.get('2025-03-09')).toBe(400);
});

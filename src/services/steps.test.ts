/*
 * Exercises the step service against a fake sensor, account and leaving signal, checking what ends
 * up in a tracker's log both in memory and in storage. Tests build a phone, start a service on a
 * tracker, walk some steps and compare the day's total. Because readings and saves finish
 * asynchronously, a test that looks at stored text must settle first. The last test swaps the fake
 * account for the real account watch over a fake repository.
 */
import { appRefresh } from '../launch';
import { FakeAccount, FakeLeaving, FakeStepSensor } from '../testing/fake_step_sensor';
import { deviceStepSensor as webSensor } from './step_sensor.web';
import { signOutAndRefresh } from '../screens/sign_out';
import { FakeRepo } from '../testing/fake_repo';
import { StepService, currentAccount } from './steps';
import { Tracker, trackerPrefKey } from './tracker';
import { readTrackerText } from './tracker_data';
import { MemoryStorage } from './tracker_storage';

const DAY = '2025-03-12';

// The clock must be set before a tracker is opened or started, since the service takes today from
// it and the assertions look under DAY.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 12, 9, 0) }));
afterEach(() => jest.useRealTimers());

let nextKey = 1;
/**
 * A new key on each call keeps one test's tracker apart from another's, and a reopened tracker
 * apart from the one it copies.
 */
const freshKey = () => `m-steps-${nextKey++}`;

/** Lets pending saves finish. */
/** Lets the readings reach the log, and its saves (which wait for a frame) run. */
async function settle(): Promise<void> {
  // Promise callbacks are not timers, so they get ten turns of their own before the fake clock
  // moves 60 ms and fires the timers due by then.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(60);
}

function openTracker(storage = new MemoryStorage(), key = freshKey()): Promise<Tracker> {
  return Tracker.open(key, null, null, { storage });
}

/** What a new process would open: the tracker's stored text under a fresh key. */
async function reopened(tracker: Tracker): Promise<Tracker> {
  // Only the stored text is carried over, so steps still held in memory are absent from the new
  // tracker, as after a real process end. Trigger a save and settle before calling this.
  const text = await tracker.prefs.get(tracker.prefKey);
  const storage = new MemoryStorage();
  const key = freshKey();
  if (text !== null) await storage.set(trackerPrefKey(key), text);
  return openTracker(storage, key);
}

async function storedSteps(tracker: Tracker): Promise<number | undefined> {
  const text = await tracker.prefs.get(tracker.prefKey);
  // Undefined stands both for a log that was never stored and for a stored log without an entry
  // for the day.
  return text === null ? undefined : readTrackerText(text)?.steps.get(DAY);
}

/**
 * Each call of `app` builds a new service over the same sensor, account and leaving signal, so a
 * test can replace the process while the phone stays the same.
 */
function phone(permission: FakeStepSensor['permission'] = 'granted') {
  const sensor = new FakeStepSensor();
  sensor.permission = permission;
  const account = new FakeAccount();
  const leaving = new FakeLeaving();
  /** A fresh app process on this phone. */
  const app = () => new StepService(sensor, account, leaving);
  return { sensor, account, leaving, app };
}

describe('counting into the log', () => {
  test('every step after the start counts, and the day keeps what it had', async () => {
    const { sensor, app } = phone();
    sensor.walk(5000);
    const tracker = await openTracker();
    tracker.data.steps.set(DAY, 1200);
    expect(await app().start(tracker)).toBe(true);
    sensor.walk(300);
    // The 5000 steps came before the watch and never enter. Binding gives an offset of 0 + 1200,
    // and 300 watched steps make the counter 1500.
    expect(tracker.data.steps.get(DAY)).toBe(1500);
  });

  test('steps kept in memory are saved when the app leaves the screen', async () => {
    const { sensor, leaving, app } = phone();
    const tracker = await openTracker();
    await app().start(tracker);
    sensor.walk(100);
    await settle();
    sensor.walk(10);
    await settle();
    expect(tracker.data.steps.get(DAY)).toBe(110);
    // The later 10 steps are in the tracker but not in storage: a small gain waits there until the
    // leaving signal makes the service save.
    expect(await storedSteps(tracker)).toBe(100);
    leaving.leave();
    await settle();
    expect(await storedSteps(tracker)).toBe(110);
  });

  test.each<[string, (sensor: FakeStepSensor) => void]>([
    ['the app is closed and opened again', (sensor) => sensor.appClosed()],
    ['the phone restarts', (sensor) => sensor.reboot()],
  ])('no step lost or counted twice when %s, again and again', async (_, restart) => {
    const { sensor, leaving, app } = phone();
    sensor.walk(7000);
    let tracker = await openTracker();
    await app().start(tracker);
    sensor.walk(4000);
    for (const [walked, total] of [
      [300, 4300],
      [200, 4500],
      [30, 4530],
    ]) {
      // Saving has to come before the restart, because the reopened tracker knows only what was
      // stored.
      leaving.leave();
      await settle();
      restart(sensor);
      sensor.walk(50); // walked while nothing was counting
      tracker = await reopened(tracker);
      await app().start(tracker);
      sensor.walk(walked);
      // In the first round the stored 4000 becomes the new offset and the watch adds 300, giving
      // 4300. The 50 steps walked before the watch began are left out, and the later rounds
      // continue from 4300 and 4500.
      expect(tracker.data.steps.get(DAY)).toBe(total);
    }
  });

  test('a day that had steps but no baseline keeps them', async () => {
    const { sensor, app } = phone();
    const tracker = await openTracker();
    tracker.data.steps.set(DAY, 6240);
    await app().start(tracker);
    sensor.walk(1);
    expect(tracker.data.steps.get(DAY)).toBe(6241);
  });
});

describe('whose log', () => {
  test('a later start for another member moves the counting there; each log keeps its own', async () => {
    const { sensor, app } = phone();
    const steps = app();
    const a = await openTracker();
    const b = await openTracker();
    await steps.start(a);
    sensor.walk(100);
    expect(await steps.start(b)).toBe(true);
    sensor.walk(50);
    await steps.start(a);
    sensor.walk(10);
    // The watch runs on through both moves, so only the offset changes. Moving to b after 100
    // steps gives 0 - 100, and 150 watched steps then read as 50. Moving back gives 100 - 150, and
    // 160 watched steps read as 110.
    expect([a.data.steps.get(DAY), b.data.steps.get(DAY)]).toEqual([110, 50]);
    expect(sensor.watching).toBe(1);
  });

  test('a start under another account rebinds even for a tracker of the same member id', async () => {
    const { sensor, account, app } = phone();
    const steps = app();
    const tracker = await openTracker();
    await steps.start(tracker);
    account.become({ account: 2 }, true);
    sensor.walk(40);
    // A reading whose account differs from the bound one stops the service instead of being
    // recorded. The 0 is from the first counter, which start feeds to the tracker itself.
    expect(tracker.data.steps.get(DAY)).toBe(0);
    expect(steps.counting).toBe(false);
    await steps.start(tracker);
    sensor.walk(40);
    expect(tracker.data.steps.get(DAY)).toBe(40);
  });

  test('signing out stops counting and saves what was in memory', async () => {
    const { sensor, account, app } = phone();
    const steps = app();
    const tracker = await openTracker();
    await steps.start(tracker);
    sensor.walk(100);
    sensor.walk(5);
    await settle();
    account.become(null);
    await settle();
    expect(steps.counting).toBe(false);
    expect(sensor.watching).toBe(0);
    // Stopping saves before it lets go of the tracker, so the 5 steps held in memory join the
    // stored 100.
    expect(await storedSteps(tracker)).toBe(105);
    sensor.walk(500);
    expect(tracker.data.steps.get(DAY)).toBe(105);
  });
});

describe('permission and sensor', () => {
  test('a second start answers at once without asking again', async () => {
    const { sensor, app } = phone('ask');
    const steps = app();
    const tracker = await openTracker();
    const [first, second] = await Promise.all([steps.start(tracker), steps.start(tracker)]);
    // The second start waits for the first to finish, finds a watch running and only binds, hence
    // one request and one watch.
    expect([first, second, sensor.requests, sensor.watching]).toEqual([true, true, 1, 1]);
  });

  test.each<[string, (s: FakeStepSensor) => void]>([
    ['the permission is refused', (s) => (s.answer = 'denied')],
    ['the phone has no step counter', (s) => (s.hasCounter = false)],
  ])('start answers false when %s, and nothing is counted', async (_, setUp) => {
    const { sensor, app } = phone('ask');
    setUp(sensor);
    const tracker = await openTracker();
    expect(await app().start(tracker)).toBe(false);
    sensor.walk(100);
    // Start gives up before binding, so the day does not even get the 0 entry that a successful
    // start writes.
    expect(tracker.data.steps.size).toBe(0);
  });

  test('on the web there is no step counter: start and resume answer false', async () => {
    const { account, leaving } = phone();
    const steps = new StepService(webSensor, account, leaving);
    const tracker = await openTracker();
    // The browser sensor's request resolves to false, so start returns before reaching its
    // `watch`, which would throw.
    expect([await steps.start(tracker), await steps.resume(tracker), steps.counting]).toEqual([false, false, false]);
  });

  test('resume never asks: false until granted, false when asking fails', async () => {
    const { sensor, app } = phone('ask');
    const steps = app();
    const tracker = await openTracker();
    expect(await steps.resume(tracker)).toBe(false);
    expect(sensor.requests).toBe(0);
    sensor.permission = 'granted';
    expect(await steps.resume(tracker)).toBe(true);
    steps.stop();
    sensor.failAsking = true;
    expect(await steps.resume(tracker)).toBe(false);
    // Resume turns a failed permission check into false, whereas start lets the failure of its
    // request through to the caller.
    await expect(steps.start(tracker)).rejects.toThrow('permission service gone');
  });

  test('a failing sensor stops counting; resuming starts it anew', async () => {
    const { sensor, app } = phone();
    const steps = app();
    const tracker = await openTracker();
    await steps.start(tracker);
    sensor.walk(30);
    sensor.fail();
    expect(steps.counting).toBe(false);
    sensor.walk(30);
    expect(await steps.resume(tracker)).toBe(true);
    sensor.walk(30);
    // The 30 steps walked while stopped are not made up for: the resumed watch continues from the
    // 30 already counted and adds the last 30.
    expect(tracker.data.steps.get(DAY)).toBe(60);
  });
});

test("signing out of the app's account stops counting", async () => {
  const repo = await new FakeRepo({ accounts: { '9000000001': 'pin' } }).install();
  await repo.signIn('9000000001', 'pin');
  const { sensor, leaving } = phone();
  // The fake account of `phone` is left out here, so the stop has to come through the repository's
  // sign-in state and the refresh signal.
  const steps = new StepService(sensor, currentAccount(appRefresh), leaving);
  const tracker = await openTracker();
  await steps.start(tracker);
  sensor.walk(10);
  await signOutAndRefresh();
  expect(steps.counting).toBe(false);
  sensor.walk(10);
  expect(tracker.data.steps.get(DAY)).toBe(10);
});

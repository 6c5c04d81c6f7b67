/* eslint-disable @typescript-eslint/no-require-imports */
type TestingLibrary = typeof import('@testing-library/react-native');
declare const __plainTest: boolean;

/** Component tests (.tsx) draw; the others never load the view kit. */
const drawn = () => expect.getState().testPath?.endsWith('.tsx') === true;

beforeAll(() => {
  // Component tests run with the view kit held still: no animation or toast timer runs on a clock.
  if (!drawn()) return;
  const { holdStill } = require('./src/widgets/common/test_switch') as typeof import('./src/widgets/common/test_switch');
  holdStill(true);
});

// Registered before Testing Library's own cleanup, which first waits a turn of the event loop: a
// timer a component set (Paper's text field shows its placeholder 50 ms after focus) would fire
// there, outside act. Unmounting first clears it.
afterEach(async () => {
  if (!drawn()) return;
  const { act, cleanup } = require('@testing-library/react-native') as TestingLibrary;
  await cleanup();
  // Sheets and dialogs live outside any rendered tree: one a test left open is closed before the next.
  // A page unmounted with the tree shields taps for 400 ms: the shield lifts at once, so no timer
  // outlives the file and keeps its worker from exiting. Required here, not imported, so the
  // test's own module mocks are in place first.
  const { dismissOverlays, shieldTaps } = require('./src/widgets/common/overlay') as typeof import('./src/widgets/common/overlay');
  await act(async () => {
    dismissOverlays();
    shieldTaps(0);
  });
}, 30_000);

// The consoles load on first use, and a busy machine takes a while to compile them on first render.
// Tests that never reach React Native never load Testing Library either.
if (!__plainTest) (require('@testing-library/react-native') as TestingLibrary).configure({ asyncUtilTimeout: 10_000 });

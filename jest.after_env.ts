// Sheets and dialogs live outside any rendered tree: one a test left open is closed before the next.
import { act, configure } from '@testing-library/react-native';

// The consoles load on first use, and a busy machine takes a while to compile them on first render.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  // Component tests run with the view kit held still: no animation or toast timer runs on a clock.
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { holdStill } = require('./src/widgets/common/test_switch') as typeof import('./src/widgets/common/test_switch');
  holdStill(true);
});

afterEach(async () => {
  // Only component tests (.tsx) draw sheets; the others never load the view kit.
  if (!expect.getState().testPath?.endsWith('.tsx')) return;
  // Required here, not imported, so the test's own module mocks are in place first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { dismissOverlays } = require('./src/widgets/common/overlay') as typeof import('./src/widgets/common/overlay');
  await act(async () => dismissOverlays());
}, 30_000);

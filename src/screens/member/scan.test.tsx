/*
 * Drives the scanner page as a member would and reads its answer from a mocked page handle.
 * scanner() registers a demo or live repo, renders the page and returns the handle; the tests then
 * feed codes and states through mockCamera, or type and press. mockCamera is filled only when the
 * page renders, so scanner() has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Repo } from '../../services/repo';
import { ownerDemo, startDemo } from '../../testing/demo_fixture';
import { renderThemed } from '../../testing/render';
import type { PageHandle } from '../../widgets/common';
import type { CameraState } from './qr_camera';
import { DEMO_DESKS, ScanScreen, deskLink } from './scan';

// The camera as a test drives it: its state, and codes it "reads".
const mockCamera: { onCode?: (text: string) => void; onState?: (s: CameraState) => void } = {};
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The variable is touched only at render, when it already exists. Each
// render stores the newest callbacks.
jest.mock('./qr_camera', () => ({
  QrCamera: ({ onCode, onState }: { onCode: (t: string) => void; onState: (s: CameraState) => void }) => {
    mockCamera.onCode = onCode;
    mockCamera.onState = onState;
    return null;
  },
}));

/**
 * With satisfies, the handle is checked against PageHandle yet keeps its mock types, so
 * close.mock.calls can be read.
 */
function page() {
  return { close: jest.fn(), setResult: jest.fn() } satisfies PageHandle<string>;
}

async function scanner(demo = false) {
  const d = startDemo();
  if (demo) {
    Repo.registerDemo(() => d.repo);
    Repo.startDemo();
  } else {
    // Outside the demo the same sample repo is used, but it reports demo as false and is
    // registered as the live one. This must be done before the render, as the page reads
    // Repo.isDemo while rendering.
    Object.defineProperty(d.repo, 'demo', { value: false });
    Repo.registerLive(() => d.repo);
    await Repo.init();
  }
  const handle = page();
  await renderThemed(<ScanScreen page={handle} />);
  return handle;
}

test('the page answers once, however many frames report the code', async () => {
  const handle = await scanner();
  await act(async () => {
    // The empty read must not use up the one answer. The second read wins, trimmed, and the third
    // arrives within the same act, before any new render could stop it.
    mockCamera.onCode?.('');
    mockCamera.onCode?.('  https://ferrolyn-app.supabase.co/c/9c0e7b3f5a81  ');
    mockCamera.onCode?.('https://ferrolyn-app.supabase.co/c/9c0e7b3f5a81');
  });
  await fireEvent.changeText(screen.getByLabelText('Or type the code'), 'KESTRA-3659');
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  // Comparing the full list of calls checks both the text and that close ran just once, despite
  // the typed code.
  expect(handle.close.mock.calls).toEqual([['https://ferrolyn-app.supabase.co/c/9c0e7b3f5a81']]);
});

test('a typed code is answered trimmed; spaces only leave the page open', async () => {
  const handle = await scanner();
  await fireEvent.changeText(screen.getByLabelText('Or type the code'), '   ');
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(handle.close).not.toHaveBeenCalled();
  await fireEvent.changeText(screen.getByLabelText('Or type the code'), '  kestra-3659 ');
  // The keyboard's submit key takes the same path as Go. The letters keep their case, since only
  // the spaces around them are removed.
  await fireEvent(screen.getByLabelText('Or type the code'), 'submitEditing');
  expect(handle.close.mock.calls).toEqual([['kestra-3659']]);
});

test.each([
  ['refused', 'Camera permission is off. Allow it in settings, or type the code below.'],
  ['unavailable', "Camera isn't available here. Type the code below."],
] as const)('a camera that is %s says so, and the typed code still works', async (state, text) => {
  const handle = await scanner();
  await act(async () => mockCamera.onState?.(state));
  expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Or type the code'), 'KESTRA-3659');
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(handle.close).toHaveBeenCalledWith('KESTRA-3659');
});

test('a running camera shows no message and no demo desks outside the demo', async () => {
  await scanner();
  await act(async () => mockCamera.onState?.('on'));
  // Both failure messages contain this word, so one pattern rules out either.
  expect(screen.queryByText(/Camera/)).toBeNull();
  expect(screen.queryByText('Demo desk QRs:')).toBeNull();
});

test('in the demo, each sample desk answers with its desk link', async () => {
  const handle = await scanner(true);
  expect(screen.getByText('Demo desk QRs:')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Bandra' }));
  expect(handle.close).toHaveBeenCalledWith('https://ferrolyn-app.supabase.co/c/18a5f3b7e0c9');
});

test("the sample desks are the demo gym's branches, in its order", async () => {
  const d = await ownerDemo();
  const branches = await d.repo.branches(d.gym);
  // The sample desks are written out by hand in the page, so this fails as soon as a name, a code
  // or the order differs from the demo gym's branches.
  expect(DEMO_DESKS.map((x) => [x.branch, deskLink(x.code)])).toEqual(branches.map((b) => [b.name, deskLink(b.qrCode)]));
});

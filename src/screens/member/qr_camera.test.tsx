import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderThemed } from '../../testing/render';
import { QrCamera, type CameraState } from './qr_camera';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock", so keep that prefix here and on mockView.
 */
const mockPermission: { now: Permission; afterAsking: Permission; asked: number } = {
  now: { granted: false, canAskAgain: true },
  afterAsking: { granted: true, canAskAgain: true },
  asked: 0,
};
const mockView: { props?: Record<string, (e: unknown) => void> ; available: boolean } = { available: true };

jest.mock('expo-camera', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function CameraView(props: Record<string, (e: unknown) => void>) {
    mockView.props = props;
    return <View testID="camera-view" />;
  }
  CameraView.isAvailableAsync = async () => mockView.available;
  return {
    CameraView,
    // Same order as the real hook's tuple: status, request, get. QrCamera skips the status, so
    // null is enough.
    useCameraPermissions: () => [
      null,
      async () => {
        mockPermission.asked += 1;
        return mockPermission.afterAsking;
      },
      async () => mockPermission.now,
    ],
  };
});

async function camera() {
  const states: CameraState[] = [];
  const codes: string[] = [];
  await renderThemed(<QrCamera onCode={(c) => codes.push(c)} onState={(s) => states.push(s)} />);
  // Lets the remaining awaits of the mount effect finish, so the last state is settled when the
  // test reads it.
  await act(async () => undefined);
  return { states, codes };
}

beforeEach(() => {
  mockPermission.asked = 0;
  mockView.available = true;
  mockView.props = undefined;
});

test('asks once when the permission is undecided, then reads QR codes only and reports their text', async () => {
  mockPermission.now = { granted: false, canAskAgain: true };
  mockPermission.afterAsking = { granted: true, canAskAgain: true };
  const { states, codes } = await camera();
  expect(mockPermission.asked).toBe(1);
  expect(states.at(-1)).toBe('on');
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(mockView.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  await act(async () => mockView.props?.onBarcodeScanned({ data: 'https://ferrolyn-app.supabase.co/c/9c0e7b3f5a81', type: 'qr' }));
  expect(codes).toEqual(['https://ferrolyn-app.supabase.co/c/9c0e7b3f5a81']);
});

test.each([
  ['refused when asked', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, 1],
  ['refused for good', { granted: false, canAskAgain: false }, { granted: true, canAskAgain: true }, 0],
])('a permission %s is told apart from a missing camera', async (_, now, afterAsking, asks) => {
  mockPermission.now = now;
  mockPermission.afterAsking = afterAsking;
  const { states } = await camera();
  expect(states.at(-1)).toBe('refused');
  expect(mockPermission.asked).toBe(asks);
  expect(screen.queryByTestId('camera-view')).toBeNull();
});

test('a camera that fails to start is unavailable', async () => {
  mockPermission.now = { granted: true, canAskAgain: true };
  const { states } = await camera();
  await act(async () => mockView.props?.onMountError({ message: 'no device' }));
  expect(states.at(-1)).toBe('unavailable');
  expect(screen.queryByTestId('camera-view')).toBeNull();
});

test('a browser without a camera never asks for the permission', async () => {
  const os = Platform.OS;
  // Off the web the presence check answers true without calling isAvailableAsync, so the platform
  // must change for `available` to matter.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    mockView.available = false;
    const { states } = await camera();
    expect(states.at(-1)).toBe('unavailable');
    expect(mockPermission.asked).toBe(0);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});

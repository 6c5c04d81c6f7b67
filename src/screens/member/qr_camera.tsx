// The camera's QR reader behind one small view of ours: it reports each code's text and tells a
// refused permission apart from a camera that isn't there (a desktop or headless browser).

import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { keepQrReaderLocal } from './qr_reader_source';

export type CameraState = 'starting' | 'on' | 'refused' | 'unavailable';

export interface QrCameraProps {
  /** Called with the text of each QR code the camera reads. */
  readonly onCode: (text: string) => void;
  readonly onState: (state: CameraState) => void;
  readonly style?: StyleProp<ViewStyle>;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// A browser offers a camera only where it has a video input; a phone always has one.
async function cameraPresent(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The live camera picture while the camera runs; nothing otherwise (the caller shows why). */
export const QrCamera = memo(function QrCamera({ onCode, onState, style }: QrCameraProps) {
  const [, requestPermission, getPermission] = useCameraPermissions();
  const [state, setState] = useState<CameraState>('starting');

  useEffect(() => {
    let live = true;
    const settle = (next: CameraState) => {
      if (live) setState(next);
    };
    void (async () => {
      if (!(await cameraPresent())) return settle('unavailable');
      let permission = await getPermission();
      if (!permission.granted && permission.canAskAgain) permission = await requestPermission();
      if (permission.granted) await keepQrReaderLocal();
      settle(permission.granted ? 'on' : 'refused');
    })().catch(() => settle('unavailable'));
    return () => {
      live = false;
    };
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    onState(state);
  }, [state, onState]);

  const scanned = useCallback((result: BarcodeScanningResult) => onCode(result.data), [onCode]);
  const failed = useCallback(() => setState('unavailable'), []);

  if (state !== 'on') return null;
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanned}
      onMountError={failed}
    />
  );
});

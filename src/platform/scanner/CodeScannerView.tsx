import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { prepareScanner } from './ScannerSetup';

export interface ScannedCode {
  text: string;
  /** The format's name ("qrcode" for a QR code). */
  format: string;
}

export interface CodeScannerViewProps {
  /** Codes are read only while true; false also holds the picture. */
  scanning: boolean;
  onCode: (code: ScannedCode) => void;
  /** Once, with whether the camera may be used. */
  onPermission: (granted: boolean) => void;
}

const FORMAT_NAMES: Readonly<Record<string, string>> = { qr: 'qrcode' };

/** The back camera, full size, reading every code format it knows while `scanning`. */
export function CodeScannerView({ scanning, onCode, onPermission }: CodeScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const reportPermission = useEffectEvent(onPermission);
  // No frame is decoded before the decoder knows where its parts are.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void prepareScanner().then(
      () => live && setReady(true),
      () => undefined,
    );
    void Camera.requestCameraPermissionsAsync().then(
      (answer) => live && reportPermission(answer.granted),
      () => live && reportPermission(false),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    void (scanning ? camera.current?.resumePreview() : camera.current?.pausePreview())?.catch(() => undefined);
  }, [scanning]);

  const onScanned = (result: BarcodeScanningResult) =>
    onCode({ text: result.data, format: FORMAT_NAMES[result.type] ?? result.type });

  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{
        barcodeTypes: [
          'qr',
          'aztec',
          'datamatrix',
          'pdf417',
          'ean13',
          'ean8',
          'upc_a',
          'upc_e',
          'code39',
          'code93',
          'code128',
          'codabar',
          'itf14',
        ],
      }}
      onBarcodeScanned={scanning && ready ? onScanned : undefined}
    />
  );
}

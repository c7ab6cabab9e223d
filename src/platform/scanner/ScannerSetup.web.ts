import { Asset } from 'expo-asset';
// Metro hands over the bundled file's asset (its declared type is the address other bundlers give).
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Browsers without a barcode detector of their own decode with the ZXing reader, whose wasm the
 * decoder would fetch from a public CDN. The app bundles it and points the decoder at its own copy,
 * so scanning works offline against the local server. The decoder is the camera's own (loaded with
 * the scanner, not with the app), and its wasm loads at the first frame decoded.
 */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    const wasm = Asset.fromModule(zxingReaderWasm).uri;
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
    });
  });
  return prepared;
}

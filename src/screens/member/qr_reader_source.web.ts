// A browser without a barcode detector of its own reads QR codes with a WebAssembly reader. Its
// library would fetch that from a third-party host; it comes from this site instead, where the
// web build puts it (scripts/serve_dist.mjs).
export const QR_READER_WASM = 'scanner/zxing_reader.wasm';

export async function keepQrReaderLocal(): Promise<void> {
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${QR_READER_WASM}` : prefix + path),
    },
  });
}

import type { CameraFacing, QrScanner, QrScanRequest, QrScanSession } from '../types';

/** Marks the document while the native camera picture lies behind the web view. */
export const SCANNING_BEHIND_CLASS = 'barcode-scanner-active';

/** Stops once, whatever calls it first (a detection, the close button, the page going away). */
function once(stop: () => Promise<void>): () => Promise<void> {
  let stopping: Promise<void> | undefined;
  return () => (stopping ??= stop());
}

/** The web view's camera with a JS decoder, loaded only when a scan starts. */
export const webQrScanner: QrScanner = {
  drawsBehindWebView: false,
  async start({ video, facing, onCodes }: QrScanRequest): Promise<QrScanSession> {
    const { default: Decoder } = await import('qr-scanner');
    const mode = (f: CameraFacing) => (f === 'back' ? 'environment' : 'user');
    const decoder = new Decoder(video, (result) => onCodes([result.data]), {
      returnDetailedScanResult: true,
      preferredCamera: mode(facing),
      maxScansPerSecond: 10,
      // A picture without a code is the normal case while the user aims.
      onDecodeError: () => undefined,
    });
    try {
      await decoder.start();
    } catch (error) {
      decoder.destroy();
      throw error instanceof Error ? error : new Error('Caméra indisponible');
    }
    let current = facing;
    return {
      async switchCamera() {
        current = current === 'back' ? 'front' : 'back';
        await decoder.setCamera(mode(current));
      },
      async toggleTorch() {
        if (await decoder.hasFlash()) await decoder.toggleFlash();
      },
      stop: once(() => {
        decoder.destroy();
        return Promise.resolve();
      }),
    };
  },
};

/** ML Kit's scanner on Android: its camera picture is drawn behind the web view. */
export const nativeQrScanner: QrScanner = {
  drawsBehindWebView: true,
  async start({ facing, onCodes }: QrScanRequest): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Accès à la caméra refusé');
    const listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
      onCodes(event.barcodes.map((b) => b.rawValue ?? '')),
    );
    let current = facing;
    const scan = () =>
      BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: current === 'back' ? LensFacing.Back : LensFacing.Front,
      });
    document.body.classList.add(SCANNING_BEHIND_CLASS);
    try {
      await scan();
    } catch (error) {
      document.body.classList.remove(SCANNING_BEHIND_CLASS);
      await listener.remove();
      throw error instanceof Error ? error : new Error('Caméra indisponible');
    }
    return {
      async switchCamera() {
        current = current === 'back' ? 'front' : 'back';
        await BarcodeScanner.stopScan();
        await scan();
      },
      async toggleTorch() {
        if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
      },
      stop: once(async () => {
        document.body.classList.remove(SCANNING_BEHIND_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      }),
    };
  },
};

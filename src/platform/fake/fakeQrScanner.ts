/*
 * Keeps the request of the latest successful start as the active one, and passes the codes a test
 * shows to that request until its session stops.
 */
import type { QrScanRequest, QrScanSession } from '../types';
import { Recorder } from './recorder';

/** A camera that tests aim: `show(codes)` hands a detection to the running scan. */
export function createFakeQrScanner() {
  const qrScanner = Object.assign(new Recorder(), {
    drawsBehindWebView: false,
    failWith: undefined as Error | undefined,
    active: undefined as QrScanRequest | undefined,
    start(request: QrScanRequest): Promise<QrScanSession> {
      qrScanner.record('start', request.facing);
      // A failed start leaves `active` as it was, so an earlier scan goes on receiving codes.
      if (qrScanner.failWith) return Promise.reject(qrScanner.failWith);
      qrScanner.active = request;
      return Promise.resolve({
        switchCamera() {
          qrScanner.record('switchCamera');
          return Promise.resolve();
        },
        toggleTorch() {
          qrScanner.record('toggleTorch');
          return Promise.resolve();
        },
        stop() {
          qrScanner.record('stop');
          // Stopping an old session late must not end a newer scan: if B started after A, A's stop
          // leaves B active.
          if (qrScanner.active === request) qrScanner.active = undefined;
          return Promise.resolve();
        },
      });
    },
    show(codes: string[]): void {
      qrScanner.active?.onCodes(codes);
    },
  });
  return qrScanner;
}

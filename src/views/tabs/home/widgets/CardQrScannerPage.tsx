/*
 * Runs one camera session for as long as the page is mounted and turns the first codes read into
 * the result of the navigation entry. An effect starts the platform scanner once the video element
 * and the entry exist, and its cleanup stops it. The session lives in a ref because the start is
 * asynchronous: codes, a closing page and the session itself can arrive in any order. The camera
 * state only chooses the status text, while the buttons of the bar act on the session in the ref.
 */
import { useEffect, useRef, useState } from 'react';
import { useEntry } from '../../../../core/navigation/NavigatorHost';
import { errorText, logger } from '../../../../core/utils/logger';
import { platform, type QrScanSession } from '../../../../platform';
import { CloseIcon } from '../../../../widgets/icons';
import styles from './CardQrScannerPage.module.css';

/**
 * It begins at 'starting' and leaves it once, when the start resolves or rejects. Any value but
 * 'running' keeps a status line on screen.
 */
type CameraState = 'starting' | 'running' | 'failed';

/**
 * The member card's QR scanner, full screen. The first set of codes read closes it with those codes as
 * its result; closing it otherwise gives none.
 */
export default function CardQrScannerPage() {
  const entry = useEntry();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<QrScanSession | undefined>(undefined);
  const done = useRef(false);
  const [camera, setCamera] = useState<CameraState>('starting');
  // When the scanner draws behind the web view, the video element is only hidden, not left out:
  // the effect returns early without it and would start nothing.
  const behind = platform.qrScanner.drawsBehindWebView;

  useEffect(() => {
    const element = video.current;
    if (!element || entry === undefined) return;
    let alive = true;
    const finish = (codes: string[]) => {
      // Detections that arrive while the scanner closes are ignored.
      if (done.current) return;
      done.current = true;
      // Codes may come before the start has resolved. The ref is still empty then, and the handler
      // of the start stops the session instead.
      void session.current?.stop();
      entry.close(codes);
    };
    platform.qrScanner
      .start({ video: element, facing: 'back', onCodes: finish })
      .then((started) => {
        // The page was left, or codes were read, while the camera was starting. Nothing else holds
        // this session, so it has to be stopped here or it would keep running.
        if (!alive || done.current) {
          void started.stop();
          return;
        }
        session.current = started;
        setCamera('running');
      })
      .catch((error: unknown) => {
        logger.debug(`QR scanner failed to start: ${errorText(error)}`);
        if (alive) setCamera('failed');
      });
    return () => {
      alive = false;
      done.current = true;
      void session.current?.stop();
      session.current = undefined;
    };
  }, [entry]);

  const act = (what: string, work: (s: QrScanSession) => Promise<void>) => {
    // Before the start resolves, and after it fails, there is no session and a tap does nothing. A
    // rejected action is logged and leaves the camera state as it was.
    const current = session.current;
    if (!current) return;
    work(current).catch((error: unknown) => logger.failure(`QR scanner ${what}`, error));
  };

  return (
    <div className={behind ? `${styles.page} ${styles.behind}` : styles.page} data-testid="qr-scanner">
      <video ref={video} className={styles.video} muted playsInline hidden={behind} />
      <div className={styles.window} aria-hidden="true" />
      {camera !== 'running' ? (
        <p className={styles.status} role="status">
          {camera === 'starting'
            ? 'Scannez le code QR de votre carte'
            : "Impossible d'utiliser la caméra. Autorisez l'accès à la caméra puis réessayez."}
        </p>
      ) : null}
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="Fermer" onClick={() => entry?.close()}>
          <CloseIcon />
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.barButton}
          aria-label="Changer de caméra"
          onClick={() => act('camera switch', (s) => s.switchCamera())}
        >
          <SwitchCameraIcon />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Lampe torche"
          onClick={() => act('torch', (s) => s.toggleTorch())}
        >
          <TorchIcon />
        </button>
      </div>
    </div>
  );
}

function SwitchCameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={2}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
      <path d="M9.5 12.5a3 3 0 0 1 5-1.5M14.5 14a3 3 0 0 1-5 1.5" strokeLinecap="round" />
      <path d="M14.8 9.6v1.6h-1.6M9.2 16.4v-1.6h1.6" strokeLinecap="round" />
    </svg>
  );
}

function TorchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={2}>
      <path d="M8 3h8v4l-2 3v11h-4V10L8 7z" strokeLinejoin="round" />
      <path d="M12 13v2" strokeLinecap="round" />
    </svg>
  );
}

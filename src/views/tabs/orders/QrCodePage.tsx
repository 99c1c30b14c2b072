/*
 * Shows the QR code enlarged below a short instruction, or a placeholder icon when no matrix is
 * given, with a close button that calls back.
 */
import { primary } from '../../../core/constants/style';
import { back } from '../../../core/navigation/helpers';
import { QrCodeView } from '../../../widgets/QrCodeView';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import styles from './detail.module.css';
import type { QrCodePageProps } from '../../../app/pages';

/** The order's QR code, full screen, for the partner to scan. */
export default function QrCodePage({ matrix }: QrCodePageProps) {
  // Only the box depends on the matrix: the close button, the glyph and the instruction are drawn
  // either way, so the page can still be left when there is no code.
  return (
    <div className={styles.qrPage} data-testid="qr-page">
      <button type="button" className={styles.qrClose} aria-label="Fermer" onClick={back}>
        <LineGlyph codePoint={GLYPH.times} size={24} />
      </button>
      <LineGlyph codePoint={GLYPH.done} size={40} color={primary} />
      <p className={styles.qrText}>Faites scanner ce QR code à la réception de votre commande.</p>
      <div className={styles.qrBox}>
        {matrix ? <QrCodeView matrix={matrix} className={styles.qrLarge} /> : <QrPlaceholder />}
      </div>
    </div>
  );
}

/** The grey QR icon shown while there is no code. */
export function QrPlaceholder() {
  return (
    <span className={styles.qrPlaceholder} data-testid="qr-placeholder">
      <LineGlyph codePoint={GLYPH.done} size={32} />
    </span>
  );
}

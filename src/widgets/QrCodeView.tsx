import { primary, white } from '../core/constants/style';
import type { QrMatrix } from '../platform';
import logoUrl from '../assets/images/logo/movri_green.svg';

/** The logo's share of the code's width. */
const LOGO_SCALE = 0.3;
/** Light modules around the code, so a scanner finds its edges. */
const QUIET = 2;

/** Which modules the centred logo covers: none is drawn there. */
function logoBox(size: number): { from: number; to: number } {
  const width = Math.ceil(size * LOGO_SCALE);
  const from = Math.floor((size - width) / 2);
  return { from, to: from + width };
}

/** A QR code with rounded modules in the primary colour and our logo in its centre. */
export function QrCodeView({ matrix, className }: { matrix: QrMatrix; className?: string }) {
  const { size, modules } = matrix;
  const { from, to } = logoBox(size);
  // Dark modules in a row join into one rounded run, so the code reads as smooth strokes.
  const runs: { row: number; col: number; length: number }[] = [];
  const drawn = (row: number, col: number) =>
    modules[row * size + col] === true && !(row >= from && row < to && col >= from && col < to);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!drawn(row, col)) continue;
      let length = 1;
      while (col + length < size && drawn(row, col + length)) length++;
      runs.push({ row, col, length });
      col += length - 1;
    }
  }
  const full = size + QUIET * 2;
  return (
    <svg
      className={className}
      viewBox={`${-QUIET} ${-QUIET} ${full} ${full}`}
      role="img"
      aria-label="QR code de la commande"
      data-testid="qr-code"
      shapeRendering="geometricPrecision"
    >
      <rect x={-QUIET} y={-QUIET} width={full} height={full} fill={white} />
      <g fill={primary}>
        {runs.map(({ row, col, length }) => (
          <rect key={row * size + col} x={col} y={row} width={length} height={1} rx={0.3} />
        ))}
      </g>
      <image href={logoUrl} x={from} y={from} width={to - from} height={to - from} />
    </svg>
  );
}

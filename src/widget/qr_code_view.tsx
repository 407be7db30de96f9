import { useMemo } from 'preact/hooks';
import { type QrLevel, qrMatrix, qrRoundedPath, qrSide, qrSquarePath } from '../platform/qr_code';

export interface QrCodeViewProps {
  text: string;
  /** The side as a CSS length, such as `calc(280 * var(--y))`. */
  side: string;
  level?: QrLevel;
  rounded?: boolean;
  class?: string;
}

/** The QR code of a text as an SVG of its own: black modules on white, the quiet zone inside. */
export function QrCodeView({ text, side, level = 'H', rounded = true, class: className }: QrCodeViewProps) {
  const drawing = useMemo(() => {
    try {
      const matrix = qrMatrix(text, level);
      return { side: qrSide(matrix), path: rounded ? qrRoundedPath(matrix) : qrSquarePath(matrix) };
    } catch {
      // a text longer than a QR code holds
      return null;
    }
  }, [text, level, rounded]);
  if (!drawing) {
    return (
      <div class={className} role="img" aria-label="QR code" style={{ width: side, height: side }}>
        QR code tidak dapat dibuat
      </div>
    );
  }
  return (
    <svg
      class={className}
      role="img"
      aria-label="QR code"
      viewBox={`0 0 ${drawing.side} ${drawing.side}`}
      style={{ width: side, height: side }}
    >
      <rect width={drawing.side} height={drawing.side} fill="#fff" />
      <path d={drawing.path} fill="#000" />
    </svg>
  );
}

// The QR code of a text as its module matrix and as SVG path data, for the screens' rounded code
// and the receipt's square one. Paths are in module units, the quiet zone included, so a drawing
// only scales them.

import { create } from 'qrcode/lib/core/qrcode.js';

/** Level H on the screens (a code on a cracked phone screen still reads), L on the receipt. */
export type QrLevel = 'L' | 'H';

/** Light modules around the code, inside its square. */
export const QUIET_ZONE = 2;

export interface QrMatrix {
  /** Modules per side, without the quiet zone. */
  size: number;
  isDark(row: number, col: number): boolean;
}

export function qrMatrix(text: string, level: QrLevel): QrMatrix {
  // the encoder refuses the empty text; an empty byte segment is a real code of it
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const { modules } = create(input, { errorCorrectionLevel: level });
  const { size, data } = modules;
  return {
    size,
    isDark: (row, col) => row >= 0 && col >= 0 && row < size && col < size && data[row * size + col] === 1,
  };
}

/** The side of the drawing in module units, quiet zone included. */
export function qrSide(matrix: QrMatrix): number {
  return matrix.size + 2 * QUIET_ZONE;
}

/** Square modules, each row's dark runs as one rectangle: a short path for the receipt. */
export function qrSquarePath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let col = 0;
    while (col < matrix.size) {
      if (!matrix.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < matrix.size && matrix.isDark(row, col)) col++;
      const run = col - start;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${run}v1h${-run}z`);
    }
  }
  return parts.join('');
}

const R = 0.4;

/**
 * Modules with rounded edges: a corner is rounded where neither module beside it is dark, so
 * touching modules stay joined and the code reads as well as a square one.
 */
export function qrRoundedPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  const dark = (row: number, col: number) => matrix.isDark(row, col);
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!dark(row, col)) continue;
      const up = dark(row - 1, col);
      const down = dark(row + 1, col);
      const left = dark(row, col - 1);
      const right = dark(row, col + 1);
      const tl = !up && !left ? R : 0;
      const tr = !up && !right ? R : 0;
      const br = !down && !right ? R : 0;
      const bl = !down && !left ? R : 0;
      const x = col + QUIET_ZONE;
      const y = row + QUIET_ZONE;
      let d = `M${x + tl} ${y}H${x + 1 - tr}`;
      if (tr) d += `a${R} ${R} 0 0 1 ${R} ${R}`;
      d += `V${y + 1 - br}`;
      if (br) d += `a${R} ${R} 0 0 1 ${-R} ${R}`;
      d += `H${x + bl}`;
      if (bl) d += `a${R} ${R} 0 0 1 ${-R} ${-R}`;
      d += `V${y + tl}`;
      if (tl) d += `a${R} ${R} 0 0 1 ${R} ${-R}`;
      parts.push(`${d}z`);
    }
  }
  return parts.join('');
}

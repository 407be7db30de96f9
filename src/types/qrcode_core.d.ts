// The encoder core of the `qrcode` package, imported without its canvas and SVG-tag renderers.
declare module 'qrcode/lib/core/qrcode.js' {
  export interface QrSegmentInput {
    data: string | Uint8Array;
    mode: 'byte' | 'alphanumeric' | 'numeric' | 'kanji';
  }
  export interface QrCore {
    version: number;
    modules: { size: number; data: Uint8Array; get(row: number, col: number): number | boolean };
  }
  export function create(
    data: string | QrSegmentInput[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrCore;
}

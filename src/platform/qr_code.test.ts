import { describe, expect, it } from 'vitest';
import { decodeQrPath as decode } from '../testing/read_qr';
import { type QrLevel, qrMatrix, qrRoundedPath, qrSide, qrSquarePath } from './qr_code';

const long = `LAB-${'Pemeriksaan darah lengkap, gula darah puasa; '.repeat(8)}ÄÖ ß – selesai`;

describe('the QR code', () => {
  it.each<[string, string, QrLevel]>([
    ['the empty text', '', 'H'],
    ['the empty text', '', 'L'],
    ['a plain order code', 'ABC123', 'H'],
    ['a plain order code', 'ABC123', 'L'],
    ['a long text with letters outside ASCII', long, 'H'],
    ['a long text with letters outside ASCII', long, 'L'],
  ])('%s at level %s decodes back to its text, rounded and square', (_what, text, level) => {
    const matrix = qrMatrix(text, level);
    for (const path of [qrRoundedPath(matrix), qrSquarePath(matrix)]) {
      const read = decode(path, qrSide(matrix));
      expect(read).not.toBeNull();
      expect(read?.data).toBe(text);
    }
  });

  it('level H needs a larger code than L for the same text', () => {
    expect(qrMatrix('ABC123456789', 'H').size).toBeGreaterThan(qrMatrix('ABC123456789', 'L').size);
  });
});

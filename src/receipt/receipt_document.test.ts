// @vitest-environment node

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { PDFDict, PDFDocument, PDFName, StandardFonts } from 'pdf-lib';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { MARGIN, PAGE_WIDTH, processPwSharePrint, TEXT_WIDTH } from './receipt_document';
import { type ReceiptOrder, receiptDoctorName, receiptFileName, receiptQrImage } from './receipt_order';

// the metrics of the standard fonts, which the receipt does not embed
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

const phone = { width: 390, height: 844 };

function order(fields: Partial<ReceiptOrder> = {}): ReceiptOrder {
  return {
    orderDate: '05-12-2024 08:30:00',
    orderName: 'Budi Santoso',
    orderQrcode: 'ABC123',
    testNames: ['Hematologi Lengkap', 'Gula Darah Puasa', 'Kolesterol Total'],
    ...fields,
  };
}

async function receipt(o: ReceiptOrder, doctorName = 'drsari', screen = phone) {
  return processPwSharePrint({ order: o, doctorName, qr: receiptQrImage(o.orderQrcode, screen) });
}

interface Read {
  width: number;
  height: number;
  texts: string[];
  /** Each drawn text's right end. */
  rightEnds: number[];
  images: number;
  paths: number;
  qrText: string | undefined;
}

async function read(bytes: Uint8Array): Promise<Read> {
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, isEvalSupported: false }).promise;
  expect(pdf.numPages).toBe(1);
  const page = await pdf.getPage(1);
  const [, , width, height] = page.view;
  const ops = await page.getOperatorList();
  const count = (...codes: number[]) => ops.fnArray.filter((fn) => codes.includes(fn)).length;
  // the drawn strings, leading spaces kept (the text layer drops them)
  const texts = ops.fnArray.flatMap((fn, i) =>
    fn === OPS.showText
      ? [
          (ops.argsArray[i][0] as ({ unicode: string } | number)[])
            .map((g) => (typeof g === 'number' ? '' : g.unicode))
            .join(''),
        ]
      : [],
  );
  // where each begins, and its width by the standard fonts' own metrics, which the layout uses
  const content = await page.getTextContent();
  const starts = (content.items as { str: string; transform: number[] }[])
    .filter((item) => item.str.trim() !== '')
    .map((item) => item.transform);
  expect(starts).toHaveLength(texts.length);
  const metrics = await PDFDocument.create();
  const regular = await metrics.embedFont(StandardFonts.Helvetica);
  const bold = await metrics.embedFont(StandardFonts.HelveticaBold);
  const rightEnds = texts.map((text, i) => {
    const [size, , , , x] = starts[i];
    return x + (size === 12 ? bold : regular).widthOfTextAtSize(text, size);
  });
  const scale = 4;
  const canvas = createCanvas(Math.ceil(width * scale), Math.ceil(height * scale));
  const context = canvas.getContext('2d');
  await page.render({
    canvas: canvas as unknown as HTMLCanvasElement,
    canvasContext: context as unknown as CanvasRenderingContext2D,
    viewport: page.getViewport({ scale }),
  }).promise;
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  const qrText = jsQR(new Uint8ClampedArray(image.data), canvas.width, canvas.height)?.data;
  await pdf.destroy();
  return {
    width,
    height,
    texts,
    rightEnds,
    images: count(OPS.paintImageXObject, OPS.paintInlineImageXObject, OPS.paintImageMaskXObject),
    paths: count(OPS.constructPath),
    qrText,
  };
}

describe('the receipt', () => {
  it('is one 80 mm page with the rows, the tests in order, a vector QR code that decodes, and the QR text', async () => {
    const r = await read(await receipt(order()));
    expect(r.width).toBeCloseTo(226.7716535433071, 6);
    expect(r.texts).toEqual([
      'Tanggal Order',
      '05-12-2024 08:30:00',
      'Nama',
      'Budi Santoso',
      'Dokter',
      'drsari',
      'Pemeriksaan',
      ' - Hematologi Lengkap',
      ' - Gula Darah Puasa',
      ' - Kolesterol Total',
      'ABC123',
    ]);
    expect(r.images).toBe(0);
    expect(r.paths).toBeGreaterThan(0);
    expect(r.qrText).toBe('ABC123');
  });

  it('has no test lines for an empty test list, and the QR code follows the heading by both gaps', async () => {
    const three = await read(await receipt(order()));
    const none = await read(await receipt(order({ testNames: [] })));
    expect(none.texts).toEqual([
      'Tanggal Order',
      '05-12-2024 08:30:00',
      'Nama',
      'Budi Santoso',
      'Dokter',
      'drsari',
      'Pemeriksaan',
      'ABC123',
    ]);
    // the page is as long as its content: three 8-point lines less
    expect(three.height - none.height).toBeCloseTo(3 * 8 * 1.2, 6);
    expect(none.qrText).toBe('ABC123');
  });

  it('reads "-" for the doctor without a session', async () => {
    expect(receiptDoctorName(null)).toBe('-');
    const r = await read(await receipt(order(), receiptDoctorName(null)));
    expect(r.texts.slice(4, 6)).toEqual(['Dokter', '-']);
  });

  it('embeds no font: only the standard Helvetica and Helvetica-Bold', async () => {
    const pdf = await PDFDocument.load(await receipt(order()));
    const fonts = pdf.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter(
        (object): object is PDFDict =>
          object instanceof PDFDict && object.get(PDFName.of('Type')) === PDFName.of('Font'),
      );
    expect(fonts.map((font) => font.get(PDFName.of('BaseFont'))?.toString()).sort()).toEqual([
      '/Helvetica',
      '/Helvetica-Bold',
    ]);
    for (const font of fonts) expect(font.get(PDFName.of('FontDescriptor'))).toBeUndefined();
  });

  it('replaces characters the standard fonts cannot write, and still makes the receipt', async () => {
    const r = await read(
      await receipt(order({ orderName: 'Nguyễn Őrs 山田 😀', testNames: ['Tes ✓ Ω'], orderQrcode: 'QR-Ǆ1' })),
    );
    expect(r.texts[3]).toBe('Nguyen Ors ?? ?');
    expect(r.texts[7]).toBe(' - Tes ? ?');
    expect(r.texts.at(-1)).toBe('QR-DZ1');
    // the code itself carries the text as it is
    expect(r.qrText).toBe('QR-Ǆ1');
  });

  it('wraps long texts inside the page', async () => {
    const long = 'Pemeriksaan Laboratorium Klinik Lengkap Dengan Nama Yang Sangat Panjang Sekali';
    const r = await read(
      await receipt(order({ orderName: `${long} ${long}`, testNames: [long], orderQrcode: 'X'.repeat(60) })),
    );
    expect(r.texts.length).toBeGreaterThan(11);
    r.rightEnds.forEach((end, i) => {
      expect(end, r.texts[i]).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 0.01);
    });
    expect(r.qrText).toBe('X'.repeat(60));
  });

  it('keeps the QR code no wider than the text width; a smaller one keeps its side', async () => {
    const height = async (screenHeight: number) =>
      (await read(await receipt(order(), 'drsari', { width: 390, height: screenHeight }))).height;
    const tall = await height(844); // 280 units: scaled down to the text width
    const taller = await height(1200);
    const small = await height(422); // 140 points
    expect(taller).toBeCloseTo(tall, 6);
    expect(tall - small).toBeCloseTo(TEXT_WIDTH - 140, 6);
  });
});

describe("the receipt's file name", () => {
  it.each([
    ['ABC123', 'Lab_Kalvora_Order_ABC123.pdf'],
    ['', 'Lab_Kalvora_Order_.pdf'],
    ['../../etc/passwd', 'Lab_Kalvora_Order_____etc_passwd.pdf'],
    ['a/b\\c', 'Lab_Kalvora_Order_a_b_c.pdf'],
    ['v1.2..3', 'Lab_Kalvora_Order_v1.2_3.pdf'],
    ['tab\there\n', 'Lab_Kalvora_Order_tab_here_.pdf'],
  ])('%j gives %s', (qr, name) => {
    expect(receiptFileName(qr)).toBe(name);
  });
});

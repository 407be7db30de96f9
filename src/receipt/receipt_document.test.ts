// @vitest-environment node
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { readPdf as read } from '../testing/read_pdf';
import { MARGIN, PAGE_WIDTH, processPwSharePrint, TEXT_WIDTH } from './receipt_document';
import { type ReceiptOrder, receiptDoctorName, receiptFileName, receiptQrImage } from './receipt_order';

/**
 * Makes real receipts and reads the finished PDF back, so the checks see what landed on the page:
 * the texts in drawing order, their right ends, the decoded QR code and the page's size. `order`
 * gives a sample order whose fields a test can override, and `receipt` takes it through
 * `receiptQrImage` and `processPwSharePrint`. Layout rules are checked as differences between two
 * page heights. The file name is tested apart, without a PDF.
 */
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

/**
 * The QR image and the text printed under it both come from `o.orderQrcode`, but only the printed
 * text has its unwritable characters replaced.
 */
async function receipt(o: ReceiptOrder, doctorName = 'drsari', screen = phone) {
  return processPwSharePrint({ order: o, doctorName, qr: receiptQrImage(o.orderQrcode, screen) });
}

describe('the receipt', () => {
  it('is one 80 mm page with the rows, the tests in order, a vector QR code that decodes, and the QR text', async () => {
    const r = await read(await receipt(order()));
    expect(r.width).toBeCloseTo(226.7716535433071, 6);
    // A row draws its label before its value, which fixes this order. The space before each "-"
    // survives because `wrap` splits " - X" into "", "-", "X" and joins them again with the spaces
    // kept.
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
    // The two 10-point gaps around the list are blocks of their own, so they stay when the list is
    // empty.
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
    // `PDFName.of` gives the same object for the same name, so names can be compared with `===`.
    // An embedded font would need a FontDescriptor.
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
    // "ễ" and "Ő" lose their marks and keep the base letter; "山" and "田" have no base the font
    // knows. The emoji gives one "?", not two, because the text is walked by code point.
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
    // With one test the receipt has 9 texts when nothing wraps, so more than 11 shows that lines
    // were broken. The 60 X's have no space and must break between characters.
    expect(r.texts.length).toBeGreaterThan(11);
    r.rightEnds.forEach((end, i) => {
      expect(end, r.texts[i]).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 0.01);
    });
    expect(r.qrText).toBe('X'.repeat(60));
  });

  it('keeps the QR code no wider than the text width; a smaller one keeps its side', async () => {
    // Only the screen height varies, so a difference in page height is a difference in the QR
    // code's side. Heights 844 and 1200 ask for 280 and about 398 points, both cut to about 198.4;
    // 422 asks for 140 and keeps it.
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
  // Separators are replaced first, then each run of two or more dots becomes a single "_":
  // "../../etc/passwd" turns into ".._.._etc_passwd" and then "____etc_passwd". A lone dot stays,
  // as in "v1.2".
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

// The order receipt: one PDF page 80 mm wide and as long as its content, for a roll printer. Only
// the standard Helvetica fonts, nothing embedded; the QR code is drawn as vector paths. This
// module holds the PDF writer and is loaded only when a receipt is first made.

import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import type { ReceiptOrder, ReceiptQrImage } from './receipt_order';

export const PAGE_WIDTH = 226.7716535433071; // 80 mm
export const MARGIN = 14.173228346456694; // 5 mm
export const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LINE = 1.2; // line height per font size
const BLACK = rgb(0, 0, 0);

export interface ReceiptInput {
  order: ReceiptOrder;
  doctorName: string;
  qr: ReceiptQrImage;
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** A block of the one column: its height, and how it draws itself below `top` (in page points). */
interface Block {
  height: number;
  draw(page: PDFPage, top: number): void;
}

/** The characters a standard font can write, so that any other one is replaced, not a failure. */
function encodable(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) => {
    let out = '';
    for (const char of text.normalize('NFC')) {
      if (/\s/.test(char)) out += ' ';
      else if (known.has(char.codePointAt(0) as number)) out += char;
      else {
        // a letter the font lacks keeps its base letters ("ő" → "o", "Ǆ" → "DZ")
        const base = char.normalize('NFKD').replace(/\p{M}/gu, '');
        out += base !== '' && [...base].every((c) => known.has(c.codePointAt(0) as number)) ? base : '?';
      }
    }
    return out;
  };
}

/**
 * Greedy line breaking at spaces, spaces kept as written (a test line begins with one); a word
 * wider than the line is broken between characters.
 */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (line: string) => font.widthOfTextAtSize(line, size) <= width;
  const lines: string[] = [];
  let line: string | null = null;
  for (const word of text.split(' ')) {
    const candidate: string = line === null ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    for (const char of word) {
      if (line !== '' && !fits(line + char)) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  lines.push(line ?? '');
  return lines;
}

function drawLines(page: PDFPage, lines: string[], font: PDFFont, size: number, x: number, top: number) {
  const ascent = font.heightAtSize(size, { descender: false });
  const leading = (size * LINE - font.heightAtSize(size)) / 2;
  lines.forEach((line, i) => {
    if (line === '') return;
    page.drawText(line, { x, y: top - i * size * LINE - leading - ascent, size, font, color: BLACK });
  });
}

function textBlock(text: string, font: PDFFont, size: number): Block {
  const lines = wrap(text, font, size, TEXT_WIDTH);
  return {
    height: lines.length * size * LINE,
    draw: (page, top) => drawLines(page, lines, font, size, MARGIN, top),
  };
}

/** A label in two parts of six of the width and its value in four, both centred vertically. */
function rowBlock(label: string, value: string, font: PDFFont, size: number): Block {
  const labelWidth = (TEXT_WIDTH * 2) / 6;
  const labelLines = wrap(label, font, size, labelWidth);
  const valueLines = wrap(value, font, size, TEXT_WIDTH - labelWidth);
  const lineHeight = size * LINE;
  const height = Math.max(labelLines.length, valueLines.length) * lineHeight;
  return {
    height,
    draw: (page, top) => {
      drawLines(page, labelLines, font, size, MARGIN, top - (height - labelLines.length * lineHeight) / 2);
      drawLines(
        page,
        valueLines,
        font,
        size,
        MARGIN + labelWidth,
        top - (height - valueLines.length * lineHeight) / 2,
      );
    },
  };
}

function gap(height: number): Block {
  return { height, draw: () => {} };
}

/** The QR code at its asked side, scaled down to the text width when larger. */
function qrBlock(qr: ReceiptQrImage): Block {
  const side = Math.min(qr.side, TEXT_WIDTH);
  return {
    height: side,
    draw: (page, top) =>
      page.drawSvgPath(qr.path, { x: MARGIN, y: top, scale: side / qr.modules, color: BLACK }),
  };
}

function blocks({ order, doctorName, qr }: ReceiptInput, fonts: Fonts): Block[] {
  const text = encodable(fonts.regular);
  const boldText = encodable(fonts.bold);
  return [
    rowBlock('Tanggal Order', text(order.orderDate), fonts.regular, 8),
    rowBlock('Nama', text(order.orderName), fonts.regular, 8),
    rowBlock('Dokter', text(doctorName), fonts.regular, 8),
    gap(10),
    textBlock('Pemeriksaan', fonts.regular, 8),
    gap(10),
    ...order.testNames.map((name) => textBlock(` - ${text(name)}`, fonts.regular, 8)),
    gap(10),
    qrBlock(qr),
    gap(10),
    textBlock(boldText(order.orderQrcode), fonts.bold, 12),
    gap(20),
  ];
}

/** Longer than this at a stretch, the writing gives the page a turn: no long task on a slow phone. */
const SLICE_MS = 15;

/** The next task, by a message: no timer's least delay between the parts. */
function nextTask(): Promise<void> {
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

/** Builds the receipt anew and gives its bytes, measuring, drawing and saving each in tasks of their own. */
export async function processPwSharePrint(input: ReceiptInput): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  // the print dialog takes the job name from the title
  document.setTitle('Document', { showInWindowTitleBar: true });
  document.setCreator('Tavrel');
  // each font unpacked in a task of its own the first time, the page answering in between
  const regular = await document.embedFont(StandardFonts.Helvetica);
  await nextTask();
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  await nextTask();
  const column = blocks(input, { regular, bold });
  const height = column.reduce((sum, block) => sum + block.height, 0) + 2 * MARGIN;
  await nextTask();
  const page = document.addPage([PAGE_WIDTH, height]);
  let top = height - MARGIN;
  let slice = performance.now();
  for (const block of column) {
    if (performance.now() - slice > SLICE_MS) {
      await nextTask();
      slice = performance.now();
    }
    block.draw(page, top);
    top -= block.height;
  }
  await nextTask();
  return document.save();
}

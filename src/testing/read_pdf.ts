// For tests: a PDF read back as a reader and a scanner would see it, with pdfjs in Node: its one
// page's size, the strings drawn in order (leading spaces kept), where each ends by the standard
// fonts' own metrics, whether it has images or vector paths, and the text of the QR code on it.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

// the metrics of the standard fonts, which the receipt does not embed
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

export interface ReadPdf {
  width: number;
  height: number;
  texts: string[];
  /** Each drawn text's right end. */
  rightEnds: number[];
  images: number;
  paths: number;
  qrText: string | undefined;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, isEvalSupported: false }).promise;
  if (pdf.numPages !== 1) throw new Error(`${pdf.numPages} pages`);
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
  if (starts.length !== texts.length) throw new Error('the text layer and the drawn strings differ');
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

// For tests: a QR code read back as a scanner would, from the SVG path we draw or from a picture.

import { createCanvas, loadImage, Path2D } from '@napi-rs/canvas';
import jsQR from 'jsqr';

/** Fills the path (in modules, `side` wide) on white at `scale` pixels per module and reads it. */
export function decodeQrPath(path: string, side: number, scale = 6) {
  const pixels = Math.ceil(side * scale);
  const canvas = createCanvas(pixels, pixels);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, pixels, pixels);
  context.scale(scale, scale);
  context.fillStyle = '#000';
  context.fill(new Path2D(path));
  const image = context.getImageData(0, 0, pixels, pixels);
  return jsQR(new Uint8ClampedArray(image.data), pixels, pixels);
}

/** The text of a drawn QR code view (its SVG), or undefined when it does not read. */
export function qrViewText(svg: Element): string | undefined {
  const side = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  return decodeQrPath(svg.querySelector('path')?.getAttribute('d') ?? '', side)?.data;
}

/** The text of a QR code in a picture (a screenshot's bytes), or undefined. */
export async function qrPictureText(picture: Buffer): Promise<string | undefined> {
  const image = await loadImage(picture);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height);
  return jsQR(new Uint8ClampedArray(pixels.data), image.width, image.height)?.data;
}

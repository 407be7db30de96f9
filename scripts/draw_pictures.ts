// Draws the pictures the screens name and the app's icons (public/images/*) from SVG source, so they can be redrawn.
// Run: npx tsx scripts/draw_pictures.ts   (needs Debian's chromium at /usr/bin/chromium or CHROMIUM_PATH)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/**
 * Built from the module's own location, so the script writes to the same folder whatever directory
 * it is started from. Nothing here creates the folder, so it has to exist before the first write.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

const RED = '#E61301';
const DARK_RED = '#D90504';
const LIGHT = '#FEF0EB';
const GREEN = '#0BAF48';
const GREY = '#80848E';
const LIGHT_GREY = '#D1D2D6';
const BLACK = '#070708';

// Liberation Sans ships with Debian's fonts; the rest are fallbacks so the wordmark stays a bold sans.
const FONT = "'Liberation Sans', Arial, 'DejaVu Sans', sans-serif";

/**
 * The type picks the encoder and is not checked against the extension in file, so the two have to
 * be kept in step by hand. The limit is in bytes and exclusive: a picture of exactly that size
 * already counts as too big.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  type: 'png' | 'jpeg';
  limit: number;
}

/** Brand mark: a blood drop with a white cross, drawn in a 100×120 box at the given place and size. */
function mark(x: number, y: number, height: number): string {
  // The shapes live in a box 120 units high, so the height alone sets the scale. The splash asks
  // for 168, which gives 1.4 and a width of 140; placed at x 320 it spans 320 to 460, centred on
  // the 780 wide picture.
  const s = height / 120;
  // The translate stands before the scale, so x and y are in the picture's own units and are not
  // multiplied by the scale.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M50 4C38 20 12 50 12 78a38 38 0 0 0 76 0C88 50 62 20 50 4Z" fill="${RED}"/>
    <path d="M50 4C62 20 88 50 88 78a38 38 0 0 1-38 38V4Z" fill="${DARK_RED}"/>
    <rect x="43" y="58" width="14" height="40" rx="3" fill="#fff"/>
    <rect x="30" y="71" width="40" height="14" rx="3" fill="#fff"/>
  </g>`;
}

function svg(width: number, height: number, body: string): string {
  // The viewBox repeats the width and height, so one unit in the body is one pixel of the result.
  // The body goes in unescaped and must already be valid SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Faint outline of a test tube; used as background decoration on the splash. */
function tube(x: number, y: number, angle: number, colour: string): string {
  // The shape is drawn around the origin, so the rotation turns it about the point (x, y) instead
  // of swinging it around the picture's corner.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-14 -60V40a14 14 0 0 0 28 0V-60"/><path d="M-22 -60H22"/><path d="M-14 5H14"/>
  </g>`;
}

/** Faint outline of a conical flask, for the same decoration. */
function flask(x: number, y: number, angle: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-14 -60V-20L-48 44a8 8 0 0 0 7 12H41a8 8 0 0 0 7-12L14 -20V-60"/><path d="M-22 -60H22"/><path d="M-32 18H32"/>
  </g>`;
}

/**
 * Later shapes paint over earlier ones, so the waves and the faint glassware have to come before
 * the circle, the mark and the wordmark.
 */
const splash: Picture = {
  file: 'splashscreen.png',
  width: 780,
  height: 1688,
  type: 'png',
  limit: 30_000,
  // Content sits in the middle band because the screen scales the picture to cover, cropping the edges.
  svg: svg(
    780,
    1688,
    `<rect width="780" height="1688" fill="#fff"/>
    <path d="M0 1290C180 1220 330 1330 520 1280C640 1250 720 1210 780 1200V1688H0Z" fill="${LIGHT}"/>
    <path d="M0 1430C200 1370 380 1470 560 1420C660 1392 730 1370 780 1366V1688H0Z" fill="#FDE2D8"/>
    <path d="M780 0V300C660 330 560 250 430 200C330 160 300 60 320 0Z" fill="${LIGHT}"/>
    ${tube(120, 330, -18, LIGHT)}
    ${flask(650, 470, 14, LIGHT)}
    ${tube(130, 1170, 24, LIGHT)}
    <circle cx="390" cy="700" r="150" fill="${LIGHT}"/>
    ${mark(320, 612, 168)}
    <text x="390" y="984" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="124" letter-spacing="-2" fill="${RED}">Tavrel</text>
    <text x="390" y="1044" text-anchor="middle" font-family="${FONT}" font-size="34" letter-spacing="6" fill="${GREY}">LABORATORIUM KLINIK</text>
    <rect x="350" y="1078" width="80" height="6" rx="3" fill="${GREEN}"/>`,
  ),
};

/**
 * No background is painted, so the PNG stays transparent around the artwork. The mark is 144 high,
 * a scale of 1.2, and so 120 wide: it ends at x 160, which leaves 16 units before the wordmark at
 * 176.
 */
const logo: Picture = {
  file: 'logo_gabung_bg_png.png',
  width: 600,
  height: 200,
  type: 'png',
  limit: 15_000,
  svg: svg(
    600,
    200,
    `${mark(40, 28, 144)}
    <text x="176" y="118" font-family="${FONT}" font-weight="700" font-size="104" letter-spacing="-2" fill="${RED}">Tavrel</text>
    <text x="180" y="160" font-family="${FONT}" font-size="29" letter-spacing="3" fill="${GREY}">Laboratorium Klinik</text>`,
  ),
};

const SKIN = '#F0BF96';
const SKIN_SHADE = '#DDA178';
const HAIR = '#2E2420';

/**
 * The head is a separate group after the clipped body: it covers the top of the neck, and its 8
 * unit shift moves hair, ears and face together. The corners outside the disc stay transparent.
 */
const doctor: Picture = {
  file: 'profile_dokter.png',
  width: 400,
  height: 400,
  type: 'png',
  limit: 15_000,
  // Figure is clipped to a soft disc so the picture works in both round and square frames.
  svg: svg(
    400,
    400,
    `<defs><clipPath id="disc"><circle cx="200" cy="200" r="196"/></clipPath></defs>
    <circle cx="200" cy="200" r="196" fill="${LIGHT}"/>
    <g clip-path="url(#disc)">
      <rect x="174" y="236" width="52" height="72" rx="16" fill="${SKIN_SHADE}"/>
      <path d="M48 400C52 334 96 304 200 300C304 304 348 334 352 400Z" fill="#fff"/>
      <path d="M162 300L200 366L238 300Z" fill="${RED}"/>
      <path d="M174 298L200 340L226 298Z" fill="${SKIN_SHADE}"/>
      <path d="M160 298L200 366L200 400M240 298L200 366" fill="none" stroke="${LIGHT_GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M160 298L142 336L184 392M240 298L258 336L216 392" fill="none" stroke="${LIGHT_GREY}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M170 302C156 336 166 364 200 366C234 364 244 336 230 302" fill="none" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>
      <path d="M200 366V374" stroke="${GREY}" stroke-width="7"/>
      <circle cx="200" cy="380" r="11" fill="${LIGHT_GREY}" stroke="${GREY}" stroke-width="5"/>
      <rect x="270" y="346" width="36" height="22" rx="4" fill="${LIGHT}" stroke="${LIGHT_GREY}" stroke-width="2"/>
      <path d="M282 357H294M288 351V363" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
    </g>
    <g transform="translate(0 8)">
    <circle cx="139" cy="194" r="13" fill="${SKIN_SHADE}"/>
    <circle cx="261" cy="194" r="13" fill="${SKIN_SHADE}"/>
    <ellipse cx="200" cy="186" rx="62" ry="70" fill="${SKIN}"/>
    <path d="M137 190C128 124 160 106 204 106C248 106 276 126 263 190C258 160 246 144 226 140C198 138 172 150 152 150C144 160 140 174 137 190Z" fill="${HAIR}"/>
    <path d="M168 176Q178 170 188 176M212 176Q222 170 232 176" fill="none" stroke="${HAIR}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="178" cy="194" r="6" fill="${BLACK}"/>
    <circle cx="222" cy="194" r="6" fill="${BLACK}"/>
    <circle cx="164" cy="216" r="9" fill="#F4A58E"/>
    <circle cx="236" cy="216" r="9" fill="#F4A58E"/>
    <path d="M184 224Q200 238 216 224" fill="none" stroke="#9B4A3A" stroke-width="4" stroke-linecap="round"/>
    </g>`,
  ),
};

/**
 * The head circle comes last on purpose: it reaches down to y 144 and hides the top of the neck,
 * which starts at 128.
 */
const avatar: Picture = {
  file: 'avatar2.jpg',
  width: 256,
  height: 256,
  type: 'jpeg',
  limit: 15_000,
  // Everything stays inside the inscribed circle, since the app crops this to a round avatar.
  svg: svg(
    256,
    256,
    `<rect width="256" height="256" fill="${LIGHT}"/>
    <rect x="108" y="128" width="40" height="40" rx="14" fill="${GREY}"/>
    <path d="M22 256C24 194 66 160 128 158C190 160 232 194 234 256Z" fill="#fff"/>
    <path d="M100 162L128 208L156 162Z" fill="${RED}"/>
    <path d="M112 160L128 186L144 160Z" fill="${GREY}"/>
    <path d="M98 162L128 208V256M158 162L128 208" fill="none" stroke="${LIGHT_GREY}" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M98 162L84 192L116 240M158 162L172 192L140 240" fill="none" stroke="${LIGHT_GREY}" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M104 164C94 190 104 216 128 218C152 216 162 190 152 164" fill="none" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>
    <path d="M128 218V224" stroke="${GREY}" stroke-width="5"/>
    <circle cx="128" cy="229" r="7" fill="${LIGHT_GREY}" stroke="${GREY}" stroke-width="4"/>
    <circle cx="128" cy="100" r="44" fill="${GREY}"/>`,
  ),
};

/**
 * The lock's body is painted after its shackle and starts at y 44, so it covers the shackle's ends
 * at 45 and no gap shows between them.
 */
const changePassword: Picture = {
  file: 'ganti_password.jpg',
  width: 96,
  height: 96,
  type: 'jpeg',
  limit: 15_000,
  svg: svg(
    96,
    96,
    `<rect width="96" height="96" fill="${LIGHT}"/>
    <path d="M78 48A30 30 0 1 1 63 22" fill="none" stroke="${DARK_RED}" stroke-width="6" stroke-linecap="round"/>
    <path d="M66 14.6L73.5 28L58 28.4Z" fill="${DARK_RED}" stroke="${DARK_RED}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M39 45V38a9 9 0 0 1 18 0V45" fill="none" stroke="${RED}" stroke-width="5"/>
    <rect x="33" y="44" width="30" height="23" rx="4" fill="${RED}"/>
    <circle cx="48" cy="53" r="3.5" fill="#fff"/>
    <rect x="46.5" y="54" width="3" height="7" rx="1.5" fill="#fff"/>`,
  ),
};

/**
 * The door frame's right side is left open between y 30 and 66, and the arrow at y 48 passes
 * through that opening. There is no background, so the icon stays transparent.
 */
const signOut: Picture = {
  file: 'keluar.png',
  width: 96,
  height: 96,
  type: 'png',
  limit: 15_000,
  svg: svg(
    96,
    96,
    `<path d="M52 30V18a4 4 0 0 0-4-4H20a4 4 0 0 0-4 4V78a4 4 0 0 0 4 4H48a4 4 0 0 0 4-4V66" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M16 16L38 24V88L16 80Z" fill="${RED}" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="32" cy="52" r="3" fill="#fff"/>
    <path d="M48 48H82M70 36L82 48L70 60" fill="none" stroke="${DARK_RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

/** The installed app's icon where the system shows it as drawn: the mark on a light rounded square. */
function appIcon(size: number): Picture {
  // The radius grows with the icon, so the sizes look alike: 192 gives 34.56 and 512 gives 92.16.
  const corner = size * 0.18;
  // The mark is 0.8 of the size high and, with its 100 to 120 box, two thirds of the size wide.
  // The offsets 0.1667 and 0.1 split what is left evenly: at 192 the mark is 128 wide and starts
  // at about x 32.
  return {
    file: `icon-${size}.png`,
    width: size,
    height: size,
    type: 'png',
    limit: 15_000,
    svg: svg(
      size,
      size,
      `<rect width="${size}" height="${size}" rx="${corner}" fill="#FEF0EB"/>${mark(size * 0.1667, size * 0.1, size * 0.8)}`,
    ),
  };
}

/** The icon a system crops to its own shape: a full square, the mark inside the central safe circle. */
function maskableIcon(size: number): Picture {
  // The different file name matters: both kinds are drawn at 192 and 512, and a shared name would
  // let one overwrite the other.
  return {
    file: `icon-maskable-${size}.png`,
    width: size,
    height: size,
    type: 'png',
    limit: 15_000,
    svg: svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="#FEF0EB"/>${mark(size * 0.3, size * 0.2, size * 0.6)}`,
    ),
  };
}

// Chromium writes true-colour PNGs; flat artwork has only a few hundred colours (mostly edge blends),
// so re-encoding as an indexed PNG is what gets the pictures under their byte budgets.

function paeth(a: number, b: number, c: number): number {
  // Guesses a byte from its left (a), upper (b) and upper left (c) neighbours by taking the one
  // closest to a + b - c. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and
  // the result is 20.
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then upper left. The PNG encoder breaks them in the same order,
  // and any other order would decode wrong bytes that spread to the pixels after them.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads the 8-bit, non-interlaced RGB or RGBA PNG that Chromium's screenshot produces. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let width = 0;
  let height = 0;
  let bpp = 0;
  // The IDAT chunks are slices of a single zlib stream, cut at arbitrary places, so they are
  // collected here and inflated together, never one by one.
  const idat: Buffer[] = [];
  // Starts behind the 8 byte PNG signature. The header chunk comes first in a PNG, so the sizes
  // are known before the pixel data is unpacked.
  for (let pos = 8; pos < png.length; ) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Colour type 6 is RGBA with 4 bytes per pixel and type 2 is RGB with 3. The rest become 0,
      // which the next line rejects together with other bit depths and interlacing.
      bpp = data[9] === 6 ? 4 : data[9] === 2 ? 3 : 0;
      if (data[8] !== 8 || data[12] !== 0 || bpp === 0) throw new Error('unexpected PNG format');
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each, so the next chunk starts 12 bytes plus the data
    // further on. The checksum is stepped over, not verified.
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rgba = new Uint8Array(width * height * 4);
  // The first row has no row above it, and PNG defines those missing neighbours as 0, which a
  // fresh array supplies.
  let prev = new Uint8Array(stride);
  let cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is stored with one filter byte in front of its pixels, hence the stride plus one
    // here and the extra 1 when raw bytes are read below.
    const row = y * (stride + 1);
    const filter = raw[row];
    for (let x = 0; x < stride; x++) {
      // Neighbours are a whole pixel apart, not a byte: with 4 bytes per pixel, byte 4 looks back
      // at byte 0, red to red. That byte was decoded earlier in this loop, so x has to run
      // upwards.
      const a = x >= bpp ? cur[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      // The row's filter number selects the entry: none, left, above, average, Paeth. The average
      // uses the full sum of a and b, before any wrapping to 8 bits.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 250 plus a predictor of
      // 10 gives 4.
      cur[x] = (raw[row + 1 + x] + predictor) & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      rgba[o] = cur[x * bpp];
      rgba[o + 1] = cur[x * bpp + 1];
      rgba[o + 2] = cur[x * bpp + 2];
      rgba[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    // The finished row becomes the row above for the next one. The old buffer can be reused
    // uncleared, since each byte is written before it is read as a left neighbour.
    [prev, cur] = [cur, prev];
  }
  return { width, height, rgba };
}

/**
 * A colour travels as one number with red in the top byte and alpha in the lowest: 0xE61301FF
 * splits into 230, 19, 1 and 255. The unsigned shift keeps a high red value from turning negative.
 */
const channels = (c: number) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];

function distance(p: number, q: number): number {
  // The result is the squared distance, without a root, so callers compare it with a squared
  // spacing or with another result. Alpha weighs as much as a colour channel.
  const a = channels(p);
  const b = channels(q);
  return (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + (a[3] - b[3]) ** 2;
}

/** Picks ≤256 colours: the big flat fills first, then edge blends only where they differ visibly. */
function choosePalette(byFrequency: number[]): number[] {
  // Each pass starts again with a wider spacing. Spacing 0 keeps every distinct colour, so a
  // picture with at most 256 of them loses nothing.
  for (const spacing of [0, 3, 6, 10, 16, 24, 40]) {
    const palette: number[] = [];
    for (const colour of byFrequency) {
      // With spacing 3 the squared distance must exceed 9: a colour 3 steps away in one channel is
      // dropped, one 4 steps away is kept. The first, most frequent colour meets an empty palette
      // and so gets in on each pass.
      if (palette.every((p) => distance(p, colour) > spacing * spacing)) palette.push(colour);
      if (palette.length > 256) break;
    }
    if (palette.length <= 256) return palette;
  }
  throw new Error('too many colours for a palette');
}

function chunk(type: string, data: Buffer): Buffer {
  // The type is joined to the data because the checksum covers both, but not the length in front
  // of them.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  // Room for the length and type (8), the data and the checksum (4); the empty IEND chunk is
  // therefore 12 bytes.
  const frame = Buffer.alloc(8 + data.length + 4);
  frame.writeUInt32BE(data.length, 0);
  body.copy(frame, 4);
  frame.writeUInt32BE(crc32(body), 8 + data.length);
  return frame;
}

/**
 * Counts the colours, reduces them to a palette, maps each colour to its nearest entry and writes
 * one index byte per pixel instead of three or four.
 */
function toIndexedPng(png: Buffer): Buffer {
  const { width, height, rgba } = decodePng(png);
  // DataView reads big-endian by default, so the four bytes of a pixel arrive in just the order
  // that channels() unpacks.
  const view = new DataView(rgba.buffer);
  // Key 0 cannot collide with a visible pixel, whose alpha byte is above 0.
  const key = (i: number) => (rgba[i * 4 + 3] === 0 ? 0 : view.getUint32(i * 4)); // all clear pixels are one
  const counts = new Map<number, number>();
  for (let i = 0; i < width * height; i++) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1);
  const palette = choosePalette(
    [...counts.keys()].sort((p, q) => (counts.get(q) ?? 0) - (counts.get(p) ?? 0)),
  );
  // The palette search runs once per distinct colour, not once per pixel; the loop that fills the
  // rows only looks the answer up.
  const nearest = new Map<number, number>();
  for (const colour of counts.keys()) {
    let best = 0;
    for (let j = 1; j < palette.length; j++) {
      // The strict comparison leaves a tie with the earlier entry, which is the more frequent
      // colour. A colour that is in the palette finds itself at distance 0.
      if (distance(palette[j], colour) < distance(palette[best], colour)) best = j;
    }
    nearest.set(colour, best);
  }
  // Filter type 0 on every row: for indexed flat art it deflates better than the predictive filters.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    // The extra 1 skips the row's filter byte, which the zero-filled buffer has already set. An
    // index fits in one byte because the palette holds at most 256 colours.
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = nearest.get(key(y * width + x)) ?? 0;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and, on the next line, colour type 3 for palette indexes. The last three bytes
  // stay 0: standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 3;
  // PLTE holds only red, green and blue; the alphas go to tRNS in the same order, so entry n of
  // one belongs to entry n of the other.
  const rgb = Buffer.from(palette.flatMap((c) => channels(c).slice(0, 3)));
  const alpha = Buffer.from(palette.map((c) => channels(c)[3]));
  // PNG fixes this order: the palette before its transparency, and both before the pixel data. A
  // fully opaque picture leaves tRNS out.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', rgb),
    ...(alpha.every((a) => a === 255) ? [] : [chunk('tRNS', alpha)]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = [
  splash,
  logo,
  doctor,
  avatar,
  changePassword,
  signOut,
  appIcon(192),
  appIcon(512),
  maskableIcon(192),
  maskableIcon(512),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  // At scale factor 1 a CSS pixel is one image pixel, so a screenshot has the picture's stated
  // size.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let tooBig = false;
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    // Transparent page so PNGs keep alpha; the JPEG pictures paint their own opaque background.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
    );
    // Waits until the document has finished loading fonts, so that the wordmark is not captured
    // too early.
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width: p.width, height: p.height };
    // Only PNGs pass through the palette step; it reads nothing but PNG, and the JPEG bytes are
    // written as the browser encoded them.
    const bytes =
      p.type === 'png'
        ? toIndexedPng(await page.screenshot({ type: 'png', omitBackground: true, clip }))
        : await page.screenshot({ type: 'jpeg', quality: 72, clip });
    // Written before the size is judged, so a picture over its limit is still on disk to look at.
    writeFileSync(join(OUT, p.file), bytes);
    if (bytes.length >= p.limit) tooBig = true;
    console.log(`${p.file.padEnd(24)} ${String(bytes.length).padStart(6)} B  (limit ${p.limit})`);
  }
  // Sets the exit code instead of exiting at once, which lets the finally block close the browser
  // first.
  if (tooBig) process.exitCode = 1;
} finally {
  await browser.close();
}

// Pictures for the sample server, drawn in code so the repository carries no
// binary assets and every picture has a known size. Truecolour PNG, no
// interlace, filter 0 on every row: the smallest encoder that every decoder
// accepts.
import { deflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = [number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride; // raw[row] stays 0: filter type "None"
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0; // compression
  ihdr[11] = 0; // filter method
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Drawing ---------------------------------------------------------------

export type PictureKind = 'match' | 'team' | 'expert' | 'player';

export interface PictureSpec {
  kind: PictureKind;
  width: number;
  height: number;
  /** Main colour, as a hue in degrees; each picture gets its own so they are told apart at a glance. */
  hue: number;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE: Rgb = [255, 255, 255];
const GRASS: Rgb = [46, 125, 50];
const GRASS_LIGHT: Rgb = [67, 160, 71];

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

// Where the eleven players stand on an expert team picture, as fractions of
// the picture: keeper, four batsmen, two all-rounders, four bowlers.
// prettier-ignore
const FORMATION: [number, number][] = [
  [0.5, 0.12],
  [0.2, 0.3], [0.4, 0.3], [0.6, 0.3], [0.8, 0.3],
  [0.33, 0.5], [0.67, 0.5],
  [0.2, 0.7], [0.4, 0.7], [0.6, 0.7], [0.8, 0.7],
];

function painter(drawing: PictureSpec): (x: number, y: number) => Rgb {
  const { width: w, height: h, hue } = drawing;
  const main = hsl(hue, 0.65, 0.5);
  const dark = hsl(hue, 0.65, 0.3);
  const pale = hsl(hue, 0.5, 0.85);
  switch (drawing.kind) {
    case 'match':
      // Sky over a field, with a ball and a band in the match colour.
      return (x, y) => {
        if (inEllipse(x, y, w * 0.75, h * 0.35, h * 0.12, h * 0.12)) return [198, 40, 40];
        if (y > h * 0.62) return Math.floor(x / (w / 10)) % 2 ? GRASS : GRASS_LIGHT;
        if (y > h * 0.5) return main;
        return hsl(205, 0.7, 0.55 + (0.3 * y) / h);
      };
    case 'team':
      // A round badge with diagonal stripes.
      return (x, y) => {
        const r = Math.min(w, h) / 2;
        if (!inEllipse(x, y, w / 2, h / 2, r * 0.9, r * 0.9)) return pale;
        if (!inEllipse(x, y, w / 2, h / 2, r * 0.8, r * 0.8)) return dark;
        return Math.floor((x + y) / (r / 4)) % 2 ? main : WHITE;
      };
    case 'expert':
      // A field with eleven players in the team's colour; a border marks the edge
      // so a test can see whether the picture was cropped.
      return (x, y) => {
        const edge = Math.max(2, Math.round(Math.min(w, h) / 60));
        if (x < edge || y < edge || x >= w - edge || y >= h - edge) return dark;
        const dot = Math.min(w, h) * 0.06;
        for (const [fx, fy] of FORMATION) {
          if (inEllipse(x, y, fx * w, fy * h, dot, dot)) return main;
        }
        if (inEllipse(x, y, w / 2, h / 2, w * 0.06, h * 0.14)) return [215, 204, 160]; // pitch
        return Math.floor(y / (h / 12)) % 2 ? GRASS : GRASS_LIGHT;
      };
    case 'player':
      // Head and shoulders.
      return (x, y) => {
        if (inEllipse(x, y, w / 2, h * 0.38, w * 0.18, h * 0.2)) return [224, 172, 105];
        if (y > h * 0.62 && inEllipse(x, y, w / 2, h * 1.05, w * 0.42, h * 0.45)) return main;
        return pale;
      };
  }
}

export function renderPicture(drawing: PictureSpec): Buffer {
  return encodePng(drawing.width, drawing.height, painter(drawing));
}

/** Reads width and height back from a PNG's header (used by the tests). */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

// Writes src/icons/glyphs.ts: the outlines of the few icon-font glyphs the app
// draws, as SVG paths. The icon families are drawn from these on the phone and
// the web instead of shipping whole icon fonts and their glyph maps. Those only
// the match screen draws go to src/icons/laterGlyphs.ts, which that screen
// brings (src/icons/later.ts), so the first page's script carries none of them.
//
//   npx tsx scripts/icon-glyphs.ts           (after adding a name below)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

/**
 * Every glyph the app (and the library components it uses) may ask for, by
 * family: `names` anywhere, `later` only on the match screen, which the pages
 * script brings. (The drawer's menu is a script of its own: a glyph it shares
 * with the pages script would go to a third, shared script, so its glyphs stay
 * in the first table.)
 */
export const usedGlyphs: Record<
  string,
  { font: string; glyphMap: string; names: string[]; later: string[] }
> = {
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    names: [
      // the drawer's header and the player pages
      'account-circle',
      // the back action of every app bar
      'arrow-left',
      'menu',
      'pencil',
      // the drawer's privacy options, where consent asks for them
      'shield-account',
      'share-variant',
    ],
    later: ['close', 'eye', 'flag', 'thumb-down', 'thumb-up'],
  },
  FontAwesome: {
    font: 'FontAwesome.ttf',
    glyphMap: 'FontAwesome.json',
    names: ['envelope', 'instagram'],
    later: [],
  },
  // Only the brand face is drawn.
  FontAwesome5: {
    font: 'FontAwesome5_Brands.ttf',
    glyphMap: 'FontAwesome5Free.json',
    names: ['telegram'],
    later: [],
  },
};

export interface Glyph {
  /** Advance width over the em: the icon is this many times its size wide. */
  width: number;
  viewBox: string;
  d: string;
}

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  glyphOf(codePoint: number): number;
  advanceOf(glyph: number): number;
  pathOf(glyph: number): string;
}

/** Reads the few TrueType tables needed to draw one glyph's outline. */
export function readFont(bytes: Buffer): Font {
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const longLoca = bytes.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const ascender = bytes.readInt16BE(hhea + 4);
  const descender = bytes.readInt16BE(hhea + 6);
  const metrics = bytes.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');

  const cmap = table('cmap');
  // Prefer the full-range subtable: icon fonts put glyphs beyond U+FFFF.
  let mapping: ((codePoint: number) => number) | undefined;
  let full = false;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2) && !full; i++) {
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = bytes.readUInt16BE(sub);
    if (format === 12) {
      full = true;
      const groups = bytes.readUInt32BE(sub + 12);
      mapping = (codePoint) => {
        for (let g = 0; g < groups; g++) {
          const at = sub + 16 + g * 12;
          const start = bytes.readUInt32BE(at);
          if (codePoint >= start && codePoint <= bytes.readUInt32BE(at + 4)) {
            return bytes.readUInt32BE(at + 8) + codePoint - start;
          }
        }
        return 0;
      };
    } else if (format === 4) {
      const segments = bytes.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      mapping = (codePoint) => {
        for (let s = 0; s < segments; s++) {
          if (codePoint > bytes.readUInt16BE(ends + s * 2)) continue;
          const start = bytes.readUInt16BE(starts + s * 2);
          if (codePoint < start) return 0;
          const delta = bytes.readInt16BE(deltas + s * 2);
          const range = bytes.readUInt16BE(ranges + s * 2);
          if (range === 0) return (codePoint + delta) & 0xffff;
          const glyph = bytes.readUInt16BE(ranges + s * 2 + range + (codePoint - start) * 2);
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
        return 0;
      };
    }
  }
  if (!mapping) throw new Error('font has no usable cmap');
  const glyphOf = mapping;

  const glyphAt = (glyph: number) =>
    longLoca
      ? [bytes.readUInt32BE(loca + glyph * 4), bytes.readUInt32BE(loca + glyph * 4 + 4)]
      : [bytes.readUInt16BE(loca + glyph * 2) * 2, bytes.readUInt16BE(loca + glyph * 2 + 2) * 2];

  function contoursOf(glyph: number): { x: number; y: number; on: boolean }[][] {
    const [start, end] = glyphAt(glyph);
    if (start === end) return [];
    let at = glyf + start;
    const contours = bytes.readInt16BE(at);
    if (contours < 0) return compositeOf(at + 10);
    at += 10;
    const endPoints: number[] = [];
    for (let i = 0; i < contours; i++) endPoints.push(bytes.readUInt16BE(at + i * 2));
    at += contours * 2;
    at += 2 + bytes.readUInt16BE(at);
    const points = endPoints.length ? endPoints[endPoints.length - 1] + 1 : 0;
    const flags: number[] = [];
    while (flags.length < points) {
      const flag = bytes[at++];
      flags.push(flag);
      if (flag & 8) for (let repeat = bytes[at++]; repeat > 0; repeat--) flags.push(flag);
    }
    const coordinates = (short: number, same: number) => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) value += flag & same ? bytes[at++] : -bytes[at++];
        else if (!(flag & same)) {
          value += bytes.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    const out: { x: number; y: number; on: boolean }[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour = [];
      for (let p = first; p <= last; p++) contour.push({ x: xs[p], y: ys[p], on: (flags[p] & 1) === 1 });
      out.push(contour);
      first = last + 1;
    }
    return out;
  }

  /** Composite glyphs: parts placed by offsets (scaled parts do not occur in these fonts). */
  function compositeOf(at: number): { x: number; y: number; on: boolean }[][] {
    const out: { x: number; y: number; on: boolean }[][] = [];
    for (;;) {
      const flags = bytes.readUInt16BE(at);
      const part = bytes.readUInt16BE(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = bytes.readInt16BE(at);
        dy = bytes.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = bytes.readInt8(at);
        dy = bytes.readInt8(at + 1);
        at += 2;
      }
      if (!(flags & 2) || flags & (8 | 0x40 | 0x80)) throw new Error('unsupported composite glyph');
      for (const contour of contoursOf(part))
        out.push(contour.map((p) => ({ ...p, x: p.x + dx, y: p.y + dy })));
      if (!(flags & 0x20)) return out;
    }
  }

  function pathOf(glyph: number): string {
    const parts: string[] = [];
    const point = (x: number, y: number) => `${+x.toFixed(1)} ${+(-y).toFixed(1)}`;
    for (const contour of contoursOf(glyph)) {
      if (!contour.length) continue;
      // Start on a point on the curve, or midway between two control points.
      const onCurve = contour.findIndex((p) => p.on);
      const from = onCurve >= 0 ? onCurve : 0;
      const rest = [...contour.slice(from + 1), ...contour.slice(0, from)];
      const begin =
        onCurve >= 0
          ? contour[onCurve]
          : { x: (contour[0].x + contour[1].x) / 2, y: (contour[0].y + contour[1].y) / 2, on: true };
      if (onCurve < 0) rest.push(contour[0]);
      parts.push(`M${point(begin.x, begin.y)}`);
      let control: { x: number; y: number } | null = null;
      for (const p of [...rest, begin]) {
        if (p.on) {
          parts.push(control ? `Q${point(control.x, control.y)} ${point(p.x, p.y)}` : `L${point(p.x, p.y)}`);
          control = null;
        } else if (control) {
          const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
          parts.push(`Q${point(control.x, control.y)} ${point(mid.x, mid.y)}`);
          control = p;
        } else {
          control = p;
        }
      }
      parts.push('Z');
    }
    return parts.join('');
  }

  return {
    unitsPerEm,
    ascender,
    descender,
    glyphOf,
    advanceOf: (glyph) => bytes.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4),
    pathOf,
  };
}

/**
 * One glyph placed as the icon fonts are drawn: a line as tall as the size,
 * the font's ascent and descent centred in it.
 */
export function glyphFor(font: Font, codePoint: number): Glyph {
  const glyph = font.glyphOf(codePoint);
  if (!glyph) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  const advance = font.advanceOf(glyph);
  const top = font.ascender + (font.unitsPerEm - (font.ascender - font.descender)) / 2;
  return {
    width: +(advance / font.unitsPerEm).toFixed(4),
    viewBox: `0 ${-top} ${advance} ${font.unitsPerEm}`,
    d: font.pathOf(glyph),
  };
}

async function main() {
  const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
  const tables = { names: {}, later: {} } as Record<'names' | 'later', Record<string, Record<string, Glyph>>>;
  for (const [family, { font: fontFile, glyphMap, ...lists }] of Object.entries(usedGlyphs)) {
    const font = readFont(readFileSync(join(vendor, 'Fonts', fontFile)));
    const codes = JSON.parse(readFileSync(join(vendor, 'glyphmaps', glyphMap), 'utf8')) as Record<
      string,
      number
    >;
    for (const list of ['names', 'later'] as const) {
      const table: Record<string, Glyph> = (tables[list][family] = {});
      for (const name of lists[list]) {
        if (codes[name] === undefined) throw new Error(`${family} has no icon ${name}`);
        table[name] = glyphFor(font, codes[name]);
      }
    }
  }
  const write = async (file: string, out: Record<string, Record<string, Glyph>>) => {
    const header =
      '// Written by scripts/icon-glyphs.ts from the icon fonts; do not edit by hand.\n' +
      "import type { GlyphSet } from './types';\n\n";
    const body = Object.entries(out)
      .map(([family, glyphs]) => `export const ${family}: GlyphSet = ${JSON.stringify(glyphs, null, 2)};\n`)
      .join('\n');
    writeFileSync(file, await format(header + body, { ...(await resolveConfig(file)), filepath: file }));
  };
  await write('src/icons/glyphs.ts', tables.names);
  await write('src/icons/laterGlyphs.ts', tables.later);
}

if (process.argv[1]?.endsWith('icon-glyphs.ts')) main();

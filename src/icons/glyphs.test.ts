// The app draws icons only from the outline tables, so an icon named in the
// code but missing from them would silently draw nothing.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { glyphFor, readFont, usedGlyphs } from '../../scripts/icon-glyphs';
import * as firstGlyphs from './glyphs';
import * as laterGlyphs from './laterGlyphs';

type Tables = Record<string, Record<string, { width: number; viewBox: string; d: string }>>;
const first = firstGlyphs as unknown as Tables;
const later = laterGlyphs as unknown as Tables;
/** Both tables, as the screens loaded on demand see them. */
const tables: Tables = Object.fromEntries(
  Object.keys(usedGlyphs).map((family) => [family, { ...first[family], ...later[family] }]),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Icon names the app asks for, by family: paper's icon props draw MaterialCommunityIcons. */
function namesInSource(): { family: string; name: string; file: string }[] {
  const found: { family: string; name: string; file: string }[] = [];
  for (const file of sourceFiles(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\b(?:icon|source)="([a-z0-9-]+)"/g)) {
      found.push({ family: 'MaterialCommunityIcons', name: match[1], file });
    }
    for (const match of text.matchAll(
      /<(MaterialCommunityIcons|FontAwesome5|FontAwesome)\s+name="([a-z0-9-]+)"/g,
    )) {
      found.push({ family: match[1], name: match[2], file });
    }
  }
  return found;
}

describe('icon outlines', () => {
  it('hold every icon the app names', () => {
    const used = namesInSource();
    expect(used.length).toBeGreaterThan(0);
    const missing = used.filter(({ family, name }) => !tables[family]?.[name]);
    expect(missing).toEqual([]);
  });

  // Outside a file that brings them, the later outlines are missing until some
  // screen loaded on demand has run: the first page would draw a blank there.
  it('of the screens loaded on demand are brought by every file that names them', () => {
    const laterNames = new Set(Object.values(usedGlyphs).flatMap((family) => family.later));
    const quoted = /['"]([a-z0-9-]+)['"]/g;
    const lacking = sourceFiles(join(__dirname, '..'))
      .filter((file) => !file.startsWith(__dirname))
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        const names = [...text.matchAll(quoted)].map((match) => match[1]);
        return names.some((name) => laterNames.has(name)) && !/^addLaterGlyphs\(\);$/m.test(text);
      })
      .map((file) => relative(join(__dirname, '..'), file));
    expect(lacking).toEqual([]);
  });

  it('match the fonts they were read from (the table is not stale)', () => {
    const vendor = join(
      __dirname,
      '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
    );
    for (const [family, { font, glyphMap, names }] of Object.entries(usedGlyphs)) {
      const reader = readFont(readFileSync(join(vendor, 'Fonts', font)));
      const codes = JSON.parse(readFileSync(join(vendor, 'glyphmaps', glyphMap), 'utf8'));
      expect(Object.keys(first[family] ?? {}).sort()).toEqual([...names].sort());
      expect(Object.keys(later[family] ?? {}).sort()).toEqual([...usedGlyphs[family].later].sort());
      for (const name of [...names, ...usedGlyphs[family].later]) {
        expect(tables[family][name]).toEqual(glyphFor(reader, codes[name]));
      }
    }
  });

  it('draw each glyph inside its own box', () => {
    for (const table of Object.values(tables)) {
      for (const { width, viewBox, d } of Object.values(table)) {
        const [left, top, boxWidth, boxHeight] = viewBox.split(' ').map(Number);
        expect(width).toBeCloseTo(boxWidth / boxHeight, 3);
        const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
        const xs = numbers.filter((_, i) => i % 2 === 0);
        const ys = numbers.filter((_, i) => i % 2 === 1);
        expect(Math.min(...xs)).toBeGreaterThanOrEqual(left - 1);
        expect(Math.max(...xs)).toBeLessThanOrEqual(left + boxWidth + 1);
        expect(Math.min(...ys)).toBeGreaterThanOrEqual(top - 1);
        expect(Math.max(...ys)).toBeLessThanOrEqual(top + boxHeight + 1);
        expect(d).toMatch(/^M.*Z$/);
      }
    }
  });
});

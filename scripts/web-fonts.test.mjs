import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import { Blob, Buffer as GlyphBuffer, Face, Font, shape } from 'harfbuzzjs';

import {
  codePointsOf,
  drawnFeatures,
  families,
  latinRanges,
  unicodeRange,
  writeWebFonts,
} from './web-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const list = JSON.parse(readFileSync(join(root, 'src', 'platform', 'webFonts.json'), 'utf8'));

/** The code points a `unicode-range` names, in order. */
function codesIn(range) {
  return range.split(', ').flatMap((item) => {
    const [first, last = first] = item
      .slice(2)
      .split('-')
      .map((hex) => parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  });
}

/**
 * What a font file holds as a browser draws it: its characters, its line
 * metrics, each character's advance and outline, and the advances of its
 * characters set as one line (so kerning counts too).
 */
async function contentsOf(woff2) {
  const face = new Face(new Blob(await fontverter.convert(woff2, 'truetype')), 0);
  const font = new Font(face);
  const codes = [...face.collectUnicodes()].sort((a, b) => a - b);
  const line = new GlyphBuffer();
  line.addCodePoints(codes);
  line.guessSegmentProperties();
  shape(font, line);
  return {
    upem: face.upem,
    extents: font.hExtents(),
    characters: codes.map((code) => {
      const glyph = font.glyph(code);
      return { code, advance: font.glyphHAdvance(glyph), outline: font.glyphToPath(glyph) };
    }),
    line: line.getGlyphPositions(),
  };
}

/**
 * Each text as a browser draws it with a font's default features: glyph by
 * glyph, its outline, advance, offsets and the characters it stands for.
 */
function drawnTexts(font, texts) {
  const shaper = new Font(new Face(new Blob(font), 0));
  return texts.map((text) => {
    const line = new GlyphBuffer();
    line.addText(text);
    line.guessSegmentProperties();
    shape(shaper, line);
    const positions = line.getGlyphPositions();
    return line.getGlyphInfos().map(({ codepoint: glyph, cluster }, index) => ({
      cluster,
      outline: shaper.glyphToPath(glyph),
      ...positions[index],
    }));
  });
}

/** Every source file under `dir`. */
function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => /\.(tsx?|mjs|cjs|js|html|css)$/.test(name))
    .map((name) => join(dir, name));
}

describe('the browser copies of the fonts', () => {
  it('are in the repository as the script writes them', async () => {
    const out = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    try {
      const listFile = join(out, 'webFonts.json');
      await writeWebFonts(root, { outDir: out, listFile });
      assert.equal(
        readFileSync(listFile, 'utf8'),
        readFileSync(join(root, 'src', 'platform', 'webFonts.json'), 'utf8'),
      );
      const files = readdirSync(out).filter((name) => name.endsWith('.woff2'));
      assert.deepEqual(files.sort(), readdirSync(join(root, 'public', 'fonts')).sort());
      // What the files hold, not their bytes: a patch release of the font tools may pack the same font otherwise.
      for (const name of files) {
        assert.deepEqual(
          await contentsOf(readFileSync(join(root, 'public', 'fonts', name))),
          await contentsOf(readFileSync(join(out, name))),
          `${name} is out of date`,
        );
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('hold between them every character of the phone file, each in one part, the Latin ones in a part of their own', async () => {
    for (const [family, faces] of Object.entries(families)) {
      for (const { file } of faces) {
        const whole = codePointsOf(readFileSync(join(root, 'assets', 'fonts', file)));
        const parts = [];
        const stem = file.replace(/\.ttf$/, '.');
        for (const { url, unicodeRange: range, latin: marked } of list[family].filter((face) =>
          face.url.startsWith(`/fonts/${stem}`),
        )) {
          const kept = readFileSync(join(root, 'public', url));
          assert.equal(fontverter.detectFormat(kept), 'woff2', url);
          const codes = codePointsOf(await fontverter.convert(kept, 'truetype'));
          // The range the page gives the face is what the file holds, so the browser never takes it for a character it lacks.
          assert.deepEqual(codes, codesIn(range), url);
          parts.push({ codes, marked: marked === true });
        }
        assert.deepEqual(
          parts.flatMap((part) => part.codes).sort((a, b) => a - b),
          whole,
          `${file}: every character once`,
        );
        const latin = whole.filter((code) =>
          latinRanges.some(([first, last]) => code >= first && code <= last),
        );
        assert.ok(latin.includes('A'.codePointAt(0)) && latin.includes('é'.codePointAt(0)));
        // The part marked Latin, the one a first screen fetches at start, holds those characters.
        assert.deepEqual(
          parts.filter((part) => part.marked).map((part) => part.codes),
          [latin],
          file,
        );
      }
    }
  });

  it('draw every text as the phone file does', async () => {
    // Ligatures, kerning pairs, a fraction (its slash turns the figures about it into fraction
    // forms) and the app's own words, besides each file's characters set as one line.
    const samples = ['office affluent fjord', 'AVATAR Toyota WAVE Ty', '1\u20442 of 3\u20444', 'Norva Pelk'];
    for (const [family, faces] of Object.entries(families)) {
      for (const { file } of faces) {
        const phone = readFileSync(join(root, 'assets', 'fonts', file));
        const stem = file.replace(/\.ttf$/, '.');
        for (const { url } of list[family].filter((face) => face.url.startsWith(`/fonts/${stem}`))) {
          const cut = await fontverter.convert(readFileSync(join(root, 'public', url)), 'truetype');
          const codes = codePointsOf(cut);
          const texts = [
            String.fromCodePoint(...codes),
            ...samples.filter((text) => [...text].every((char) => codes.includes(char.codePointAt(0)))),
          ];
          assert.deepEqual(drawnTexts(cut, texts), drawnTexts(phone, texts), url);
        }
      }
    }
  });

  it('hold the features every style of the app draws', () => {
    // A style naming a feature (small capitals, tabular figures) would be drawn without it in
    // the browser: add the feature to drawnFeatures and write the fonts again.
    const named = /font-?variant|font-?feature-?settings/i;
    const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'public'))];
    assert.ok(files.some((file) => file.endsWith('MatchCard.tsx')));
    assert.deepEqual(
      files.filter((file) => named.test(readFileSync(file, 'utf8'))),
      [],
      `a style names a font feature; the browser's fonts hold only ${drawnFeatures.join(' ')}`,
    );
  });

  it('name their characters as ranges', () => {
    const cases = [
      [[0x20], 'U+0020'],
      [[0x20, 0x21, 0x22, 0x41], 'U+0020-0022, U+0041'],
      [[0x41, 0x43, 0x1f600, 0x1f601], 'U+0041, U+0043, U+1F600-1F601'],
    ];
    for (const [codes, range] of cases) {
      assert.equal(unicodeRange(codes), range);
      assert.deepEqual(codesIn(range), codes);
    }
  });

  it('give each file the weight its font declares, under its family, so a bold text is drawn with the Bold file', () => {
    const faces = Object.entries(list).flatMap(([family, files]) =>
      files.map(({ url, weight }) => [family, url.replace(/^\/fonts\/|\.\w+\.woff2$/g, ''), weight]),
    );
    assert.deepEqual(
      [...new Set(faces.map((face) => face.join(' ')))],
      [
        'RobotoCondensed RobotoCondensed-Regular 400',
        'RobotoCondensed RobotoCondensed-Bold 700',
        'Raleway Raleway-Bold 700',
      ],
    );
    for (const [, name, weight] of faces) {
      const os2 = new Face(
        new Blob(readFileSync(join(root, 'assets', 'fonts', `${name}.ttf`))),
        0,
      ).referenceTable('OS/2');
      // usWeightClass, the weight the browser and the phones read from the file itself.
      assert.equal(new DataView(os2.buffer, os2.byteOffset).getUint16(4), Number(weight), name);
    }
  });
});

// Compresses the build's text files once, at build time, at the strongest
// settings: each gets a brotli (.br) and a gzip (.gz) copy beside it, and the
// static server (or any host that can) sends the one the browser accepts.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file worth compressing; pictures and WOFF2 fonts are compressed already. */
export const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.map',
  '.webmanifest',
  '.css',
  '.svg',
  '.txt',
]);

/** Below this, a copy saves less than its request's headers weigh. */
const smallest = 1024;

/** The encodings written, the browser's name for each and the copy's suffix, best first. */
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/**
 * Writes the compressed copies of every text file below `outDir` of at least
 * a kilobyte; a copy that would not be smaller is not written. Returns the bytes before and after (brotli).
 */
export function compressBuild(outDir) {
  let before = 0;
  let after = 0;
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && compressible.has(extname(entry.name)),
  );
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    if (bytes.length < smallest) continue;
    for (const { name, suffix } of encodings) {
      const packed = compressors[name](bytes);
      if (packed.length >= bytes.length) continue;
      writeFileSync(file + suffix, packed);
      if (name === 'br' && extname(file) !== '.map') {
        before += bytes.length;
        after += packed.length;
      }
    }
  }
  return { before, after };
}

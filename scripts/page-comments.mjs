// The exported page goes out without the comments written for its readers
// (public/index.html explains its frame and its rules): every byte of the
// page counts while it is small enough to come in the first round trip of a
// new connection (docs/web-performance.md). Scripts are left as they are: a
// comment there can be an instruction to the browser (the compile mark).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scripts = /(<script\b[^>]*>[\s\S]*?<\/script>)/i;

/** `html` without its markup comments and the comments of its style elements; scripts untouched. */
export function withoutComments(html) {
  return html
    .split(scripts)
    .map((part, index) =>
      index % 2
        ? part
        : part
            .replace(/<!--[\s\S]*?-->/g, '')
            .replace(
              /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/gi,
              (_, open, css, close) => `${open}${css.replace(/\/\*[\s\S]*?\*\//g, '')}${close}`,
            ),
    )
    .join('');
}

/** Takes the comments out of the exported page. */
export function stripPageComments(outDir) {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withoutComments(readFileSync(page, 'utf8')));
}

// The bundler looks for a file extension by extension, the platform's twin
// before the shared file for each: a `.web.tsx` twin of a `.ts` file is never
// found (the `.ts` file wins), and the browser silently gets the phone's code.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('platform twins', () => {
  it('share their extension with the file they stand in for', () => {
    const files = new Set(sourceFiles(__dirname).map((file) => relative(__dirname, file)));
    const mismatched = [...files].flatMap((file) => {
      const twin = /^(.*)\.(web|native)\.(tsx?)$/.exec(file);
      if (!twin || /\.test$/.test(twin[1])) return [];
      const [, base, , extension] = twin;
      const other = extension === 'ts' ? 'tsx' : 'ts';
      return files.has(`${base}.${other}`) ? [`${file} beside ${base}.${other}`] : [];
    });
    expect(mismatched).toEqual([]);
  });
});

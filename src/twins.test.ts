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

  it("are the phone's plain file and the browser's .web file, never a .native one", () => {
    // One direction only: a .native file beside a plain one would make the plain file the browser's.
    const native = sourceFiles(__dirname).filter((file) => /\.native\.tsx?$/.test(file));
    expect(native.map((file) => relative(__dirname, file))).toEqual([]);
  });
});

import { addFontFaces } from './fontFaces';

class FakeFace {
  static failing = new Set<string>();
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return FakeFace.failing.has(this.family) ? Promise.reject(new Error('404')) : Promise.resolve(this);
  }
}

const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
const saved = { FontFace: globals.FontFace, document: globals.document };
let fontSet: Set<FakeFace>;

beforeEach(() => {
  fontSet = new Set();
  globals.FontFace = FakeFace;
  globals.document = { fonts: fontSet };
  FakeFace.failing.clear();
});
afterEach(() => {
  globals.FontFace = saved.FontFace;
  globals.document = saved.document;
});

const families = { Body: '/fonts/body.woff2', Title: '/fonts/title.woff2' };

describe('the font faces of the browser', () => {
  it('adds one swapping face per family from its file', async () => {
    await addFontFaces(families);
    expect([...fontSet].map((face) => [face.family, face.source, face.descriptors.display])).toEqual([
      ['Body', 'url("/fonts/body.woff2") format("woff2")', 'swap'],
      ['Title', 'url("/fonts/title.woff2") format("woff2")', 'swap'],
    ]);
  });

  it('settles when a face fails, keeping the others', async () => {
    FakeFace.failing.add('Title');
    await expect(addFontFaces(families)).resolves.toBeUndefined();
    expect(fontSet.size).toBe(2);
  });

  it('does nothing where there is no font set', async () => {
    globals.FontFace = undefined;
    await expect(addFontFaces(families)).resolves.toBeUndefined();
    expect(fontSet.size).toBe(0);
  });
});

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

describe('the font faces of the browser', () => {
  it('adds one swapping face per family, from either form of a bundled file', async () => {
    await addFontFaces({ Body: '/fonts/body.ttf', Title: { uri: '/fonts/title.ttf' }, Nothing: 7 });
    expect([...fontSet].map((face) => [face.family, face.source, face.descriptors.display])).toEqual([
      ['Body', 'url("/fonts/body.ttf")', 'swap'],
      ['Title', 'url("/fonts/title.ttf")', 'swap'],
    ]);
  });

  it('settles when a face fails, keeping the others', async () => {
    FakeFace.failing.add('Title');
    await expect(addFontFaces({ Body: '/b.ttf', Title: '/t.ttf' })).resolves.toBeUndefined();
    expect(fontSet.size).toBe(2);
  });

  it('does nothing where there is no font set', async () => {
    globals.FontFace = undefined;
    await expect(addFontFaces({ Body: '/b.ttf' })).resolves.toBeUndefined();
    expect(fontSet.size).toBe(0);
  });
});

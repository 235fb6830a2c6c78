import { addFontFaces, type FaceFile } from './fontFaces';

class FakeFace {
  static failing = new Set<string>();
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string; weight?: string; unicodeRange?: string },
  ) {}
  load() {
    this.loads += 1;
    return FakeFace.failing.has(this.source) ? Promise.reject(new Error('404')) : Promise.resolve(this);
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
  jest.restoreAllMocks();
  globals.FontFace = saved.FontFace;
  globals.document = saved.document;
});

const file = (url: string, weight: string, unicodeRange: string, latin?: boolean): FaceFile => ({
  url,
  weight,
  unicodeRange,
  ...(latin && { latin }),
});
const families = {
  Body: [
    file('/fonts/body.latin.woff2', '400', 'U+0020-007E', true),
    file('/fonts/body.other.woff2', '400', 'U+0100-017F'),
    file('/fonts/body-bold.latin.woff2', '700', 'U+0020-007E', true),
  ],
  Title: [file('/fonts/title.latin.woff2', '700', 'U+0020-007E', true)],
};

describe('the font faces of the browser', () => {
  it('adds a swapping face per file with its weight and characters', async () => {
    await addFontFaces(families, ['Body']);
    expect(
      [...fontSet].map((face) => [
        face.family,
        face.source,
        face.descriptors.display,
        face.descriptors.weight,
        face.descriptors.unicodeRange,
      ]),
    ).toEqual([
      ['Body', 'url("/fonts/body.latin.woff2") format("woff2")', 'swap', '400', 'U+0020-007E'],
      ['Body', 'url("/fonts/body.other.woff2") format("woff2")', 'swap', '400', 'U+0100-017F'],
      ['Body', 'url("/fonts/body-bold.latin.woff2") format("woff2")', 'swap', '700', 'U+0020-007E'],
      ['Title', 'url("/fonts/title.latin.woff2") format("woff2")', 'swap', '700', 'U+0020-007E'],
    ]);
  });

  it.each([
    ['one family: its Latin files of every weight', ['Body'], [1, 0, 1, 0]],
    ['two families', ['Body', 'Title'], [1, 0, 1, 1]],
  ])('fetches at start the Latin files of the families asked for, %s', async (_case, atStart, loads) => {
    await addFontFaces(families, atStart);
    expect([...fontSet].map((face) => face.loads)).toEqual(loads);
  });

  it('settles when a face fails, keeping the others', async () => {
    FakeFace.failing.add('url("/fonts/title.latin.woff2") format("woff2")');
    await expect(addFontFaces(families, ['Body', 'Title'])).resolves.toBeUndefined();
    expect(fontSet.size).toBe(4);
  });

  it('waits for the faces fetched at once', async () => {
    let arrive!: () => void;
    const late = new Promise<void>((resolve) => (arrive = resolve));
    jest.spyOn(FakeFace.prototype, 'load').mockImplementation(() => late.then(() => undefined as never));
    const settled = jest.fn();
    addFontFaces(families, ['Body', 'Title']).then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    arrive();
    await late;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toHaveBeenCalled();
  });

  it('does nothing where there is no font set', async () => {
    globals.FontFace = undefined;
    await expect(addFontFaces(families, ['Body', 'Title'])).resolves.toBeUndefined();
    expect(fontSet.size).toBe(0);
  });
});

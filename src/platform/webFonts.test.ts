import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import appJson from '../../app.json';
import webFonts from './webFonts.json';

const root = join(__dirname, '..', '..');

/** The families the Android app has built in, each file by weight (app.json's expo-font entry). */
function androidFaces() {
  const entry = appJson.expo.plugins.find((plugin) => plugin[0] === 'expo-font') as [
    string,
    { android: { fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[] } },
  ];
  return Object.fromEntries(
    entry[1].android.fonts.map(({ fontFamily, fontDefinitions }) => [
      fontFamily,
      fontDefinitions.map(({ path, weight }) => `${basename(path, '.ttf')} ${weight}`),
    ]),
  );
}

describe('the browser font faces', () => {
  it("are the Android app's faces, each file at its weight under its family, so a bold text gets the Bold file", () => {
    const faces = Object.fromEntries(
      Object.entries(webFonts).map(([family, files]) => [
        family,
        [
          ...new Set(
            files.map(({ url, weight }) => `${basename(url).replace(/\.\w+\.woff2$/, '')} ${weight}`),
          ),
        ],
      ]),
    );
    expect(faces).toEqual(androidFaces());
    for (const files of Object.values(webFonts)) {
      for (const { url } of files) expect(existsSync(join(root, 'public', url))).toBe(true);
    }
  });

  it('mark the Latin part of each face, the one fetched at start for a first screen that draws its family', () => {
    const latin = Object.entries(webFonts).flatMap(([family, files]) =>
      files.filter((face) => 'latin' in face && face.latin).map((face) => [family, face.url]),
    );
    expect(latin).toEqual([
      ['RobotoCondensed', '/fonts/RobotoCondensed-Regular.latin.woff2'],
      ['RobotoCondensed', '/fonts/RobotoCondensed-Bold.latin.woff2'],
      ['Raleway', '/fonts/Raleway-Bold.latin.woff2'],
    ]);
  });
});

// The files a web app's host serves so that its match addresses open the phone
// app: Android's Digital Asset Links (assetlinks.json) and iOS's
// apple-app-site-association, under /.well-known/ of the export. Each is
// written only when its platform's setting is given (src/appLinks.js).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

/** Writes the files into `outDir`/.well-known/ and returns their names. */
export async function writeSiteAssociation(outDir, settings) {
  const { siteAssociationFiles } = await tsImport('../src/appLinks.js', import.meta.url);
  const { applicationId } = await tsImport('../src/settingsRules.js', import.meta.url);
  const files = siteAssociationFiles(settings, applicationId);
  const names = Object.keys(files);
  if (names.length === 0) return names;
  const folder = join(outDir, '.well-known');
  mkdirSync(folder, { recursive: true });
  for (const name of names) writeFileSync(join(folder, name), `${JSON.stringify(files[name], null, 2)}\n`);
  return names;
}

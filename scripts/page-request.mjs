// The page's own early request for today's list (see public/index.html) needs
// the review server's address, which is a build setting: the export writes it
// into the page, read with the same rules the app reads its settings with.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const marker = "/* review server */ ''";

/**
 * The review server's address this build's app will use, from the build's
 * environment or the default.
 * @param {Record<string, string | undefined>} env
 */
export async function buildReviewServerUrl(env) {
  // The rules module is plain JavaScript that imports nothing, written for
  // the bundler; loaded by its text, Node takes it as the module it is.
  const source = readFileSync(new URL('../src/settingsRules.js', import.meta.url), 'utf8');
  const rules = await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`);
  return rules.readSettings({ reviewServerUrl: env.EXPO_PUBLIC_REVIEW_SERVER_URL }).reviewServerUrl;
}

/** Writes `serverUrl` into the export's page, as a script string that cannot end the script early. */
export function fillPageRequest(outDir, serverUrl) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(marker)) throw new Error(`${page} has no place for the review server's address`);
  const literal = JSON.stringify(serverUrl).replace(/</g, '\\u003c');
  writeFileSync(
    page,
    html.replace(marker, () => literal),
  );
}

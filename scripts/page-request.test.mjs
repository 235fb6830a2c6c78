// The export writes the review server's address into the page's early request.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildReviewServerUrl, fillPageRequest } from './page-request.mjs';

/**
 * Returns the page as `run` left it: the read happens before `finally` deletes the directory.
 * Without `html`, the project's real page is used, found relative to the working directory.
 */
function withPage(html, run) {
  const dir = mkdtempSync(join(tmpdir(), 'page-request-'));
  try {
    if (html === undefined) cpSync('public/index.html', join(dir, 'index.html'));
    else writeFileSync(join(dir, 'index.html'), html);
    // Not awaited, so `run` must finish its work synchronously or the directory disappears under
    // it.
    run(dir);
    return readFileSync(join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the page gets the address as a script string, in the one place left for it', () => {
  const page = withPage(undefined, (dir) => fillPageRequest(dir, 'https://reviews.example.org/api/'));
  // Ties the real page to its shape: the address must be the sole argument of an immediately
  // called function.
  assert.match(page, /\}\)\("https:\/\/reviews\.example\.org\/api\/"\);/);
  assert.doesNotMatch(page, /review server \*\/ ''/);
});

test('an address cannot end the script early, and a page without the place stops the build', () => {
  const page = withPage("<script>(/* review server */ '')</script>", (dir) =>
    fillPageRequest(dir, 'https://r/</script><script>alert(1)//'),
  );
  assert.equal(page, '<script>("https://r/\\u003c/script>\\u003cscript>alert(1)//")</script>');
  withPage('<script></script>', (dir) =>
    assert.throws(() => fillPageRequest(dir, 'https://r/'), /no place for the review server/),
  );
});

test("the address is the app's setting: the build's variable, or the bundled sample server", async () => {
  assert.equal(
    await buildReviewServerUrl({ EXPO_PUBLIC_REVIEW_SERVER_URL: 'https://reviews.example.org/' }),
    'https://reviews.example.org/',
  );
  assert.equal(await buildReviewServerUrl({}), 'http://127.0.0.1:8787/');
  // The function is async, so a refused setting arrives as a rejection, not a throw.
  await assert.rejects(buildReviewServerUrl({ EXPO_PUBLIC_REVIEW_SERVER_URL: 'ftp://x/' }));
});

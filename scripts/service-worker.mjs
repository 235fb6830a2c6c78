// The web app's service worker, made with Workbox: it precaches every file of
// a build, so a repeat visit and a visit offline start from the cache.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { contentNamed } from './static-server.mjs';

/** Writes `sw.js` into an export: it precaches every file the app may load. */
export async function buildServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,woff2,png,jpg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'bench-*'],
    swDest: join(outDir, 'sw.js'),
    // Their names already say which build they belong to.
    dontCacheBustURLsMatching: contentNamed,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build takes over on the next visit and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The page always comes from the network, so a visit after a deployment
    // shows the new build; only without an answer, or with a 503, is the kept page used.
    // Nothing else is routed: review-server requests never meet this cache.
    navigationPreload: true,
    // "/" must not count as the kept index.html, or the page would come from the cache.
    directoryIndex: '',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: 'index.html' },
          plugins: [
            {
              // A host that is putting a new build in place may answer 503 for a moment:
              // the page kept from this build stands in, as it does with no answer at all.
              handlerWillRespond: async ({ response }) => {
                if (response?.status !== 503) return response;
                const kept = await caches.match(new URL('index.html', self.registration.scope).href, {
                  ignoreSearch: true,
                });
                return kept ?? response;
              },
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached`);
}

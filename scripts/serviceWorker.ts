/**
 * The web app's service worker, built after the export with workbox-build's generateSW:
 * - precached: the scripts, the fonts, the sign-in's background, the icons, the manifest and the loading
 *   animation's player (without it the player reaches for a public copy, which the page's policy refuses)
 *   (not index.html, which is asked for first every time);
 * - pages (navigations): network first, the last page answered kept as the fallback for every route;
 * - other hashed files: cache first; pictures: stale while revalidate, in the cache the app's offline
 *   shelf fills for the kept stories;
 * - nothing under /api/ or /dev/ is answered by the worker.
 * A new worker waits until the app asks it to take over ("A new version is ready", Reload).
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The caches the worker keeps; the picture cache is shared with the app's offline shelf. */
export const PAGE_CACHE = 'quillmoor-pages';
export const FILE_CACHE = 'quillmoor-files';
export const PICTURE_CACHE = 'quillmoor-pictures';

export const PRECACHED = [
  '_expo/static/js/web/*.js',
  'assets/src/assets/fonts/*.woff2',
  'assets/src/assets/wizard-bg.*.webp',
  'icons/*.png',
  'manifest.webmanifest',
  'dotlottie-player.wasm',
];

export interface BuiltWorker {
  count: number;
  size: number;
}

export async function buildServiceWorker(exportDir: string): Promise<BuiltWorker> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: PRECACHED,
    swDest: path.join(exportDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    navigateFallback: undefined,
    // Names that carry their content hash need no revision of their own.
    dontCacheBustURLsMatching: /(\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.)/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/dev/'),
        // Network first; with no answer, the last page answered (the app is one page for every route).
        handler: async ({ request }) => {
          const cache = await caches.open('quillmoor-pages');
          try {
            const answer = await fetch(request);
            if (answer.ok) await cache.put('/', answer.clone());
            return answer;
          } catch (error) {
            const kept = await cache.match('/');
            if (kept) return kept;
            throw error;
          }
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && (url.pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\dx)?\.\w+$/.test(url.pathname)),
        handler: 'CacheFirst',
        options: { cacheName: FILE_CACHE, expiration: { maxEntries: 200 } },
      },
      {
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/dev/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: PICTURE_CACHE, cacheableResponse: { statuses: [0, 200] } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

// `npx tsx scripts/serviceWorker.ts <export folder>`; the post-export step runs it this way.
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npx tsx scripts/serviceWorker.ts <export folder>');
    process.exit(2);
  }
  buildServiceWorker(folder).then(
    ({ count, size }) => console.log(`${path.join(folder, 'sw.js')}: ${count} files precached (${size} bytes)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// Finishes a web export for serving: the home screen's icon fonts asked for with the first script
// (not after it has run), a Workbox service worker that keeps the app shell and its chunks for the
// next start, then brotli and gzip copies of every text-like file, which the service sends to
// browsers that accept them.
//   node scripts/finish-web-build.mjs [folder]   (default: dist)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const folder = process.argv[2] ?? 'dist';
const COMPRESSED = /\.(js|html|css|json|svg|ttf|ico|txt|map)$/;
// Only the Firebase chat back end needs this chunk: fetched, and then kept, when it is used.
const ON_DEMAND = ['**/firebaseDriver-*.js'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The icon families the home screen draws (the footer's FontAwesome, everything else's MaterialIcons).
const FIRST_SCREEN_FONTS = ['MaterialIcons', 'FontAwesome'];

function preloadFirstFonts() {
  const shell = join(folder, 'index.html');
  let html = readFileSync(shell, 'utf8');
  if (html.includes('rel="preload"')) return;
  const fonts = filesUnder(folder).filter((file) =>
    FIRST_SCREEN_FONTS.some((family) => new RegExp(`/${family}\\.[0-9a-f]+\\.ttf$`).test(file)),
  );
  const links = fonts
    .map((file) => `<link rel="preload" href="/${relative(folder, file).split('\\').join('/')}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(shell, html);
  console.log(`fonts asked for with the first script: ${fonts.length}`);
}

preloadFirstFonts();

const { count, size } = await generateSW({
  globDirectory: folder,
  globPatterns: ['**/*.{html,js,css,ttf,woff2,png,jpg,svg,ico}'],
  globIgnores: [...ON_DEMAND, '**/*.map', '**/sw.js', '**/*.br', '**/*.gz'],
  swDest: join(folder, 'sw.js'),
  // One file, same origin, no inline script: fits the service's script policy.
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // A new build's worker takes over at once; the page it came with keeps running its own chunks,
  // and the next start uses the new build.
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // "/" must not be answered from the kept copy: the shell is asked for over the network first.
  directoryIndex: null,
  // Hashed names change with their content, so kept copies never go stale.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  runtimeCaching: [
    {
      // Every start asks for the newest shell, so a new build is taken at the next start; without the
      // service (offline, down) the kept shell opens the app. Pages the service draws itself (sign-in,
      // tables) and the API never get the shell. (The function is copied into the worker as text, so
      // it names nothing from this file.)
      urlPattern: ({ request, url }) =>
        request.mode === 'navigate' && ![/^\/api\//, /^\/dev-idp\//, /^\/wendotable/, /^\/images\//, /^\/socket/, /^\/engine\.io\//].some((p) => p.test(url.pathname)),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'app-shell',
        networkTimeoutSeconds: 4,
        precacheFallback: { fallbackURL: '/index.html' },
      },
    },
    {
      // Chunks of a newer build than the kept one, and the on-demand chunks.
      urlPattern: ({ url }) => url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/'),
      handler: 'CacheFirst',
      options: { cacheName: 'app-chunks', expiration: { maxEntries: 200 } },
    },
  ],
});
console.log(`service worker: ${count} files kept (${(size / 1024).toFixed(0)} KB)`);

let compressed = 0;
for (const file of filesUnder(folder)) {
  if (!COMPRESSED.test(file)) continue;
  const body = readFileSync(file);
  if (body.length < 1024) continue;
  writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
  writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  compressed += 1;
}
console.log(`precompressed: ${compressed} files in ${relative(process.cwd(), folder) || '.'}`);

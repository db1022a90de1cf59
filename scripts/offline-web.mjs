// Makes a web build installable and usable offline: a web app manifest, and a service worker made
// with Workbox that precaches the build's own files (keeping the build before's for the pages still
// running it) and keeps the catalogue's pictures as seen.
// `node scripts/offline-web.mjs [build folder]` (default dist), run after `expo export`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const OFFLINE_CACHE = JSON.parse(readFileSync(path.join(root, 'src', 'platform', 'offlineCache.json'), 'utf8'));

const MANIFEST = {
  name: 'Quenvale Jewelry',
  short_name: 'Quenvale',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: '#ffffff',
  theme_color: '#4c3621',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};

function writeManifest() {
  writeFileSync(path.join(dir, 'manifest.json'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const links = `<link rel="manifest" href="/manifest.json"><meta name="theme-color" content="${MANIFEST.theme_color}">`;
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

function writePictureWorker() {
  const source = readFileSync(path.join(root, 'scripts', 'offline', 'pictures-worker.js'), 'utf8');
  const settings = { cacheName: OFFLINE_CACHE.pictureCache, maxEntries: OFFLINE_CACHE.pictureCacheEntries };
  writeFileSync(path.join(dir, 'sw-pictures.js'), `const PICTURES = ${JSON.stringify(settings)};\n${source}`);
}

function writeBuildWorker() {
  const source = readFileSync(path.join(root, 'scripts', 'offline', 'build-worker.js'), 'utf8');
  const settings = { keptCache: OFFLINE_CACHE.keptBuildCache, activityMessage: OFFLINE_CACHE.pageActivityMessage };
  writeFileSync(path.join(dir, 'sw-build.js'), `const BUILD = ${JSON.stringify(settings)};\n${source}`);
}

// The screens' scripts first (they are small, and every screen needs its own), then the fonts and
// icons, then the rest; the smaller first within each.
const PRECACHE_ORDER = [/\.js$/, /\.(woff2|ttf)$/, /\/icons?\/|\.ico$/];
const rank = (url) => {
  const at = PRECACHE_ORDER.findIndex((pattern) => pattern.test(url));
  return at === -1 ? PRECACHE_ORDER.length : at;
};
const inPrecacheOrder = async (entries) => ({
  manifest: [...entries].sort((a, b) => rank(a.url) - rank(b.url) || a.size - b.size),
  warnings: [],
});

writeManifest();
writePictureWorker();
writeBuildWorker();
const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,png,jpg,gif,webp,ttf,woff2,ico}'],
  globIgnores: ['sw.js', 'sw-pictures.js', 'sw-build.js', '**/*.map'],
  swDest: path.join(dir, 'sw.js'),
  importScripts: ['/sw-build.js', '/sw-pictures.js'],
  manifestTransforms: [inPrecacheOrder],
  // The first script is about 2 MB before compression.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Hashed names need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
  navigateFallback: '/index.html',
  inlineWorkboxRuntime: true,
  // A new build takes over at once; the pages on the one before keep its files (sw-build.js).
  clientsClaim: true,
  skipWaiting: true,
  mode: 'production',
  sourcemap: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);

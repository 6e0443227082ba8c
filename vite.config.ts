import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { currentNodeProblem } from './tools/requireNode.js';
import { contentSecurityPolicy, inlineScriptsOf } from './tools/contentSecurityPolicy.ts';

// Tests under an older Node would crash in the SQLite driver: stop with the fix instead.
const nodeProblem = process.env.VITEST ? currentNodeProblem() : undefined;
if (nodeProblem) throw new Error(nodeProblem);

const ACCENT = '#83001D';
const IONIC_COMPONENT = /[\\/]@ionic[\\/](core[\\/]components[\\/]ion-[\w-]+|react[\\/]dist[\\/]index)\.js$/;
const PAGE_BACKGROUND = '#F1EBD7';

// The packaged dictionary is kept in a cache of its own, named after its bytes: the app's first read fills
// it (one download for the app and the service worker), and a new archive gets a new cache.
const ARCHIVE = 'assets/data/vocabulary.db.zip';
// The app removes the caches of earlier archives by this prefix.
const archiveCache = `wordvale-archive-${
  existsSync(ARCHIVE) ? createHash('sha256').update(readFileSync(ARCHIVE)).digest('hex').slice(0, 16) : 'none'
}`;

// The installed web app works offline after its first start: the service worker precaches the app shell
// and the SQLite wasm, and answers the packaged dictionary from the archive cache. Only production builds
// generate and register it.
// A new deployment is offered, never forced: reloading open pages would lose their page stack. Its worker
// waits until the user chooses "Reload", or takes over at the next start once no page uses the old one.
const offlineApp = VitePWA({
  registerType: 'prompt',
  // Registered by the web platform's set-up, so that the phone apps (which carry their assets) never do.
  injectRegister: false,
  // The glob below already takes the icons.
  includeManifestIcons: false,
  manifest: {
    name: 'Wordvale',
    short_name: 'Wordvale',
    description: 'The origins of English words.',
    lang: 'en-US',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: ACCENT,
    background_color: PAGE_BACKGROUND,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,png,svg}'],
    // The articles are bundled into the code; their copies in the public folder are not needed.
    globIgnores: ['articles/**'],
    runtimeCaching: [
      {
        urlPattern: /\/data\/vocabulary\.db\.zip$/,
        handler: 'CacheFirst',
        options: { cacheName: archiveCache },
      },
    ],
    cleanupOutdatedCaches: true,
    // The first start is controlled at once, so it is already offline-ready when its precache completes. A
    // later worker does not skip waiting (see registerType).
    clientsClaim: true,
  },
});

/**
 * The SQLite worker is started by a script at the top of index.html, before the bundle loads: it compiles
 * its wasm and opens its file pool meanwhile (its first answer, to request 0, goes unheard). The web driver
 * takes it over. The script also picks the static first frame the page shows until the app renders, and
 * its look: the one chosen on the settings page, which the app mirrors into `localStorage` (appearance.ts).
 */
function earlyStart(): Plugin {
  let base = '/';
  return {
    name: 'wordvale-early-start',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        let workerUrl = `${base}src/platform/web/sqlite.worker.ts?worker_file&type=module`;
        if (context.bundle) {
          const worker = Object.values(context.bundle).find((file) =>
            /(^|\/)sqlite\.worker-[\w-]+\.js$/.test(file.fileName),
          );
          if (!worker) throw new Error('the build has no SQLite worker file');
          workerUrl = `${base}${worker.fileName}`;
        }
        const script = `(function () {
  try {
    var frame = localStorage.getItem('CapacitorStorage.first_frame') || '';
    document.documentElement.setAttribute('data-first-frame', frame.indexOf('home') >= 0 ? 'home' : 'initialization');
    var look = localStorage.getItem('wordvale.appearance');
    if (look === 'light' || look === 'dark') document.documentElement.setAttribute('data-appearance', look);
  } catch (error) {}
  if (typeof Worker !== 'function') return;
  try {
    var started = { worker: new Worker(${JSON.stringify(workerUrl)}, { type: 'module', name: 'sqlite' }) };
    started.worker.addEventListener('error', function (event) { started.failure = event.message || ''; });
    var persistent = !!(navigator.storage && typeof navigator.storage.getDirectory === 'function');
    started.worker.postMessage({ id: 0, op: 'init', persistent: persistent });
    window.wordvaleSqliteWorker = started;
  } catch (error) {}
})();`;
        // First in the head (after the security policy): a script after the stylesheet would wait for it,
        // and the worker's start would then wait for the bundle's evaluation, which holds the page's thread.
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * The built index.html carries the Content-Security-Policy as its first element, so that it covers the
 * inline start-up script (by its hash) and everything after it, in the browser and in the phones' web views.
 */
function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'wordvale-security-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy({
          chartImageBaseUrl: env.VITE_CHART_IMAGE_BASE_URL || 'https://wordvale.app/chart/',
          websiteBaseUrl: env.VITE_WEBSITE_BASE_URL || 'https://wordvale.app',
          inlineScripts: inlineScriptsOf(html),
        });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), offlineApp, earlyStart(), securityPolicy()],
  define: { 'import.meta.env.VITE_ARCHIVE_CACHE': JSON.stringify(archiveCache) },
  publicDir: 'assets',
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Screen views are named by the page component: its name must survive minification.
    rolldownOptions: {
      output: { keepNames: true },
      // Ionic's component modules only define their element when the React wrapper is first rendered, so
      // the ones the app never renders can be left out.
      treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
    ],
  },
});

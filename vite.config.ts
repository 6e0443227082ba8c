import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { currentNodeProblem } from './tools/requireNode.js';

// Tests under an older Node would crash in the SQLite driver: stop with the fix instead.
const nodeProblem = process.env.VITEST ? currentNodeProblem() : undefined;
if (nodeProblem) throw new Error(nodeProblem);

const ACCENT = '#83001D';
const PAGE_BACKGROUND = '#F1EBD7';

// The installed web app works offline after its first start: the service worker precaches the app shell,
// the SQLite wasm and the packaged dictionary. Only production builds generate and register it.
const offlineApp = VitePWA({
  registerType: 'autoUpdate',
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
    globPatterns: ['**/*.{js,css,html,wasm,png,svg}', 'data/vocabulary.db.zip'],
    // The articles are bundled into the code; their copies in the public folder are not needed.
    globIgnores: ['articles/**'],
    // The packaged dictionary is far above Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 96 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // The first start is controlled at once, so it is already offline-ready when its precache completes.
    skipWaiting: true,
    clientsClaim: true,
  },
});

export default defineConfig({
  plugins: [react(), offlineApp],
  publicDir: 'assets',
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Screen views are named by the page component: its name must survive minification.
    rolldownOptions: { output: { keepNames: true } },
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

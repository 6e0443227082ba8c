// The layer order of src/, lowest first, read by the lint rules (eslint.config.js) and the import graph
// script (tools/importGraph.ts). A module imports its own layer and the layers below it, never one above;
// src/main.tsx belongs to the top layer, and the test support in src/testing/ stands outside the order.

export const LAYERS = [
  /** The build-time settings: read even by the platform adapters. */
  { name: 'config', folders: ['config'] },
  /** Ports and their web, native and Node adapters: the only place for plugins and drivers. */
  { name: 'platform', folders: ['platform'] },
  /** Shared low-level modules: environment, preferences, events, failure lines, navigation, styles. */
  { name: 'core', folders: ['core'] },
  /** Both SQLite databases, the repositories and what the search finds. */
  { name: 'storage', folders: ['storage'] },
  /** The views more than one feature shows: word list, entry view, selectable text, menu row, title bar. */
  { name: 'ui', folders: ['ui'] },
  /** The pages; one opens another only through the page factories. */
  { name: 'features', folders: ['search', 'entry', 'pages'] },
  /** The composition root: start-up, the first page, the page table, deep links. */
  { name: 'app', folders: ['app'] },
];

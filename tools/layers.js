// Where the modules of src/app/ sit in the layer order, read by the lint rules and the import graph script.
// The folder holds two kinds of module until the shared ones move below storage: the composition root
// (only it imports the pages and starts the app) and the shared modules every layer above the platform uses.

/** The composition root's modules (file names without extension). */
export const COMPOSITION_ROOT = [
  'DictionaryApp',
  'InitializationPage',
  'initialization',
  'startup',
  'launchPages',
  'pageTable',
  'deepLinks',
  'firstPage',
  'legacyImport',
  'browserBack',
  'StorageNotices',
];

/** Shared modules that read storage: what the user is told about it. Above storage, below the features. */
export const OVER_STORAGE = ['storageMessages'];

/** The build-time settings, below even the platform adapters that read them. */
export const SETTINGS = 'settings';

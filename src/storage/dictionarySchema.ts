// The dictionary database `vocabulary.db` as the app reads it and the builder writes it: its version and
// its table names, once. The app, the builder, the fixture, the benchmarks and the browser tests import them.

/** The database's `user_version`: a packaged or stored dictionary of another version is prepared again. */
export const DICTIONARY_VERSION = 9;

export const DICTIONARY_TABLES = {
  entries: 'vocabulary_ruvoraz',
  index: 'word_index_ruvoraz',
  wordNet: 'word_net_ruvoraz',
  /** The index's words by position (see dictionaryQueries.ts). */
  indexRows: 'index_rows_ruvoraz',
  /** Each letter's first index position. */
  indexLetters: 'index_letters_ruvoraz',
} as const;

/** The tables a stored dictionary must hold to be opened without preparing it again. */
export const REQUIRED_DICTIONARY_TABLES = [
  DICTIONARY_TABLES.entries,
  DICTIONARY_TABLES.index,
  DICTIONARY_TABLES.wordNet,
] as const;

/** The search tables, built over the finished entry and index tables; a dictionary built before them has none. */
export const SEARCH_TABLES = {
  exceptions: 'word_form_exceptions',
  folded: 'headword_folded',
  spelling: 'spelling_list',
  mentions: 'headword_mentions',
  languages: 'origin_languages',
  languageCounts: 'origin_language_counts',
} as const;

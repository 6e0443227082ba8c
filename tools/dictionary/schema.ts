// The dictionary database `vocabulary.db`: written once here, used by the fixture builder
// and by the full builder. The app only reads it.

export const DICTIONARY_USER_VERSION = 8;

export const DICTIONARY_TABLES = {
  entries: 'vocabulary_ruvoraz',
  index: 'word_index_ruvoraz',
  wordNet: 'word_net_ruvoraz',
} as const;

/**
 * `lowercase` is declared COLLATE NOCASE and indexed with that collation, so that
 * `lowercase like ?` (case-insensitive LIKE) is an index range scan and ORDER BY lowercase
 * reads the index. `vocabulary_ruvoraz` has no index besides its rowid: the index queries
 * must return rows in stored order.
 */
export const DICTIONARY_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE vocabulary_ruvoraz (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL,
    etymology TEXT NOT NULL DEFAULT '',
    property TEXT,
    graph_key TEXT,
    type INTEGER NOT NULL
  )`,
  `CREATE TABLE word_index_ruvoraz (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL,
    lowercase TEXT NOT NULL COLLATE NOCASE,
    summary TEXT,
    word_ids TEXT NOT NULL DEFAULT '[]',
    related_words TEXT,
    word_nets TEXT
  )`,
  `CREATE UNIQUE INDEX word_index_ruvoraz_lowercase ON word_index_ruvoraz (lowercase COLLATE NOCASE)`,
  `CREATE TABLE word_net_ruvoraz (
    id INTEGER PRIMARY KEY,
    definitions TEXT NOT NULL DEFAULT '[]',
    examples TEXT,
    synonyms TEXT
  )`,
];

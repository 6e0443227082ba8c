// The dictionary database `vocabulary.db`: written once here, used by the fixture builder
// and by the full builder. The app only reads it.

import { DICTIONARY_TABLES, DICTIONARY_VERSION } from '../../src/storage/dictionarySchema.ts';

export { DICTIONARY_TABLES };
export const DICTIONARY_USER_VERSION = DICTIONARY_VERSION;

/**
 * `lowercase` is declared COLLATE NOCASE and indexed with that collation, so that
 * `lowercase like ?` (case-insensitive LIKE) is an index range scan and ORDER BY lowercase
 * reads the index. `vocabulary_ruvoraz` has no index besides its rowid: the index queries
 * must return rows in stored order.
 */
export const DICTIONARY_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE ${DICTIONARY_TABLES.entries} (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL,
    etymology TEXT NOT NULL DEFAULT '',
    property TEXT,
    graph_key TEXT,
    type INTEGER NOT NULL
  )`,
  `CREATE TABLE ${DICTIONARY_TABLES.index} (
    id INTEGER PRIMARY KEY,
    word TEXT NOT NULL,
    lowercase TEXT NOT NULL COLLATE NOCASE,
    summary TEXT,
    word_ids TEXT NOT NULL DEFAULT '[]',
    related_words TEXT,
    word_nets TEXT
  )`,
  `CREATE UNIQUE INDEX ${DICTIONARY_TABLES.index}_lowercase ON ${DICTIONARY_TABLES.index} (lowercase COLLATE NOCASE)`,
  `CREATE TABLE ${DICTIONARY_TABLES.wordNet} (
    id INTEGER PRIMARY KEY,
    definitions TEXT NOT NULL DEFAULT '[]',
    examples TEXT,
    synonyms TEXT
  )`,
];

// Query shapes of the dictionary repository that tools measure too (no app imports here).

import type { QueryOptions } from '../platform/sqlite.ts';
import { DICTIONARY_TABLES } from './dictionarySchema.ts';

export const WORD_INDEX_TABLE = DICTIONARY_TABLES.index;
export const SEARCH_LIMIT = 1000;

/** The character that makes the next "%", "_" or itself literal in a LIKE pattern. */
export const LIKE_ESCAPE = '\\';

/** `text` as a LIKE pattern that matches itself only: "%", "_" and the escape character are escaped. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (character) => LIKE_ESCAPE + character);
}

/**
 * Headwords whose key starts with `prefix`, taken literally ("%" and "_" are ordinary characters). SQLite
 * still answers it with a range scan of the NOCASE index: its LIKE optimisation allows an ESCAPE clause.
 */
export function prefixSearchQuery(prefix: string): { table: string; options: QueryOptions } {
  return {
    table: WORD_INDEX_TABLE,
    options: {
      columns: ['word', 'summary'],
      where: `lowercase like ? escape '${LIKE_ESCAPE}'`,
      whereArgs: [`${likeLiteral(prefix)}%`],
      orderBy: 'lowercase',
      limit: SEARCH_LIMIT,
    },
  };
}

export const ENTRY_TABLE = DICTIONARY_TABLES.entries;

/**
 * The alphabetical index as the entry table yields it: the words of types 3 and 4 in stored order, then the
 * type-5 words. Each query scans the whole entry table.
 */
export const INDEX_WORD_QUERIES: readonly string[] = [
  `SELECT DISTINCT word FROM ${ENTRY_TABLE} where type in (3,4)`,
  `SELECT DISTINCT word FROM ${ENTRY_TABLE} where type=5`,
];

/** The index's words by position, 0 upwards without gaps, in the order of `INDEX_WORD_QUERIES`, blanks left out. */
export const INDEX_ROWS_TABLE = DICTIONARY_TABLES.indexRows;
/** The position of each letter's first index row (keys as the alphabet bar names them, "#" included). */
export const INDEX_LETTERS_TABLE = DICTIONARY_TABLES.indexLetters;

/** The row count (under the empty letter) and each letter's first position, in one statement. */
export const INDEX_OUTLINE_SQL = `SELECT letter, position FROM ${INDEX_LETTERS_TABLE} UNION ALL SELECT '', coalesce(max(position) + 1, 0) FROM ${INDEX_ROWS_TABLE}`;

/** The words at positions [?, ?) in order. */
export const INDEX_WORDS_AT_SQL = `SELECT word FROM ${INDEX_ROWS_TABLE} WHERE position >= ? AND position < ? ORDER BY position`;

// Query shapes of the dictionary repository that tools measure too (no app imports here).

import type { QueryOptions } from '../platform/sqlite.ts';

export const WORD_INDEX_TABLE = 'word_index_ruvoraz';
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

// Query shapes of the dictionary repository that tools measure too (no app imports here).

import type { QueryOptions } from '../platform/sqlite.ts';

export const WORD_INDEX_TABLE = 'word_index_ruvoraz';
export const SEARCH_LIMIT = 1000;

/** Headwords whose key starts with `prefix` (used unchanged: "%" and "_" are wildcards). */
export function prefixSearchQuery(prefix: string): { table: string; options: QueryOptions } {
  return {
    table: WORD_INDEX_TABLE,
    options: {
      columns: ['word', 'summary'],
      where: 'lowercase like ?',
      whereArgs: [`${prefix}%`],
      orderBy: 'lowercase',
      limit: SEARCH_LIMIT,
    },
  };
}

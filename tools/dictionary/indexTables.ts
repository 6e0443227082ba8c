// The home page's paged index: a post-pass over a written dictionary that stores the index list by position
// and each letter's first position, so that the app's start reads a screen of rows instead of scanning the
// entry table.

import type BetterSqlite3 from 'better-sqlite3';
import {
  INDEX_LETTERS_TABLE,
  INDEX_ROWS_TABLE,
  INDEX_WORD_QUERIES,
} from '../../src/storage/dictionaryQueries.ts';
import { computeLetterOffsets } from '../../src/ui/indexOffsets.ts';

export const INDEX_TABLES_SQL: readonly string[] = [
  `CREATE TABLE ${INDEX_ROWS_TABLE} (position INTEGER PRIMARY KEY, word TEXT NOT NULL)`,
  `CREATE TABLE ${INDEX_LETTERS_TABLE} (letter TEXT PRIMARY KEY, position INTEGER NOT NULL) WITHOUT ROWID`,
];

/** The index words as the entry-table queries return them, blanks left out. */
export function indexWordsFromEntries(db: BetterSqlite3.Database): string[] {
  const words: string[] = [];
  for (const sql of INDEX_WORD_QUERIES) {
    for (const word of db.prepare(sql).pluck().iterate()) {
      if (word !== null && word !== undefined && word !== '') words.push(String(word));
    }
  }
  return words;
}

/** Replaces the paged index tables of `db` with ones built from its entry table. */
export function writeIndexTables(db: BetterSqlite3.Database): void {
  const words = indexWordsFromEntries(db);
  const letters = computeLetterOffsets(
    words.map((word) => ({ word })),
    0,
    1,
  );
  db.transaction(() => {
    db.exec(`DROP TABLE IF EXISTS ${INDEX_ROWS_TABLE}`);
    db.exec(`DROP TABLE IF EXISTS ${INDEX_LETTERS_TABLE}`);
    for (const sql of INDEX_TABLES_SQL) db.exec(sql);
    const insertRow = db.prepare(`INSERT INTO ${INDEX_ROWS_TABLE} (position, word) VALUES (?, ?)`);
    words.forEach((word, position) => insertRow.run(position, word));
    const insertLetter = db.prepare(`INSERT INTO ${INDEX_LETTERS_TABLE} (letter, position) VALUES (?, ?)`);
    for (const [letter, position] of letters) insertLetter.run(letter, position);
  })();
}

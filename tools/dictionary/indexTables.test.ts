/*
 * Checks the stored index tables against the list that indexWordsFromEntries reads afresh from the
 * entry table. One shared helper compares words, positions and letter offsets, and returns the
 * list for further checks. It runs on the fixture database, on the fixture after its entries
 * change and the tables are rewritten, and on the packaged dictionary.
 */
import BetterSqlite3 from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { computeLetterOffsets } from '../../src/ui/indexOffsets.ts';
import { fixtureDatabaseBytes, fixtureIndexWords } from './fixture.ts';
import { indexWordsFromEntries, writeIndexTables } from './indexTables.ts';

/** The packaged dictionary, as the app unpacks it. */
const PACKAGED_ARCHIVE = join(dirname(fileURLToPath(import.meta.url)), '../../assets/data/vocabulary.db.zip');

function pagedWords(db: BetterSqlite3.Database): string[] {
  return db.prepare('SELECT word FROM index_rows_ruvoraz ORDER BY position').pluck().all() as string[];
}

/**
 * No ORDER BY is needed, since toEqual compares maps without regard to insertion order.
 */
function pagedLetters(db: BetterSqlite3.Database): Map<string, number> {
  const rows = db.prepare('SELECT letter, position FROM index_letters_ruvoraz').all() as {
    letter: string;
    position: number;
  }[];
  return new Map(rows.map((row) => [row.letter, row.position]));
}

/** The tables hold the entry table's list unchanged, at positions 0..n-1, and its letter positions. */
function expectTablesMatchEntries(db: BetterSqlite3.Database): string[] {
  const listed = indexWordsFromEntries(db);
  expect(pagedWords(db)).toEqual(listed);
  // Positions are unique integers, so a minimum of 0, a maximum of n-1 and a count of n together
  // rule out gaps. An empty index fails, as min and max are then null.
  const span = db
    .prepare('SELECT min(position) AS first, max(position) AS last, count(*) AS n FROM index_rows_ruvoraz')
    .get() as { first: number; last: number; n: number };
  expect(span).toEqual({ first: 0, last: listed.length - 1, n: listed.length });
  // The arguments 0 and 1 must match those in writeIndexTables for the offsets to be comparable.
  expect(pagedLetters(db)).toEqual(
    computeLetterOffsets(
      listed.map((word) => ({ word })),
      0,
      1,
    ),
  );
  return listed;
}

describe('paged index tables', () => {
  it('hold the fixture index in list order, blanks left out, with its letter positions', () => {
    const db = new BetterSqlite3(Buffer.from(fixtureDatabaseBytes()));
    try {
      expect(expectTablesMatchEntries(db)).toEqual(fixtureIndexWords());
      expect(pagedLetters(db).get('#')).toBe(fixtureIndexWords().indexOf('-ion'));
    } finally {
      db.close();
    }
  });

  it('are rebuilt from the entries when written again after the entries changed', () => {
    const db = new BetterSqlite3(Buffer.from(fixtureDatabaseBytes()));
    try {
      db.prepare("INSERT INTO vocabulary_ruvoraz (word, etymology, type) VALUES ('zzyzx', '', 3)").run();
      db.prepare("DELETE FROM vocabulary_ruvoraz WHERE word = 'bank'").run();
      // The fixture already holds both tables, so this call depends on writeIndexTables dropping
      // them before it creates them.
      writeIndexTables(db);
      const listed = expectTablesMatchEntries(db);
      expect(listed).toContain('zzyzx');
      expect(listed).not.toContain('bank');
    } finally {
      db.close();
    }
  });

  it('hold the packaged dictionary index as the entry-table queries list it', { timeout: 120_000 }, () => {
    const database = unzipSync(readFileSync(PACKAGED_ARCHIVE))['vocabulary.db'];
    // The unzipped bytes may be a view into a larger buffer, so offset and length are passed to
    // keep to the database itself.
    const db = new BetterSqlite3(Buffer.from(database.buffer, database.byteOffset, database.byteLength));
    try {
      // The helper proves only that the tables agree with the entries; this floor also catches an
      // index that is consistent but far too short.
      expect(expectTablesMatchEntries(db).length).toBeGreaterThan(100_000);
    } finally {
      db.close();
    }
  });
});

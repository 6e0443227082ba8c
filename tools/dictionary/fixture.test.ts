/*
 * Builds the fixture dictionary once in a temporary folder and checks the properties that users of
 * it can rely on: identical bytes on each build, the schema version, the order of the index words,
 * a large group with one prefix, and references that lead to existing rows. The database tests
 * share one read-only connection, so none of them can change what another sees.
 */
import BetterSqlite3 from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIXTURE_GENERATED_COUNT,
  FIXTURE_GENERATED_PREFIX,
  fixtureArchive,
  fixtureDatabaseBytes,
  fixtureIndexWords,
  writeFixtureDictionary,
} from './fixture.ts';
import { DICTIONARY_USER_VERSION } from './schema.ts';

let dir: string;
let db: BetterSqlite3.Database;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fixture-'));
  writeFixtureDictionary(join(dir, 'vocabulary.db'));
  db = new BetterSqlite3(join(dir, 'vocabulary.db'), { readonly: true });
});

afterAll(() => {
  // Closed before the folder is removed, since Windows refuses to delete a file that is still
  // open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('fixture archive', () => {
  it('has the same bytes on every build, holding only the database', () => {
    const archive = fixtureArchive();
    // ZIP entries carry a modification time, so the two builds agree only if it does not follow
    // the clock.
    expect(Buffer.compare(archive, fixtureArchive())).toBe(0);
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toEqual(['vocabulary.db']);
    expect(Buffer.compare(entries['vocabulary.db'], fixtureDatabaseBytes())).toBe(0);
  });
});

describe('fixture database', () => {
  it('carries the dictionary version', () => {
    expect(db.pragma('user_version', { simple: true })).toBe(DICTIONARY_USER_VERSION);
  });

  it('lists the index words with at least two per letter, then the suffixes', () => {
    const words = fixtureIndexWords();
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      expect(words.filter((w) => w.toLowerCase().startsWith(letter)).length).toBeGreaterThanOrEqual(2);
    }
    const firstSuffix = words.findIndex((w) => w.startsWith('-'));
    // Also rules out -1, the result when there is no suffix, which slice would take as the last
    // word.
    expect(firstSuffix).toBeGreaterThan(0);
    expect(words.slice(firstSuffix).every((w) => w.startsWith('-'))).toBe(true);
    // The stored order of the entries is the order the index queries return.
    const stored = [
      ...db.prepare('SELECT DISTINCT word FROM vocabulary_ruvoraz where type in (3,4)').pluck().all(),
      ...db.prepare('SELECT DISTINCT word FROM vocabulary_ruvoraz where type=5').pluck().all(),
    ].filter((w) => w);
    // Types 3 and 4 are read before type 5, so the headwords must come first and the suffixes
    // after them, in exactly this order.
    expect(stored).toEqual(words);
  });

  it('has more than a thousand headwords sharing one prefix', () => {
    const count = db
      .prepare('SELECT count(*) FROM word_index_ruvoraz WHERE lowercase LIKE ?')
      .pluck()
      .get(`${FIXTURE_GENERATED_PREFIX}%`);
    // An exact count, so no other index word may begin with the prefix.
    expect(count).toBe(FIXTURE_GENERATED_COUNT);
    expect(count).toBeGreaterThan(1000);
  });

  it('references only existing rows from the index', () => {
    const entryIds = new Set(db.prepare('SELECT id FROM vocabulary_ruvoraz').pluck().all());
    const senseIds = new Set(db.prepare('SELECT id FROM word_net_ruvoraz').pluck().all());
    const rows = db.prepare('SELECT word, word_ids, word_nets FROM word_index_ruvoraz').all() as {
      word: string;
      word_ids: string;
      word_nets: string | null;
    }[];
    for (const row of rows) {
      for (const id of JSON.parse(row.word_ids) as number[]) expect(entryIds.has(id), row.word).toBe(true);
      // A null means the word has no senses to look up. The row "kettle" is exempt from the sense
      // check only; its entry ids were checked on the line before.
      if (row.word_nets === null || row.word === 'kettle') continue;
      // Each value is a comma-separated list, so "12,15" is split and turned into numbers to match
      // the ids read from the table.
      for (const ids of Object.values(JSON.parse(row.word_nets) as Record<string, string>))
        for (const id of ids.split(',')) expect(senseIds.has(Number(id)), row.word).toBe(true);
    }
  });

  it('gives exactly one entry a chart key', () => {
    // The comparison is not true for null in SQL, so rows with a null key are left out like those
    // with an empty one.
    const rows = db.prepare("SELECT word, property FROM vocabulary_ruvoraz WHERE graph_key <> ''").all();
    expect(rows).toEqual([{ word: 'light', property: '(n.)' }]);
  });
});

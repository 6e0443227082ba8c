// The prefix search on a synthetic 150,000-headword dictionary: with the NOCASE index on
// `lowercase` against the same rows without it.

import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqliteDriver } from '../src/platform/node/nodeSqlite.ts';
import { buildQuery, type Database } from '../src/platform/sqlite.ts';
import { prefixSearchQuery } from '../src/storage/dictionaryQueries.ts';
import { DICTIONARY_SCHEMA_SQL, DICTIONARY_TABLES } from '../tools/dictionary/schema.ts';
import { median, random, type BenchRow } from './table.ts';

const HEADWORDS = 150_000;
const ROUNDS = 15;
/** What a user types, letter by letter, and a few prefixes with few or no matches. */
const PREFIXES = ['b', 'ba', 'ban', 'bank', 'st', 'str', 'qu', 'zyx', 'xq'];

/**
 * Each word is 2 to 5 parts glued together, and a part is either a syllable from the list (about 6
 * in 10) or a single letter from a to z. The generator starts from a fixed argument, and both
 * databases are filled from the one array returned here, so they hold the same rows in the same
 * order.
 */
function syntheticWords(count: number): string[] {
  const next = random(20240101);
  const syllables = [
    'ba',
    'an',
    'st',
    'ra',
    'qu',
    'en',
    'or',
    'li',
    'ke',
    'mo',
    'th',
    'ing',
    'er',
    'zy',
    'ca',
  ];
  const keys = new Set<string>();
  const words: string[] = [];
  while (words.length < count) {
    let word = '';
    // A draw of 0.5 gives 2 + floor(2) = 4 parts; a draw just under 1 gives 5.
    const parts = 2 + Math.floor(next() * 4);
    for (let i = 0; i < parts; i++) {
      word +=
        next() < 0.6
          ? syllables[Math.floor(next() * syllables.length)]
          : String.fromCharCode(97 + Math.floor(next() * 26));
    }
    // A repeated word is drawn again, so the loop ends with exactly `count` distinct words. The
    // set holds the word before any capital is added, so no two results differ only in case.
    if (keys.has(word)) continue;
    keys.add(word);
    words.push(next() < 0.05 ? word[0].toUpperCase() + word.slice(1) : word);
  }
  return words;
}

/**
 * Both variants get the same tables and rows; leaving out the index statements is the single
 * difference, so a gap in the timings comes from the indexes.
 */
function buildDictionary(path: string, words: readonly string[], withIndex: boolean): void {
  const db = new BetterSqlite3(path);
  for (const sql of DICTIONARY_SCHEMA_SQL) {
    // Skips a statement that begins with CREATE INDEX or CREATE UNIQUE INDEX, in either case of
    // letters. The pattern is anchored at the start, so a statement with a leading space or
    // comment would still run.
    if (!withIndex && /^CREATE (UNIQUE )?INDEX/i.test(sql)) continue;
    db.exec(sql);
  }
  const insert = db.prepare(
    `INSERT INTO ${DICTIONARY_TABLES.index} (word, lowercase, summary, word_ids) VALUES (?, ?, ?, '[]')`,
  );
  // One transaction covers all the inserts; outside one, SQLite would commit after every row.
  // `transaction` only returns a function, and the trailing call runs it.
  db.transaction(() => {
    for (const word of words) insert.run(word, word.toLowerCase(), `summary of ${word}`);
  })();
  db.close();
}

/** Median time of one pass over every prefix. */
async function timeSearches(db: Database): Promise<number> {
  const { table, options } = prefixSearchQuery(PREFIXES[0]);
  await db.query(table, options); // warm the page cache
  const passes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    // The searches are awaited one by one, so a pass is the sum of nine searches and not the time
    // of the slowest.
    for (const prefix of PREFIXES) {
      const query = prefixSearchQuery(prefix);
      await db.query(query.table, query.options);
    }
    passes.push(performance.now() - start);
  }
  return median(passes);
}

/**
 * Explains the statement `buildQuery` makes from the search's own table and options, with the
 * arguments bound, so the plan in the table belongs to the same kind of query that `timeSearches`
 * measures.
 */
async function queryPlan(db: Database): Promise<string> {
  const { table, options } = prefixSearchQuery('ban');
  const { sql, args } = buildQuery(table, options);
  const rows = await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args);
  return rows.map((row) => String(row.detail)).join('; ');
}

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-prefix-'));
  try {
    const words = syntheticWords(HEADWORDS);
    buildDictionary(join(dir, 'indexed.db'), words, true);
    buildDictionary(join(dir, 'plain.db'), words, false);
    const driver = nodeSqliteDriver(dir);
    const indexed = await driver.openDatabase(join(dir, 'indexed.db'));
    const plain = await driver.openDatabase(join(dir, 'plain.db'));
    // The two nested finally blocks fix the order of the clean-up: the connections are closed
    // first, and only then is the directory with their files removed.
    try {
      const withIndex = await timeSearches(indexed);
      const withoutIndex = await timeSearches(plain);
      // Shared by the two timed rows, which differ only in the database they were measured on.
      const note = `${PREFIXES.length} prefixes per pass, ${HEADWORDS.toLocaleString('en')} headwords`;
      return [
        { name: 'prefix search, NOCASE index', median_ms: withIndex, note },
        { name: 'prefix search, no index', median_ms: withoutIndex, note },
        { name: 'prefix search, no index / index', value: `${(withoutIndex / withIndex).toFixed(1)}x` },
        { name: 'query plan, NOCASE index', value: await queryPlan(indexed) },
        { name: 'query plan, no index', value: await queryPlan(plain) },
      ];
    } finally {
      await indexed.close();
      await plain.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

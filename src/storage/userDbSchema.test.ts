/*
 * Checks that opening the user database creates, keeps or reseeds its tables, working on a real
 * `etym.db` file. Tests about existing data write that file through a connection of their own,
 * open it through the shared manager, then read the rows back through the manager's handle. The
 * storage context is replaced before each test, so a file has to be prepared after `setUpStorage`
 * and before `openUser`.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite.ts';
import { databaseManager } from './databaseManager.ts';
import { setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import {
  ARTICLE_TABLE_SQL,
  BEHAVIOR_INDEX_SQL,
  BEHAVIOR_TABLE_SQL,
  articleTitles,
  seedArticles,
  seededArticles,
} from './userDbSchema.ts';

/**
 * Written out instead of taken from `articleTitles`, so a renamed or reordered seed article fails
 * the comparison.
 */
const TITLES = ['Who did this', 'Sources', 'Links', 'Explanation of Terms', 'Quillon'];

let ctx: StorageTestContext;
beforeEach(() => {
  ctx = setUpStorage();
});
afterEach(() => ctx.cleanUp());

/** Prepares `etym.db` on the device before the manager opens it. */
function existingUserDatabase(sql: string[], args: unknown[][] = []): void {
  const db = new BetterSqlite3(join(ctx.dir, 'etym.db'));
  // Parameters pair with statements by index, and a statement without an entry runs with none.
  // `prepare` accepts a single statement, so each array item must hold exactly one.
  sql.forEach((statement, i) => db.prepare(statement).run(...(args[i] ?? [])));
  db.close();
}

async function openUser(): Promise<void> {
  const manager = databaseManager();
  await manager.openUserDatabase();
  // The article check has a promise of its own; rows read before it settles could predate the
  // seeding.
  await manager.articleCheck;
}

/**
 * Ids grow with each insert, so ordering by id shows the insertion order. The handle exists only
 * after `openUser`.
 */
const articles = (): Promise<Row[]> =>
  databaseManager().userHandle!.rawQuery('SELECT id, title, content FROM article ORDER BY id');

const insertArticle = 'INSERT INTO article (title, content) VALUES (?, ?)';

describe('a fresh user database', () => {
  it('holds the behaviour table with its unique word index and the five articles in order', async () => {
    await openUser();
    const db = databaseManager().userHandle!;
    await db.rawInsert('Insert into behavior(word) values (?)', ['cat']);
    await expect(db.rawInsert('Insert into behavior(word) values (?)', ['cat'])).rejects.toThrow(/UNIQUE/);
    const rows = await articles();
    expect(articleTitles).toEqual(TITLES);
    expect(rows.map((row) => row.title)).toEqual(TITLES);
    // Bound parameters: quotes and line breaks arrive unchanged.
    expect(rows.map((row) => row.content)).toEqual(seededArticles.map((article) => article.content));
    // The row for `cat` named only its word, so these values are the column defaults; integer
    // affinity turns the default text '0' into the number 0.
    const [defaults] = await db.rawQuery('SELECT bookmark, last_visit_time FROM behavior');
    expect(defaults).toEqual({ bookmark: 0, last_visit_time: '1970-01-01' });
  });
});

describe('an existing article table', () => {
  // The check counts rows bearing one of the five titles and refills unless it gets 5. These cases
  // count 4, 6, 1 and 5: `About` and `Extra` are not counted.
  const table = [
    { name: 'with four of the titles', titles: TITLES.slice(0, 4), refilled: true },
    { name: 'with one title twice', titles: [...TITLES, 'Links'], refilled: true },
    { name: 'with an older set of articles', titles: ['About', 'Sources'], refilled: true },
    { name: 'with the five titles and a sixth', titles: [...TITLES, 'Extra'], refilled: false },
  ];

  it.each(table)('$name', async ({ titles, refilled }) => {
    existingUserDatabase(
      [BEHAVIOR_TABLE_SQL, BEHAVIOR_INDEX_SQL, ARTICLE_TABLE_SQL, ...titles.map(() => insertArticle)],
      [[], [], [], ...titles.map((title) => [title, `old ${title}`])],
    );
    await openUser();
    const rows = await articles();
    if (refilled) {
      expect(rows.map((row) => row.title)).toEqual(TITLES);
      expect(rows.every((row) => !String(row.content).startsWith('old '))).toBe(true);
      expect(ctx.lines).toContain('create articles');
    } else {
      expect(rows.map((row) => row.title)).toEqual(titles);
      expect(ctx.lines).not.toContain('create articles');
    }
  });
});

describe('an existing behaviour table', () => {
  it('is kept with its rows', async () => {
    existingUserDatabase(
      [BEHAVIOR_TABLE_SQL, BEHAVIOR_INDEX_SQL, 'INSERT INTO behavior (word, bookmark) VALUES (?, 1)'],
      [[], [], ['cat']],
    );
    await openUser();
    // The behaviour table's SQL has no `if not exists`, so creating it again over this file would
    // fail.
    expect(ctx.lines.filter((line) => line.startsWith('Error'))).toEqual([]);
    expect(await databaseManager().userHandle!.rawQuery('SELECT word, bookmark FROM behavior')).toEqual([
      { word: 'cat', bookmark: 1 },
    ]);
  });
});

describe('seedArticles', () => {
  it('keeps the old rows when the insert fails', async () => {
    await openUser();
    const db = databaseManager().userHandle!;
    await db.execute("UPDATE article SET content = 'kept' WHERE title = 'Sources'");
    // The trigger refuses the insert after the transaction has already deleted the rows, so only a
    // rollback can bring the edited text back.
    await db.execute(
      "CREATE TRIGGER no_insert BEFORE INSERT ON article BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(seedArticles(db)).rejects.toThrow('refused');
    const rows = await articles();
    expect(rows).toHaveLength(5);
    expect(rows.find((row) => row.title === 'Sources')?.content).toBe('kept');
  });
});

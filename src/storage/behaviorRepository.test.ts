/*
 * Runs the bookmark and history repository against a storage that is set up and opened anew before
 * each test and cleaned up after it. Tests act through the repository, then check its answers
 * either through its lists or through raw rows read over the manager's user handle. Some tests
 * rewrite timestamps by direct SQL between calls, since the clock alone cannot give a certain
 * order. The storage has to be open before a helper or repository method reaches for the handle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite.ts';
import { BehaviorRepository } from './behaviorRepository.ts';
import { databaseManager } from './databaseManager.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';

let ctx: StorageTestContext;
let repo: BehaviorRepository;

beforeEach(async () => {
  ctx = setUpStorage();
  await openStorage();
  repo = new BehaviorRepository();
});
afterEach(() => ctx.cleanUp());

/**
 * Reads the handle at each call, so it follows the manager of the running test instead of keeping
 * one from an earlier test.
 */
const user = () => databaseManager().userHandle!;
/**
 * Returns rows in creation order and includes words that both lists leave out, such as those with
 * a forgotten visit.
 */
const rows = (): Promise<Row[]> =>
  user().rawQuery('SELECT word, bookmark, last_visit_time FROM behavior ORDER BY id');
const words = (items: { word: string }[]) => items.map((item) => item.word);

describe('history and bookmarks', () => {
  it('records a new visit at the top of the history, not bookmarked', async () => {
    await repo.recordVisit('cat');
    expect(await repo.recordVisit('dog')).toBe(true);
    // current_timestamp counts whole seconds, so the two visits would normally tie. Dating cat
    // back lets the time decide the order, and 2020 is still late enough to count as a visit.
    await user().execute("UPDATE behavior SET last_visit_time = '2020-01-01 00:00:00' WHERE word = 'cat'");
    expect(await repo.listHistory()).toEqual([{ word: 'dog' }, { word: 'cat' }]);
    expect(await repo.listBookmarks()).toEqual([]);
    // Rows come by id, so index 1 is dog. Its insert names no bookmark, and the column's default
    // must read as 0.
    expect((await rows())[1].bookmark).toBe(0);
  });

  it('keeps a bookmark-only word out of the history until it is visited', async () => {
    expect(await repo.setBookmark('ice', true)).toBe(true);
    // The insert for a bookmark sets no visit time, so the column default 1970-01-01 stays. That
    // is below the 1970-01-02 limit of the history.
    expect(await rows()).toEqual([{ word: 'ice', bookmark: 1, last_visit_time: '1970-01-01' }]);
    expect(words(await repo.listBookmarks())).toEqual(['ice']);
    expect(await repo.listHistory()).toEqual([]);

    await repo.recordVisit('ice');
    expect(words(await repo.listHistory())).toEqual(['ice']);
    expect(await repo.isBookmarked('ice')).toBe(true);
  });

  it('orders visits of the same second by descending id', async () => {
    for (const word of ['b', 'a', 'c']) await repo.recordVisit(word);
    // All three visits now tie, and only the ids 1, 2 and 3 of b, a and c are left to order them:
    // c, a, b.
    await user().execute("UPDATE behavior SET last_visit_time = '2024-05-05 10:00:00'");
    await repo.setBookmark('a', true);
    expect(words(await repo.listHistory())).toEqual(['c', 'a', 'b']);
  });

  it('orders bookmarks by row creation, not by when they were set', async () => {
    await repo.recordVisit('old');
    await repo.setBookmark('new', true);
    // setBookmark writes only the flag of an existing row, so old keeps this date and sorts after
    // new although it is bookmarked last.
    await user().execute("UPDATE behavior SET modify_time = '2020-01-01 00:00:00' WHERE word = 'old'");
    await repo.setBookmark('old', true);
    expect(words(await repo.listBookmarks())).toEqual(['new', 'old']);
  });

  it('un-bookmarks by flag, inserting a plain row for an unknown word', async () => {
    await repo.setBookmark('cat', true);
    expect(await repo.setBookmark('cat', false)).toBe(true);
    expect(await repo.setBookmark('dog', false)).toBe(true);
    expect((await rows()).map((row) => row.bookmark)).toEqual([0, 0]);
    expect(await repo.listBookmarks()).toEqual([]);
  });

  it('matches words exactly, case included', async () => {
    await repo.setBookmark('bank', true);
    expect(await repo.isBookmarked('Bank')).toBe(false);
    expect(await repo.isBookmarked('bank')).toBe(true);
    expect(await repo.isBookmarked('nosuchword')).toBe(false);
  });

  // Each call looks the word up and then inserts or updates. One row results only if the lookup
  // and the write of one call are not interleaved with those of another.
  it('writes one row when the same new word is visited twice at once', async () => {
    const results = await Promise.all([
      repo.recordVisit('cat'),
      repo.recordVisit('cat'),
      repo.setBookmark('cat', true),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(await rows()).toHaveLength(1);
  });
});

describe('forgetting visits', () => {
  it('clears the history of every row and keeps the bookmarks', async () => {
    // An empty table has no row to update, so the answer is false.
    expect(await repo.clearHistory()).toBe(false);
    await repo.setBookmark('ice', true);
    // The word was never visited, yet the update has no condition and counts its row too.
    expect(await repo.clearHistory()).toBe(true);
    await repo.recordVisit('cat');
    await repo.recordVisit('ice');
    expect(await repo.clearHistory()).toBe(true);
    expect(await repo.listHistory()).toEqual([]);
    // Forgotten visits carry 1970-01-02, one day after the default of a never visited word. Both
    // fail the history's strict comparison.
    expect(await rows()).toEqual([
      { word: 'ice', bookmark: 1, last_visit_time: '1970-01-02' },
      { word: 'cat', bookmark: 0, last_visit_time: '1970-01-02' },
    ]);
  });

  it('removes one word from the history, keeping its row and bookmark', async () => {
    expect(await repo.removeFromHistory('cat')).toBe(false);
    await repo.recordVisit('cat');
    await repo.recordVisit('dog');
    await repo.setBookmark('cat', true);
    expect(await repo.removeFromHistory('cat')).toBe(true);
    expect(words(await repo.listHistory())).toEqual(['dog']);
    expect(words(await repo.listBookmarks())).toEqual(['cat']);
  });
});

describe('bad input', () => {
  it.each([undefined, ''])('answers %j with false without a database', async (word) => {
    // With the handle closed any statement would fail, so the word has to be checked before the
    // database is touched.
    await user().close();
    expect(await repo.recordVisit(word)).toBe(false);
    expect(await repo.setBookmark(word, true)).toBe(false);
    expect(await repo.removeFromHistory(word)).toBe(false);
  });

  // Quotes and SQL text would break a statement built by joining strings, and % would match each
  // row under LIKE. Bound values compared with = avoid both.
  const texts = ["o'brien", '"quoted"', '%', '_', "'; DROP TABLE behavior; --", '🦊 fox', 'x'.repeat(10_000)];
  it.each(texts.map((text) => [text.slice(0, 30), text]))(
    'stores %s as given and touches no other row',
    async (_name, text) => {
      await repo.setBookmark('bank', true);
      await repo.recordVisit('cat');
      expect(await repo.isBookmarked(text)).toBe(false);
      expect(await repo.removeFromHistory(text)).toBe(false);
      expect(await repo.recordVisit(text)).toBe(true);
      expect(await repo.setBookmark(text, true)).toBe(true);
      expect(await repo.isBookmarked(text)).toBe(true);
      const stored = await rows();
      expect(stored.map((row) => row.word)).toEqual(['bank', 'cat', text]);
      // The bookmark of bank and the missing one of cat must survive the writes made for the odd
      // text.
      expect(stored.slice(0, 2).map((row) => row.bookmark)).toEqual([1, 0]);
    },
  );
});

describe('articleContent', () => {
  it('returns the HTML of a seeded article and nothing for an unknown title', async () => {
    expect(await repo.articleContent('Quillon')).toMatch(/<p>/);
    // The title is compared with its case, so the lower-case form finds no row.
    expect(await repo.articleContent('quillon')).toBeUndefined();
  });
});

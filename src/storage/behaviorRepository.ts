// The user's bookmarks and history, and the seeded articles, in `etym.db`.

import type { Database } from '../platform/sqlite.ts';
import { databaseManager } from './databaseManager.ts';
import { wordListItem, type WordListItem } from './records.ts';
import { StorageUnavailableError, storageStatus } from './storageStatus.ts';

/** Visits at or before this date are forgotten ones (or none). */
const FORGOTTEN_VISIT = '1970-01-02';

/**
 * Keeps one row per word, holding both the bookmark flag and the last visit. Writers look the word
 * up first, then update or insert within one transaction. No method deletes a row: forgetting a
 * visit only sets its date back, so a bookmark on the same word survives.
 */
export class BehaviorRepository {
  readonly behaviorTable = 'behavior';
  readonly articleTable = 'article';

  /** The handle current at this moment. */
  private db(): Database {
    // Asked for at each call and never stored, because the manager drops its handle and opens
    // another when the file turns out to be unreadable.
    const handle = databaseManager().userHandle;
    if (!handle) throw new Error('the user database is not open');
    return handle;
  }

  async articleContent(title: string): Promise<string | undefined> {
    const rows = await this.db().query(this.articleTable, {
      columns: ['content'],
      where: 'title=?',
      whereArgs: [title],
    });
    return rows.length === 0 ? undefined : String(rows[0].content);
  }

  async listBookmarks(): Promise<WordListItem[]> {
    const rows = await this.db().query(this.behaviorTable, {
      columns: ['word'],
      where: 'bookmark',
      orderBy: 'modify_time desc,id desc',
    });
    return rows.map((row) => wordListItem(String(row.word)));
  }

  /**
   * The dates are compared as text, which works because they run from year to second. 2024-05-05
   * 10:00:00 passes, while 1970-01-02 itself does not. Visits in the same second fall back to the
   * higher id.
   */
  async listHistory(): Promise<WordListItem[]> {
    const rows = await this.db().query(this.behaviorTable, {
      columns: ['word'],
      where: 'last_visit_time > ?',
      whereArgs: [FORGOTTEN_VISIT],
      orderBy: 'last_visit_time desc, id desc',
    });
    return rows.map((row) => wordListItem(String(row.word)));
  }

  async clearHistory(): Promise<boolean> {
    // SQLite counts the rows an update matches, even those whose value stays the same. A second
    // call therefore still answers true as long as the table holds a row.
    const changed = await this.db().transaction((txn) =>
      txn.rawUpdate('Update ' + this.behaviorTable + " set last_visit_time='1970-01-02' "),
    );
    return changed > 0;
  }

  async removeFromHistory(word?: string): Promise<boolean> {
    if (!word) return false;
    const changed = await this.db().transaction((txn) =>
      txn.rawUpdate('Update ' + this.behaviorTable + " set last_visit_time='1970-01-02' where word = ?", [
        word,
      ]),
    );
    return changed > 0;
  }

  async recordVisit(word?: string): Promise<boolean> {
    if (!word) return false;
    return this.db().transaction(async (txn) => {
      // The lookup must run on the transaction's own handle. Done outside it, two calls for a new
      // word could both see no row and both insert.
      const id = await this.rowId(txn, word);
      if (id !== 0) {
        const changed = await txn.rawUpdate(
          'Update ' + this.behaviorTable + ' set last_visit_time=current_timestamp where id = ?',
          [id],
        );
        return changed > 0;
      }
      const inserted = await txn.rawInsert(
        'Insert into ' + this.behaviorTable + '(word, last_visit_time) values (?, current_timestamp)',
        [word],
      );
      return inserted > 0;
    });
  }

  /**
   * Refused with `StorageUnavailableError` while the databases live in memory: a bookmark the user is told
   * about must outlive the page.
   */
  async setBookmark(word: string | undefined, bookmarked: boolean): Promise<boolean> {
    if (!word) return false;
    // Checked after the empty word and before the transaction, so a refusal leaves no row behind.
    const { persistence } = storageStatus.get();
    if (persistence !== 'persistent') throw new StorageUnavailableError(persistence);
    const flag = bookmarked ? 1 : 0;
    return this.db().transaction(async (txn) => {
      const id = await this.rowId(txn, word);
      if (id !== 0) {
        const changed = await txn.rawUpdate('Update ' + this.behaviorTable + ' set bookmark=? where id = ?', [
          flag,
          id,
        ]);
        return changed > 0;
      }
      const inserted = await txn.rawInsert(
        'Insert into ' + this.behaviorTable + '(word, bookmark) values (?,?)',
        [word, flag],
      );
      return inserted > 0;
    });
  }

  async isBookmarked(word: string): Promise<boolean> {
    const rows = await this.db().query(this.behaviorTable, {
      columns: ['bookmark'],
      where: 'word = ?',
      whereArgs: [word],
    });
    // A word without a row counts as not bookmarked, just like one whose flag is 0.
    return rows.length > 0 && Number(rows[0].bookmark) !== 0;
  }

  private async rowId(txn: Pick<Database, 'query'>, word: string): Promise<number> {
    const rows = await txn.query(this.behaviorTable, {
      columns: ['id'],
      where: 'word = ?',
      whereArgs: [word],
    });
    // Gives 0 for a missing row or an id that is not a number, and the callers take 0 as the sign
    // to insert.
    return Number(rows[0]?.id ?? 0) || 0;
  }
}

let shared: BehaviorRepository | undefined;

/**
 * Creates the repository on first use. It holds no database handle, so the same instance keeps
 * working after the manager has changed its own.
 */
export function behaviorRepository(): BehaviorRepository {
  shared ??= new BehaviorRepository();
  return shared;
}

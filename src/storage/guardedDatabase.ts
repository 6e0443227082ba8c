// A database handle that tells its owner about every failure of a statement on it, and passes the
// failure on unchanged.

import type { Database, DatabaseExecutor, QueryOptions, Row, SqlValue } from '../platform/sqlite.ts';

/**
 * The returned object holds no state of its own: `path` and `isOpen` are getters, so a later
 * change in `db` shows through, and `close` bypasses `watch`, so its failure is not reported.
 */
export function guardDatabase(db: Database, onFailure: (error: unknown) => void): Database {
  const watch = <T>(run: () => Promise<T>): Promise<T> =>
    run().catch((error: unknown) => {
      // Runs before the rethrow, so an `onFailure` that throws would replace the statement's own
      // error for the caller.
      onFailure(error);
      throw error;
    });
  return {
    get path() {
      return db.path;
    },
    get isOpen() {
      return db.isOpen;
    },
    rawQuery: (sql: string, args?: readonly SqlValue[]): Promise<Row[]> =>
      watch(() => db.rawQuery(sql, args)),
    query: (table: string, options?: QueryOptions): Promise<Row[]> => watch(() => db.query(table, options)),
    execute: (sql: string, args?: readonly SqlValue[]) => watch(() => db.execute(sql, args)),
    insert: (table: string, values: Record<string, SqlValue>) => watch(() => db.insert(table, values)),
    rawInsert: (sql: string, args?: readonly SqlValue[]) => watch(() => db.rawInsert(sql, args)),
    update: (table, values, where, whereArgs) => watch(() => db.update(table, values, where, whereArgs)),
    rawUpdate: (sql: string, args?: readonly SqlValue[]) => watch(() => db.rawUpdate(sql, args)),
    // `fn` is handed on as it is, so statements on its `txn` are not watched one by one; a failure
    // there is reported only when the whole transaction rejects.
    transaction: <T>(fn: (txn: DatabaseExecutor) => Promise<T>) => watch(() => db.transaction(fn)),
    close: () => db.close(),
  };
}

// What every SQLite adapter shares: the statement methods built on one function that runs a statement,
// the queue that orders the work on one database file, and transactions that hold that queue.

import {
  buildInsert,
  buildQuery,
  buildUpdate,
  type DatabaseExecutor,
  type QueryOptions,
  type Row,
  type SqlValue,
} from './sqlite.ts';

/** What a statement answers: its rows, nothing, the new row id, or the number of changed rows. */
export type StatementResult = 'rows' | 'none' | 'insertId' | 'changes';

export type RunStatement = (
  sql: string,
  args: readonly SqlValue[],
  result: StatementResult,
) => Promise<unknown>;

/** The statement methods shared by a database and the executor of one of its transactions. */
export class StatementExecutor implements DatabaseExecutor {
  private readonly runStatement: RunStatement;
  constructor(runStatement: RunStatement) {
    this.runStatement = runStatement;
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.runStatement(sql, args, 'rows') as Promise<Row[]>;
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const { sql, args } = buildQuery(table, options);
    return this.rawQuery(sql, args);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.runStatement(sql, args, 'none');
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = buildInsert(table, values);
    return this.rawInsert(sql, args);
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.runStatement(sql, args, 'insertId') as Promise<number>;
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    const { sql, args } = buildUpdate(table, values, where, whereArgs);
    return this.rawUpdate(sql, args);
  }

  rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.runStatement(sql, args, 'changes') as Promise<number>;
  }
}

const settled = () => undefined;

/** Orders the work on one database file; a failed task never holds up the ones after it. */
export class FileQueue {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Starts `start` at its turn without waiting for its answer: only for engines that answer in the
   * order they were asked (the worker). Later tasks still start after this one has.
   */
  send<T>(start: () => Promise<T>): Promise<T> {
    let started!: Promise<T>;
    const turn = this.tail.then(() => {
      started = start();
    });
    this.tail = turn.then(settled, settled);
    return turn.then(() => started);
  }

  /** Runs `task` at its turn and holds the file until it ends. */

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const done = this.tail.then(task);
    this.tail = done.then(settled, settled);
    return done;
  }
}

export interface TransactionControl {
  begin(): Promise<unknown>;
  commit(): Promise<unknown>;
  rollback(): Promise<unknown>;
}

/**
 * Runs `fn` between begin and commit while holding the file's queue, so that no other caller's
 * statement lands inside the transaction; any failure rolls back and rejects with that failure.
 */
export function runTransaction<T>(
  queue: FileQueue,
  run: RunStatement,
  fn: (txn: DatabaseExecutor) => Promise<T>,
  control: TransactionControl,
): Promise<T> {
  return queue.exclusive(async () => {
    await control.begin();
    try {
      const result = await fn(new StatementExecutor(run));
      await control.commit();
      return result;
    } catch (error) {
      // SQLite may already have rolled back (a failed COMMIT); that second failure says nothing new.
      await control.rollback().catch(() => undefined);
      throw error;
    }
  });
}

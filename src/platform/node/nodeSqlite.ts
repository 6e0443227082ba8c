// SQLite for Node (tests and tools) over better-sqlite3. better-sqlite3 is synchronous; the
// queue below keeps the asynchronous contract of the access layer: statements on one database
// run one after another, and a transaction holds the database until its function settles.

import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  settleVersion,
  type Database,
  type DatabaseExecutor,
  type OpenOptions,
  type Row,
  type SqlValue,
  type SqliteDriver,
} from '../sqlite.ts';
import { FileQueue, StatementExecutor, runTransaction, type RunStatement } from '../statements.ts';

type Connection = BetterSqlite3.Database;

function bindable(args: readonly SqlValue[]): unknown[] {
  return args.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value,
  );
}

/** Runs one statement at once on the connection and answers in the form asked for. */
function runOnConnection(connection: Connection): RunStatement {
  return async (sql, args, result) => {
    if (result === 'none' && args.length === 0) {
      connection.exec(sql);
      return undefined;
    }
    const statement = connection.prepare(sql);
    if (result === 'rows' && statement.reader) return statement.all(...bindable(args)) as Row[];
    const info = statement.run(...bindable(args));
    if (result === 'rows') return [];
    if (result === 'insertId') return Number(info.lastInsertRowid);
    if (result === 'changes') return info.changes;
    return undefined;
  };
}

class NodeDatabase extends StatementExecutor implements Database {
  readonly path: string;
  private readonly connection: Connection;
  private readonly queue: FileQueue;

  constructor(path: string, connection: Connection) {
    const queue = new FileQueue();
    const direct = runOnConnection(connection);
    super((sql, args, result) => queue.exclusive(() => direct(sql, args, result)));
    this.path = path;
    this.connection = connection;
    this.queue = queue;
  }

  get isOpen(): boolean {
    return this.connection.open;
  }

  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    const run = runOnConnection(this.connection);
    return runTransaction(this.queue, run, fn, {
      begin: () => run('BEGIN', [], 'none'),
      commit: () => run('COMMIT', [], 'none'),
      rollback: () => run('ROLLBACK', [], 'none'),
    });
  }

  close(): Promise<void> {
    return this.queue.exclusive(async () => {
      if (this.connection.open) this.connection.close();
    });
  }
}

/** The node adapter of the SQLite access layer; `directory` is the default databases directory. */
export function nodeSqliteDriver(directory: string): SqliteDriver {
  return {
    async defaultDatabasesPath() {
      return directory;
    },

    async openDatabase(path: string, options?: OpenOptions): Promise<Database> {
      mkdirSync(dirname(path), { recursive: true });
      const db = new NodeDatabase(path, new BetterSqlite3(path));
      try {
        await settleVersion(db, options);
      } catch (error) {
        await db.close();
        throw error;
      }
      return db;
    },

    async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
      mkdirSync(dirname(path), { recursive: true });
      const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
      try {
        writeFileSync(temporary, bytes);
        // A journal left beside the old file would be applied to the new one.
        for (const suffix of ['-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
        renameSync(temporary, path);
      } catch (error) {
        rmSync(temporary, { force: true });
        throw error;
      }
    },

    async moveDatabaseFile(path: string, newPath: string): Promise<void> {
      for (const suffix of ['', '-journal', '-wal', '-shm']) {
        if (existsSync(path + suffix)) renameSync(path + suffix, newPath + suffix);
      }
    },
  };
}

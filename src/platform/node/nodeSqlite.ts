// SQLite for Node (tests and tools) over better-sqlite3. better-sqlite3 is synchronous; the
// queue below keeps the asynchronous contract of the access layer: statements on one database
// run one after another, and a transaction holds the database until its function settles.

import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  buildInsert,
  buildQuery,
  buildUpdate,
  settleVersion,
  type Database,
  type DatabaseExecutor,
  type OpenOptions,
  type QueryOptions,
  type Row,
  type SqlValue,
  type SqliteDriver,
} from '../sqlite.ts';

type Connection = BetterSqlite3.Database;

/** Runs tasks one at a time, in the order they were queued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function bindable(args: readonly SqlValue[] = []): unknown[] {
  return args.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value,
  );
}

/** The statements themselves, run at once on the connection. */
class ConnectionExecutor implements DatabaseExecutor {
  protected readonly connection: Connection;

  constructor(connection: Connection) {
    this.connection = connection;
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    const statement = this.connection.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(args));
      return [];
    }
    return statement.all(...bindable(args)) as Row[];
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    const { sql, args } = buildQuery(table, options);
    return this.rawQuery(sql, args);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    if (!args || args.length === 0) this.connection.exec(sql);
    else this.connection.prepare(sql).run(...bindable(args));
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = buildInsert(table, values);
    return this.rawInsert(sql, args);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return Number(this.connection.prepare(sql).run(...bindable(args)).lastInsertRowid);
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

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.connection.prepare(sql).run(...bindable(args)).changes;
  }
}

class NodeDatabase implements Database {
  readonly path: string;
  private readonly connection: Connection;
  private readonly direct: ConnectionExecutor;
  private readonly queue = new SerialQueue();

  constructor(path: string, connection: Connection) {
    this.path = path;
    this.connection = connection;
    this.direct = new ConnectionExecutor(connection);
  }

  get isOpen(): boolean {
    return this.connection.open;
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.queue.run(() => this.direct.rawQuery(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.queue.run(() => this.direct.query(table, options));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.queue.run(() => this.direct.execute(sql, args));
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.queue.run(() => this.direct.insert(table, values));
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.direct.rawInsert(sql, args));
  }

  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.queue.run(() => this.direct.update(table, values, where, whereArgs));
  }

  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.direct.rawUpdate(sql, args));
  }

  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.connection.exec('BEGIN');
      try {
        const result = await fn(this.direct);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.connection.open && this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => {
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
  };
}

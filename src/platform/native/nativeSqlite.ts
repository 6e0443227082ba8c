// SQLite on phones through @capacitor-community/sqlite. The plugin names databases rather than
// paths: the last segment of a path, without ".db", is the plugin's database name, and the plugin
// keeps the file in its own folder (iOS Documents or the configured location, Android databases/).

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import {
  settleVersion,
  type Database,
  type DatabaseExecutor,
  type OpenOptions,
  type SqlValue,
  type SqliteDriver,
} from '../sqlite.ts';
import { FileQueue, StatementExecutor, runTransaction, type RunStatement } from '../statements.ts';

/** Virtual: the plugin decides where its files live. */
export const NATIVE_DATABASES_PATH = 'databases';

/** The plugin's name for the database at `path`: "databases/vocabulary.db" is "vocabulary". */
export function pluginDatabaseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.db$/, '');
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`unsupported database name: ${path}`);
  return name;
}

/** The file the plugin keeps for the database at `path`: "databases/vocabulary.db" is "vocabularySQLite.db". */
export function pluginFileName(path: string): string {
  return `${pluginDatabaseName(path)}SQLite.db`;
}

/** The bridge carries JSON: blobs go as arrays of bytes and 64-bit integers as numbers. */
function bridgeValues(args: readonly SqlValue[]): unknown[] {
  return args.map((value) => {
    if (value instanceof Uint8Array) return Array.from(value);
    if (typeof value === 'bigint') return Number(value);
    return value;
  });
}

/** Base64 in pieces, made one at a time, so a large file never becomes one giant string. */
export function* base64Chunks(bytes: Uint8Array, chunkBytes = 3 * 1024 * 1024): Generator<string> {
  let start = 0;
  do {
    const piece = bytes.subarray(start, start + chunkBytes);
    let binary = '';
    for (let i = 0; i < piece.byteLength; i += 0x8000) {
      binary += String.fromCharCode(...piece.subarray(i, i + 0x8000));
    }
    yield btoa(binary);
    start += chunkBytes;
  } while (start < bytes.byteLength);
}

interface OpenFile {
  connection: SQLiteDBConnection;
  handles: number;
  queue: FileQueue;
}

export function nativeSqliteDriver(): SqliteDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const files = new Map<string, OpenFile>();
  const queues = new Map<string, FileQueue>();
  const queueFor = (name: string): FileQueue => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = new FileQueue()));
    return queue;
  };

  const connect = async (name: string): Promise<SQLiteDBConnection> => {
    const existing = await sqlite.isConnection(name, false);
    if (existing.result) return sqlite.retrieveConnection(name, false);
    // The plugin's own version and upgrade statements stay unused: user_version is settled by settleVersion.
    return sqlite.createConnection(name, false, 'no-encryption', 1, false);
  };

  const release = async (name: string, file: OpenFile): Promise<void> => {
    file.handles -= 1;
    if (file.handles > 0) return;
    files.delete(name);
    await file.connection.close();
    await sqlite.closeConnection(name, false);
  };

  const runOn =
    (connection: SQLiteDBConnection): RunStatement =>
    async (sql, args, result) => {
      const values = bridgeValues(args);
      if (result === 'rows') return (await connection.query(sql, values)).values ?? [];
      if (result === 'none' && values.length === 0) {
        await connection.execute(sql, false);
        return undefined;
      }
      const { changes } = await connection.run(sql, values, false);
      if (result === 'insertId') return changes?.lastId ?? 0;
      if (result === 'changes') return changes?.changes ?? 0;
      return undefined;
    };

  class NativeDatabase extends StatementExecutor implements Database {
    readonly path: string;
    private closed = false;
    private readonly name: string;
    private readonly file: OpenFile;

    constructor(path: string, name: string, file: OpenFile) {
      const run = runOn(file.connection);
      super((sql, args, result) => {
        if (this.closed) return Promise.reject(new Error(`database is closed: ${path}`));
        // The bridge does not promise to answer in order: one statement at a time.
        return file.queue.exclusive(() => run(sql, args, result));
      });
      this.path = path;
      this.name = name;
      this.file = file;
    }

    get isOpen(): boolean {
      return !this.closed;
    }

    transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
      if (this.closed) return Promise.reject(new Error(`database is closed: ${this.path}`));
      const { connection } = this.file;
      return runTransaction(this.file.queue, runOn(connection), fn, {
        begin: () => connection.beginTransaction(),
        commit: () => connection.commitTransaction(),
        rollback: () => connection.rollbackTransaction(),
      });
    }

    async close(): Promise<void> {
      if (this.closed) return;
      this.closed = true;
      await this.file.queue.exclusive(() => release(this.name, this.file));
    }
  }

  return {
    async defaultDatabasesPath() {
      return NATIVE_DATABASES_PATH;
    },

    async openDatabase(path: string, options?: OpenOptions): Promise<Database> {
      const name = pluginDatabaseName(path);
      const file = await queueFor(name).exclusive(async () => {
        let open = files.get(name);
        if (!open) {
          const connection = await connect(name);
          // A connection kept by the plugin across a reload of the web view may still be open.
          if (!(await connection.isDBOpen()).result) await connection.open();
          open = { connection, handles: 0, queue: queueFor(name) };
          files.set(name, open);
        }
        open.handles += 1;
        return open;
      });
      const db = new NativeDatabase(path, name, file);
      try {
        await settleVersion(db, options);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    },

    async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
      const name = pluginDatabaseName(path);
      await queueFor(name).exclusive(async () => {
        if (files.has(name)) throw new Error(`database is open: ${path}`);
        // The plugin knows where the file lives; a connection that is not opened only reports it.
        const connection = await connect(name);
        const { url } = await connection.getUrl();
        await sqlite.closeConnection(name, false);
        if (!url) throw new Error(`no file location for database ${name}`);
        // A journal left beside the old file would be replayed into the new one.
        for (const suffix of ['-journal', '-wal', '-shm']) {
          await Filesystem.deleteFile({ path: url + suffix }).catch(() => undefined);
        }
        let first = true;
        for (const data of base64Chunks(bytes)) {
          if (first) await Filesystem.writeFile({ path: url, data });
          else await Filesystem.appendFile({ path: url, data });
          first = false;
        }
      });
    },

    async moveDatabaseFile(path: string, newPath: string): Promise<void> {
      const name = pluginDatabaseName(path);
      const newName = pluginDatabaseName(newPath);
      await queueFor(name).exclusive(async () => {
        if (files.has(name)) throw new Error(`database is open: ${path}`);
        const locate = async (database: string) => {
          const connection = await connect(database);
          const { url } = await connection.getUrl();
          await sqlite.closeConnection(database, false);
          if (!url) throw new Error(`no file location for database ${database}`);
          return url;
        };
        const from = await locate(name);
        const to = await locate(newName);
        for (const suffix of ['', '-journal', '-wal', '-shm']) {
          const exists = await Filesystem.stat({ path: from + suffix }).then(
            () => true,
            () => false,
          );
          if (exists) await Filesystem.rename({ from: from + suffix, to: to + suffix });
        }
      });
    },
  };
}

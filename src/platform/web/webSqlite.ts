// The page side of the web SQLite adapter. One dedicated worker owns every database; this side
// keeps statements on one database file in order and holds the file for the length of a transaction.

import { debugLine } from '../services.ts';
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
import type {
  InitResult,
  RowSet,
  SqliteFailure,
  SqliteOperation,
  SqliteRequest,
  SqliteResponse,
  StatementResult,
} from './sqliteProtocol.ts';

export const WEB_DATABASES_PATH = '/databases';
export const STORAGE_UNAVAILABLE_LINE = 'persistent storage unavailable';

/** The message link to whatever runs the worker side: a Worker, or an engine in the same thread. */
export interface SqliteChannel {
  post(request: SqliteRequest, transfer: Transferable[]): void;
  /** `onResponse` receives every answer; `onFailure` is called when the other side is gone. */
  listen(onResponse: (response: SqliteResponse) => void, onFailure: (error: Error) => void): void;
}

/** A failure reported by SQLite, with its message and result code name. */
export class SqliteError extends Error {
  readonly code?: string;
  constructor(failure: SqliteFailure) {
    super(failure.message);
    this.name = 'SqliteError';
    this.code = failure.code;
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class WorkerConnection {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure?: Error;
  private readonly channel: SqliteChannel;
  readonly ready: Promise<void>;
  readonly persistence: Promise<'persistent' | 'otherTab' | 'unsupported'>;

  constructor(channel: SqliteChannel, persistent: boolean) {
    this.channel = channel;
    channel.listen(
      (response) => this.settle(response),
      (error) => this.fail(error),
    );
    const init = this.request<InitResult>({ op: 'init', persistent });
    this.ready = init.then((result) => {
      if (!result.persistent) debugLine(STORAGE_UNAVAILABLE_LINE);
    });
    this.persistence = init.then((result) =>
      result.persistent ? 'persistent' : (result.reason ?? 'unsupported'),
    );
  }

  get broken(): boolean {
    return this.failure !== undefined;
  }

  request<T>(operation: SqliteOperation, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.channel.post({ ...operation, id } as SqliteRequest, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private settle(response: SqliteResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new SqliteError(response.error));
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** One object per row, keyed by column name; a later column of the same name wins, as in `selectObjects`. */
export function rowsOf({ columns, values }: RowSet): Row[] {
  const width = columns.length;
  const rows: Row[] = [];
  if (width === 0) return rows;
  for (let start = 0; start < values.length; start += width) {
    const row: Row = {};
    for (let i = 0; i < width; i++) row[columns[i]] = values[start + i];
    rows.push(row);
  }
  return rows;
}

class WorkerDatabase extends StatementExecutor implements Database {
  private closed = false;
  readonly path: string;
  private readonly handle: number;
  private readonly connection: WorkerConnection;
  private readonly queue: FileQueue;

  constructor(path: string, handle: number, connection: WorkerConnection, queue: FileQueue) {
    super((sql, args, result) => {
      if (this.closed) return Promise.reject(new Error(`database is closed: ${path}`));
      return queue.send(() => this.direct(sql, args, result));
    });
    this.path = path;
    this.handle = handle;
    this.connection = connection;
    this.queue = queue;
  }

  get isOpen(): boolean {
    return !this.closed && !this.connection.broken;
  }

  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database is closed: ${this.path}`));
    const run: RunStatement = (sql, args, result) => this.direct(sql, args, result);
    return runTransaction(this.queue, run, fn, {
      begin: () => run('BEGIN', [], 'none'),
      commit: () => run('COMMIT', [], 'none'),
      rollback: () => run('ROLLBACK', [], 'none'),
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.send(() => this.connection.request<void>({ op: 'close', handle: this.handle }));
  }

  private async direct(sql: string, args: readonly SqlValue[], result: StatementResult): Promise<unknown> {
    const value = await this.connection.request({
      op: 'run',
      handle: this.handle,
      sql,
      args: [...args],
      result,
    });
    return result === 'rows' ? rowsOf(value as RowSet) : value;
  }
}

/** The SQLite driver over a channel to the worker side; `persistent: false` skips the OPFS pool. */
export function sqliteDriverOverChannel(
  channel: SqliteChannel,
  options: { persistent: boolean },
): SqliteDriver {
  const connection = new WorkerConnection(channel, options.persistent);
  const queues = new Map<string, FileQueue>();
  const queueFor = (path: string): FileQueue => {
    let queue = queues.get(path);
    if (!queue) {
      queue = new FileQueue();
      queues.set(path, queue);
    }
    return queue;
  };

  return {
    async defaultDatabasesPath() {
      return WEB_DATABASES_PATH;
    },

    async openDatabase(path: string, openOptions?: OpenOptions): Promise<Database> {
      await connection.ready;
      const queue = queueFor(path);
      const handle = await queue.send(() => connection.request<number>({ op: 'open', path }));
      const db = new WorkerDatabase(path, handle, connection, queue);
      try {
        await settleVersion(db, openOptions);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      return db;
    },

    async unpackDatabaseFile(path, archive, entryName, headerVersion) {
      await connection.ready;
      await queueFor(path).send(() =>
        connection.request<void>({ op: 'unpack', path, archive, entryName, headerVersion }, [archive]),
      );
    },

    async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
      await connection.ready;
      // The bytes are handed over to the worker, not copied: the caller's array is emptied.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const sent = whole ? bytes : bytes.slice();
      await queueFor(path).send(() =>
        connection.request<void>({ op: 'write', path, bytes: sent }, [sent.buffer as ArrayBuffer]),
      );
    },

    async moveDatabaseFile(path: string, newPath: string): Promise<void> {
      await connection.ready;
      await queueFor(path).send(() => connection.request<void>({ op: 'move', path, newPath }));
    },

    persistence() {
      return connection.persistence;
    },
  };
}

/** True when this page can reach the origin private file system at all. */
function pageHasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The SQLite worker that index.html starts before the bundle runs, with the failure it met meanwhile. */
interface EarlyWorker {
  worker: Worker;
  failure?: string;
}

/** Takes the worker index.html started (once), or starts one. */
function takeWorker(): EarlyWorker {
  const scope = globalThis as { wordvaleSqliteWorker?: EarlyWorker };
  const early = scope.wordvaleSqliteWorker;
  scope.wordvaleSqliteWorker = undefined;
  if (early?.worker instanceof Worker) return early;
  return {
    worker: new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  };
}

function workerChannel(): SqliteChannel {
  const early = takeWorker();
  const { worker } = early;
  return {
    post: (request, transfer) => worker.postMessage(request, transfer),
    listen(onResponse, onFailure) {
      const failed = (message: string | undefined) =>
        onFailure(new Error(`SQLite worker failed: ${message || 'could not be started'}`));
      worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => onResponse(event.data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        failed(event.message);
      });
      worker.addEventListener('messageerror', () =>
        onFailure(new Error('SQLite worker sent an unreadable message')),
      );
      if (early.failure !== undefined) failed(early.failure);
    },
  };
}

let shared: SqliteDriver | undefined;

/** The web SQLite driver: every caller shares the one worker, started on first use. */
export function webSqliteDriver(): SqliteDriver {
  shared ??= sqliteDriverOverChannel(workerChannel(), { persistent: pageHasOpfs() });
  return shared;
}

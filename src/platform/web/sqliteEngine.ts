// The worker side of the web SQLite adapter: owns every open database and answers requests.
// With an OPFS SAH pool the databases are files that persist; without one each path holds an
// in-memory database that lives as long as the worker.

import type { Database as WasmDatabase, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sqlite.ts';
import type {
  InitResult,
  RowSet,
  SqliteFailure,
  SqliteOperation,
  SqliteRequest,
  SqliteResponse,
} from './sqliteProtocol.ts';
import { UnstreamableArchiveError, canInflateNatively, coalesce, zipEntryStream } from './zipStream.ts';

/** Inflated bytes are written in pieces of this size: fewer, larger writes to the file. */
const WRITE_CHUNK_BYTES = 4 * 1024 * 1024;

/** Offset of the big-endian `user_version` in an SQLite file's header. */
const USER_VERSION_OFFSET = 60;

function setUserVersion(header: Uint8Array, version: number): void {
  if (header.byteLength < USER_VERSION_OFFSET + 4) throw new Error('database header cut short');
  new DataView(header.buffer, header.byteOffset + USER_VERSION_OFFSET, 4).setUint32(0, version);
}

function concatenate(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

const SQLITE_ERROR_PREFIX = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** Turns anything thrown by sqlite-wasm into SQLite's own message and result code name. */
export function describeFailure(error: unknown, sqlite3?: Sqlite3Static): SqliteFailure {
  if (error instanceof Error) {
    const failure: SqliteFailure = { message: error.message.replace(SQLITE_ERROR_PREFIX, '') };
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    if (typeof resultCode === 'number' && sqlite3) failure.code = sqlite3.capi.sqlite3_js_rc_str(resultCode);
    // A file system failure (a full origin gives QuotaExceededError) is told apart by its name.
    else if (error.name !== 'Error') failure.code = error.name;
    return failure;
  }
  return { message: String(error) };
}

/** Where database files live: the SAH pool, or memory when the pool could not be installed. */
interface Storage {
  readonly persistent: boolean;
  open(path: string): WasmDatabase;
  /** Called when the last handle on `path` is closed. */
  release(path: string, db: WasmDatabase): void;
  replace(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the file with the chunks `next` yields until it yields undefined. */
  replaceInChunks(path: string, next: () => Promise<Uint8Array | undefined>): Promise<void>;
  /** Moves a closed file and its journal to `newPath`; nothing when it does not exist. */
  move(path: string, newPath: string): Promise<void>;
}

/** Where moved files are kept: the pool's own files take only valid databases. */
export const SET_ASIDE_DIRECTORY = 'set-aside';

interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

/** Writes `bytes` as a plain file of the origin private file system, outside the pool. */
async function keepOutsidePool(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
  const file = await directory.getFileHandle(name, { create: true });
  // Worker-only API, missing from the DOM types this module is checked with.
  const access = await (file as unknown as SyncAccessFile).createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

class PoolStorage implements Storage {
  readonly persistent = true;
  private readonly pool: SAHPoolUtil;
  constructor(pool: SAHPoolUtil) {
    this.pool = pool;
  }
  open(path: string): WasmDatabase {
    return new this.pool.OpfsSAHPoolDb(path);
  }
  release(_path: string, db: WasmDatabase): void {
    db.close();
  }
  async replace(path: string, bytes: Uint8Array): Promise<void> {
    await this.pool.importDb(path, bytes);
  }
  async replaceInChunks(path: string, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    await this.pool.importDb(path, next);
  }
  async move(path: string, newPath: string): Promise<void> {
    const names = this.pool.getFileNames();
    for (const suffix of ['', '-journal']) {
      if (!names.includes(path + suffix)) continue;
      const bytes = this.pool.exportFile(path + suffix);
      await keepOutsidePool((newPath + suffix).slice(newPath.lastIndexOf('/') + 1), bytes);
      this.pool.unlink(path + suffix);
    }
  }
}

/** One in-memory database per path, kept after its handles close so that it reads back like a file. */
class MemoryStorage implements Storage {
  readonly persistent = false;
  private readonly files = new Map<string, WasmDatabase>();
  private readonly sqlite3: Sqlite3Static;
  constructor(sqlite3: Sqlite3Static) {
    this.sqlite3 = sqlite3;
  }
  open(path: string): WasmDatabase {
    let db = this.files.get(path);
    if (!db) {
      db = new this.sqlite3.oo1.DB(':memory:');
      this.files.set(path, db);
    }
    return db;
  }
  release(): void {}
  async replaceInChunks(path: string, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    const chunks: Uint8Array[] = [];
    for (let chunk = await next(); chunk; chunk = await next()) chunks.push(chunk);
    await this.replace(path, concatenate(chunks));
  }
  async replace(path: string, bytes: Uint8Array): Promise<void> {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:');
    try {
      const data = wasm.allocFromTypedArray(bytes);
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        data,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    } catch (error) {
      db.close();
      throw error;
    }
    this.files.get(path)?.close();
    this.files.set(path, db);
  }
  async move(path: string, newPath: string): Promise<void> {
    const db = this.files.get(path);
    if (!db) return;
    this.files.delete(path);
    this.files.get(newPath)?.close();
    this.files.set(newPath, db);
  }
}

interface OpenHandle {
  path: string;
  db: WasmDatabase;
}

/** The rows of the first statement of `sql` that has result columns, as `selectObjects` picks them. */
function selectRowSet(db: WasmDatabase, sql: string, bind: readonly SqlValue[] | undefined): RowSet {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  let width = -1;
  db.exec({
    sql,
    bind: bind as SqlValue[] | undefined,
    rowMode: 'stmt',
    columnNames: columns,
    callback: (stmt) => {
      if (width < 0) width = stmt.columnCount;
      for (let i = 0; i < width; i++) values.push(stmt.get(i) as SqlValue);
    },
  });
  return { columns, values };
}

/** How long the pool is asked for again while another page holds it. */
export const POOL_WAIT_MS = 5000;

const realClock = {
  now: () => Date.now(),
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** The access handles are open in another page's worker (Chromium reports NoModificationAllowedError). */
function isHeldElsewhere(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

export class SqliteEngine {
  private storage?: Storage;
  private readonly handles = new Map<number, OpenHandle>();
  private nextHandle = 1;
  private readonly sqlite3: Sqlite3Static;
  private readonly installPool?: () => Promise<SAHPoolUtil>;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private memoryReason?: InitResult['reason'];

  /**
   * `installPool` is tried at the first request, unless the page says persistence is unavailable, and
   * again for a few seconds while another page holds the pool; when it is missing or fails, databases
   * live in memory.
   */
  constructor(
    sqlite3: Sqlite3Static,
    installPool?: () => Promise<SAHPoolUtil>,
    clock: { now(): number; sleep(ms: number): Promise<void> } = realClock,
  ) {
    this.sqlite3 = sqlite3;
    this.installPool = installPool;
    this.now = () => clock.now();
    this.sleep = (ms) => clock.sleep(ms);
  }

  async handle(request: SqliteRequest): Promise<SqliteResponse> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: describeFailure(error, this.sqlite3) };
    }
  }

  private async perform(request: SqliteOperation): Promise<RowSet | number | InitResult | undefined> {
    switch (request.op) {
      case 'init':
        return this.init(request.persistent);
      case 'open': {
        const storage = this.requireStorage();
        const shared = [...this.handles.values()].find((h) => h.path === request.path);
        const db = shared ? shared.db : storage.open(request.path);
        const handle = this.nextHandle++;
        this.handles.set(handle, { path: request.path, db });
        return handle;
      }
      case 'close': {
        const open = this.requireHandle(request.handle);
        this.handles.delete(request.handle);
        const stillUsed = [...this.handles.values()].some((h) => h.path === open.path);
        if (!stillUsed) this.requireStorage().release(open.path, open.db);
        return undefined;
      }
      case 'run':
        return this.run(this.requireHandle(request.handle).db, request.sql, request.args, request.result);
      case 'write': {
        this.requireClosed(request.path);
        await this.requireStorage().replace(request.path, request.bytes);
        return undefined;
      }
      case 'unpack': {
        this.requireClosed(request.path);
        if (!canInflateNatively()) {
          await request.archive.cancel();
          throw new UnstreamableArchiveError('this platform cannot inflate a stream');
        }
        const entry = await zipEntryStream(request.archive, request.entryName);
        const next = coalesce(entry, WRITE_CHUNK_BYTES);
        let first = true;
        await this.requireStorage().replaceInChunks(request.path, async () => {
          const chunk = await next();
          if (first && chunk) setUserVersion(chunk, request.headerVersion);
          first = false;
          return chunk;
        });
        return undefined;
      }
      case 'move': {
        this.requireClosed(request.path);
        await this.requireStorage().move(request.path, request.newPath);
        return undefined;
      }
    }
  }

  private async init(persistent: boolean): Promise<InitResult> {
    if (this.storage) return { persistent: this.storage.persistent, reason: this.memoryReason };
    let reason: InitResult['reason'] = 'unsupported';
    if (persistent && this.installPool) {
      // A page that was just reloaded (or closed) releases the pool a moment later: wait for it.
      const deadline = this.now() + POOL_WAIT_MS;
      for (let delay = 100; ; delay = Math.min(delay * 2, 1000)) {
        try {
          this.storage = new PoolStorage(await this.installPool());
          break;
        } catch (error) {
          reason = isHeldElsewhere(error) ? 'otherTab' : 'unsupported';
          if (reason === 'unsupported' || this.now() + delay > deadline) break;
          await this.sleep(delay);
        }
      }
    }
    if (!this.storage) {
      this.storage = new MemoryStorage(this.sqlite3);
      this.memoryReason = reason;
    }
    return { persistent: this.storage.persistent, reason: this.memoryReason };
  }

  private requireClosed(path: string): void {
    if ([...this.handles.values()].some((h) => h.path === path)) throw new Error(`database is open: ${path}`);
  }

  private requireStorage(): Storage {
    if (!this.storage) throw new Error('SQLite worker is not initialised');
    return this.storage;
  }

  private requireHandle(handle: number): OpenHandle {
    const open = this.handles.get(handle);
    if (!open) throw new Error('database is closed');
    return open;
  }

  private run(
    db: WasmDatabase,
    sql: string,
    args: readonly SqlValue[],
    result: 'rows' | 'none' | 'insertId' | 'changes',
  ): RowSet | number | undefined {
    const bind = args.length > 0 ? args : undefined;
    if (result === 'rows') return selectRowSet(db, sql, bind);
    db.exec({ sql, bind });
    if (result === 'insertId') return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!));
    if (result === 'changes') return db.changes();
    return undefined;
  }
}

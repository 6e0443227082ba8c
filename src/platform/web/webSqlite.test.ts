/*
 * Drives the page-side SQLite driver against a real `SqliteEngine` in one thread and checks what
 * its callers see: rows, errors, transaction order, file replacement, unpacking and the fallback
 * to memory. `driver` joins a new engine to a new connection through `engineChannel`; tests that
 * need their own pool, clock or a dying worker put the same pieces together themselves. Input
 * files come from better-sqlite3 and fflate, so they do not depend on the engine under test. The
 * captured console lines and the configured services are shared state, reset after each test.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import Database from 'better-sqlite3';
import { zipSync } from 'fflate';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureServices, resetServices } from '../services.ts';
import type { SqliteDriver } from '../sqlite.ts';
import { SqliteEngine } from './sqliteEngine.ts';
import type { SqliteRequest, SqliteResponse } from './sqliteProtocol.ts';
import { sqliteDriverOverChannel, type SqliteChannel } from './webSqlite.ts';

// The page side talks to a real engine over a channel that clones (and transfers) like postMessage.
// sqlite-wasm under Node has no OPFS, so these run the in-memory storage; the pool is covered in Chromium.

let sqlite3: Sqlite3Static;
// Loading the module is asynchronous, so it happens once here and every engine shares the result.
// Code that runs while the tests are being collected, such as the `it.each` tables, must not read
// `sqlite3` yet.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function engineChannel(engine: SqliteEngine): SqliteChannel & { kill(error: Error): void } {
  let respond: (response: SqliteResponse) => void = () => {};
  let failed: (error: Error) => void = () => {};
  let previous = Promise.resolve();
  return {
    post(request: SqliteRequest, transfer: Transferable[]) {
      // Cloning happens at once, not on the chain, so a transferred buffer is already detached
      // when `post` returns, and a value that cannot be cloned makes `post` itself throw.
      const copy = structuredClone(request, { transfer });
      // Each request starts only after the one before it has been answered, which keeps the
      // protocol's order. A rejection from `engine.handle` would stop the chain, so failures have
      // to come back as `ok: false` responses.
      previous = previous.then(async () => respond(structuredClone(await engine.handle(copy))));
    },
    listen(onResponse, onFailure) {
      respond = onResponse;
      failed = onFailure;
    },
    kill(error) {
      // The callback is replaced before the failure is reported: requests that have not started
      // yet then get no answer and can settle only through `failed`.
      respond = () => {};
      failed(error);
    },
  };
}

const lines: string[] = [];
function driver(options: { persistent?: boolean; installPool?: () => Promise<never> } = {}): SqliteDriver {
  // The console has to be in place before the driver exists, because creating the driver already
  // sends `init`, and its answer may print a line.
  configureServices({ console: { line: (text) => lines.push(text) } });
  const engine = new SqliteEngine(sqlite3, options.installPool);
  return sqliteDriverOverChannel(engineChannel(engine), { persistent: options.persistent ?? false });
}

afterEach(() => {
  // Emptied in place, because the console callbacks push into this same array.
  lines.length = 0;
  resetServices();
});

function databaseBytes(sql: string): Uint8Array {
  const db = new Database(':memory:');
  db.exec(sql);
  // The copy gets a buffer of its own that starts at offset 0, so `writeDatabaseFile` treats it as
  // whole and transfers it instead of slicing it.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

describe('web SQLite driver', () => {
  it('settles user_version with the create, upgrade and open callbacks', async () => {
    const sqlite = driver();
    const calls: string[] = [];
    const options = (version: number) => ({
      version,
      onCreate: async (_db: unknown, v: number) => void calls.push(`create ${v}`),
      onUpgrade: async (_db: unknown, from: number, to: number) => void calls.push(`upgrade ${from}->${to}`),
      onOpen: async () => void calls.push('open'),
    });
    // A new file has version 0, so the first 6 creates, the second 6 finds its version already
    // stored and only opens, and 7 upgrades from 6. That makes five calls, with `open` last in
    // each round.
    for (const version of [6, 6, 7]) {
      const db = await sqlite.openDatabase('/databases/v.db', options(version));
      expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: version }]);
      await db.close();
    }
    expect(calls).toEqual(['create 6', 'open', 'open', 'upgrade 6->7', 'open']);
  });

  it('leaves the version unset and the file closed when a callback fails', async () => {
    const sqlite = driver();
    const failing = { version: 7, onCreate: () => Promise.reject(new Error('no room')) };
    await expect(sqlite.openDatabase('/databases/f.db', failing)).rejects.toThrow('no room');
    let created = 0;
    // The failed open left the version at 0, so this one has to run `onCreate` again; had 7 been
    // stored, `created` would stay 0.
    const db = await sqlite.openDatabase('/databases/f.db', { version: 7, onCreate: () => void created++ });
    expect(created).toBe(1);
    await db.close();
    // Nothing is left open on the path, so it can be replaced.
    await sqlite.writeDatabaseFile('/databases/f.db', databaseBytes('CREATE TABLE t (a)'));
  });

  it('returns rows keyed by column, integers as numbers, new row ids and change counts', async () => {
    const db = await driver().openDatabase('/databases/rows.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, word TEXT, score REAL, data BLOB)');
    expect(await db.insert('t', { word: 'apple', score: 1.5, data: new Uint8Array([1, 2]) })).toBe(1);
    expect(await db.rawInsert('INSERT INTO t (word) VALUES (?)', ["it's"])).toBe(2);
    expect(await db.update('t', { score: 2 }, 'word = ?', ["it's"])).toBe(1);
    // The update before this changed one row, so 0 shows that the count belongs to this statement
    // and is not left over.
    expect(await db.rawUpdate('DELETE FROM t WHERE id > ?', [5])).toBe(0);
    expect(await db.query('t', { columns: ['id', 'word', 'score', 'data'], orderBy: 'id' })).toEqual([
      { id: 1, word: 'apple', score: 1.5, data: new Uint8Array([1, 2]) },
      { id: 2, word: "it's", score: 2, data: null },
    ]);
    const [row] = await db.rawQuery('SELECT count(*) AS n FROM t');
    expect(typeof row.n).toBe('number');
  });

  // Each case ends in `rowsOf`, which cuts the flat value list by column count. With columns a, b,
  // a and values 1, 2, 3 it sets `a` to 1, `b` to 2, then overwrites `a` with 3. The long case has
  // two columns, so its last row starts at value 5998 and reads 3000 and -3000.
  it.each([
    ['no rows', 'SELECT 1 AS a WHERE 0', []],
    ['a repeated column name, the later value winning', 'SELECT 1 AS a, 2 AS b, 3 AS a', [{ a: 3, b: 2 }]],
    [
      'the first statement with columns of several',
      "CREATE TABLE m (w); INSERT INTO m VALUES ('x'), ('y'); SELECT w FROM m; SELECT 9 AS z",
      [{ w: 'x' }, { w: 'y' }],
    ],
    [
      'many rows in order',
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) SELECT i, -i AS j FROM n',
      Array.from({ length: 3000 }, (_, k) => ({ i: k + 1, j: -(k + 1) })),
    ],
  ])('returns %s as rows', async (_case, sql, rows) => {
    // The row counts 0, 1, 2 and 3000 differ, so each case gets its own path.
    const db = await driver().openDatabase(`/databases/shape-${rows.length}.db`);
    expect(await db.rawQuery(sql)).toEqual(rows);
  });

  it("rejects with SQLite's own message and result code", async () => {
    const db = await driver().openDatabase('/databases/err.db');
    await db.execute('CREATE TABLE t (w TEXT UNIQUE)');
    await db.execute('INSERT INTO t VALUES (?)', ['a']);
    // The worker's failure object becomes a `SqliteError` on the page. A missing table has only
    // the general code, while the constraint below must keep its more specific one.
    await expect(db.rawQuery('SELECT * FROM nope')).rejects.toMatchObject({
      message: 'no such table: nope',
      code: 'SQLITE_ERROR',
    });
    await expect(db.execute('INSERT INTO t VALUES (?)', ['a'])).rejects.toMatchObject({
      message: 'UNIQUE constraint failed: t.w',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    // The handle stays usable after a failed statement.
    expect(await db.rawQuery('SELECT w FROM t')).toEqual([{ w: 'a' }]);
  });

  it('keeps other callers out of a transaction and rolls it back on failure', async () => {
    const db = await driver().openDatabase('/databases/txn.db');
    await db.execute('CREATE TABLE t (w TEXT)');
    // Assigned inside the transaction but awaited only after it ends: awaiting it inside would
    // deadlock, since it waits for the queue that the transaction holds.
    let outside!: Promise<void>;
    const failed = db.transaction(async (txn) => {
      await txn.execute('INSERT INTO t VALUES (?)', ['inside']);
      // Issued by someone else while the transaction is open: it must wait, not join it.
      outside = db.execute('INSERT INTO t VALUES (?)', ['outside']);
      // The pause gives the outside insert time to run if nothing held it back. Had it joined the
      // transaction, the rollback would remove its row too and the final read would be empty.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await txn.execute('INSERT INTO missing VALUES (1)');
    });
    await expect(failed).rejects.toThrow('no such table: missing');
    await outside;
    expect(await db.rawQuery('SELECT w FROM t')).toEqual([{ w: 'outside' }]);

    const committed = await db.transaction(async (txn) => {
      await txn.execute('INSERT INTO t VALUES (?)', ['kept']);
      return (await txn.rawQuery('SELECT count(*) AS n FROM t'))[0].n;
    });
    // The transaction counts its own uncommitted row as well as the earlier one, 'outside' plus
    // 'kept', and resolves with what the function returned.
    expect(committed).toBe(2);
    expect(await db.rawQuery('SELECT w FROM t ORDER BY rowid')).toEqual([{ w: 'outside' }, { w: 'kept' }]);
  });

  // No statement fails here, so the rollback has to be triggered by the function's rejection
  // alone, and the caller must get that same error back.
  it('rolls back when the transaction function itself throws', async () => {
    const db = await driver().openDatabase('/databases/throw.db');
    await db.execute('CREATE TABLE t (w TEXT)');
    await expect(
      db.transaction(async (txn) => {
        await txn.execute('INSERT INTO t VALUES (?)', ['lost']);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });

  it('is closed after close and rejects later statements', async () => {
    const db = await driver().openDatabase('/databases/c.db');
    expect(db.isOpen).toBe(true);
    await db.close();
    expect(db.isOpen).toBe(false);
    // Statements and transactions check the closed flag in separate places, so both are tried.
    // Neither sends anything to the worker once the flag is set.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('database is closed');
    await expect(db.transaction(async () => 1)).rejects.toThrow('database is closed');
  });

  // Queues are kept per path, not per handle, so the insert through `b` waits until `a` has rolled
  // back. With a queue for each handle it would be sent while the transaction of `a` was still
  // open.
  it('shares one ordered queue between two handles on the same file', async () => {
    const sqlite = driver();
    const a = await sqlite.openDatabase('/databases/shared.db');
    const b = await sqlite.openDatabase('/databases/shared.db');
    await a.execute('CREATE TABLE t (w TEXT)');
    let fromB!: Promise<void>;
    const txn = a.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES ('a')");
      fromB = b.execute("INSERT INTO t VALUES ('b')");
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('undo');
    });
    await expect(txn).rejects.toThrow('undo');
    await fromB;
    await a.close();
    // Only the row of `b` is left, and its handle still works after `a` has closed.
    expect(await b.rawQuery('SELECT w FROM t')).toEqual([{ w: 'b' }]);
  });
});

describe('web SQLite files', () => {
  it('replaces a file with given bytes and keeps its content across close and reopen', async () => {
    const sqlite = driver();
    const path = '/databases/vocabulary.db';
    const old = await sqlite.openDatabase(path, { version: 7 });
    await old.execute('CREATE TABLE stale (x)');
    // The close is required: a path with an open handle cannot be replaced.
    await old.close();

    const bytes = databaseBytes(
      "CREATE TABLE words (w TEXT); INSERT INTO words VALUES ('bank'); PRAGMA user_version = 7;",
    );
    await sqlite.writeDatabaseFile(path, bytes);
    // A transferred buffer is detached, which shows as length 0 on the sending side.
    expect(bytes.byteLength).toBe(0); // handed over to the worker, not copied

    // The new file brings `user_version` 7 and is opened at 7, so there is nothing to upgrade. The
    // table list below then shows that `stale` went with the old file.
    let upgraded = false;
    const db = await sqlite.openDatabase(path, { version: 7, onUpgrade: () => void (upgraded = true) });
    expect(upgraded).toBe(false);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'words' },
    ]);
    await db.execute("INSERT INTO words VALUES ('run')");
    await db.close();

    const again = await sqlite.openDatabase(path);
    expect(await again.rawQuery('SELECT w FROM words')).toEqual([{ w: 'bank' }, { w: 'run' }]);
  });

  // The view starts at offset 4 of a buffer 8 bytes longer than itself, so the driver sends a
  // slice. Transferring the shared buffer would detach it and leave `padded` with length 0.
  it('copies a view of a larger buffer instead of emptying it', async () => {
    const sqlite = driver();
    const bytes = databaseBytes('CREATE TABLE t (a)');
    const padded = new Uint8Array(bytes.byteLength + 8);
    padded.set(bytes, 4);
    await sqlite.writeDatabaseFile('/databases/view.db', padded.subarray(4, 4 + bytes.byteLength));
    expect(padded.byteLength).toBe(bytes.byteLength + 8);
    const db = await sqlite.openDatabase('/databases/view.db');
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it("reports a file that is not a database with SQLite's result code", async () => {
    const sqlite = driver();
    // Writing these bytes succeeds; the bad header comes to light only while the file is being
    // opened.
    await sqlite.writeDatabaseFile('/databases/bad.db', new TextEncoder().encode('x'.repeat(4096)));
    await expect(sqlite.openDatabase('/databases/bad.db', { version: 7 })).rejects.toMatchObject({
      message: 'file is not a database',
      code: 'SQLITE_NOTADB',
    });
  });

  it('refuses to replace a file that is open', async () => {
    const sqlite = driver();
    const db = await sqlite.openDatabase('/databases/open.db');
    await expect(
      sqlite.writeDatabaseFile('/databases/open.db', databaseBytes('CREATE TABLE t (a)')),
    ).rejects.toThrow('database is open: /databases/open.db');
    // A refused write must leave the existing handle usable.
    expect(db.isOpen).toBe(true);
  });
});

/** `bytes` as a stream of small chunks, as a network read delivers them. */
function streamOf(bytes: Uint8Array, size = 1000): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      // The slice start is read before `at` moves on, and `slice` stops at the end of the data:
      // 2500 bytes arrive as 1000, 1000 and 500, after which `at` is 3000 and the next pull closes
      // the stream. Empty input closes at once.
      if (at >= bytes.byteLength) controller.close();
      else controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

const halfOf = (bytes: Uint8Array) => bytes.subarray(0, bytes.byteLength >> 1);

describe('web SQLite unpacking', () => {
  const path = '/databases/vocabulary.db';

  it('writes the database entry of a streamed archive chunk by chunk, with the version asked for', async () => {
    const sqlite = driver();
    const bytes = databaseBytes(
      "CREATE TABLE words (w TEXT); INSERT INTO words VALUES ('bank'), ('run'); PRAGMA user_version = 8;",
    );
    // Another entry comes first, so the unpacker has to find the database by its name and not by
    // its position.
    const archive = zipSync({ 'notes.txt': new TextEncoder().encode('first'), 'vocabulary.db': bytes });
    await sqlite.unpackDatabaseFile!(path, streamOf(archive), 'vocabulary.db', 0);
    const db = await sqlite.openDatabase(path);
    expect(await db.rawQuery('SELECT w FROM words')).toEqual([{ w: 'bank' }, { w: 'run' }]);
    // The archived file says 8, but the call asked for header version 0, and that is what must be
    // on disk.
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });

  // Random blobs hardly compress, so the first archive holds roughly 40,000 bytes and half of it
  // ends inside the entry's data, after many chunks have already arrived. The other two cases
  // never supply the wanted entry.
  it.each([
    [
      'an archive cut short',
      halfOf(
        zipSync({
          'vocabulary.db': databaseBytes(
            'CREATE TABLE t (a); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) INSERT INTO t SELECT randomblob(1000) FROM n;',
          ),
        }),
      ),
    ],
    ['an archive without the entry', zipSync({ 'other.db': databaseBytes('CREATE TABLE t (a)') })],
    ['bytes that are no archive', new TextEncoder().encode('not a zip at all')],
  ])('rejects %s and leaves the old file', async (_label, archive) => {
    const sqlite = driver();
    // The table `kept` marks the old file: finding it alone afterwards shows that the failed
    // unpacking neither replaced nor damaged the database.
    await sqlite.writeDatabaseFile(path, databaseBytes('CREATE TABLE kept (a)'));
    await expect(sqlite.unpackDatabaseFile!(path, streamOf(archive), 'vocabulary.db', 0)).rejects.toThrow();
    const db = await sqlite.openDatabase(path);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'kept' },
    ]);
  });

  it('refuses to replace a file that is open', async () => {
    const sqlite = driver();
    await sqlite.openDatabase(path);
    const archive = zipSync({ 'vocabulary.db': databaseBytes('CREATE TABLE t (a)') });
    await expect(sqlite.unpackDatabaseFile!(path, streamOf(archive), 'vocabulary.db', 0)).rejects.toThrow(
      `database is open: ${path}`,
    );
  });
});

describe('web SQLite storage', () => {
  it.each([
    ['the page has no OPFS', { persistent: false }],
    [
      'the pool cannot be installed',
      { persistent: true, installPool: () => Promise.reject(new Error('locked')) },
    ],
  ])('falls back to memory and says so when %s', async (_case, options) => {
    const sqlite = driver(options);
    const db = await sqlite.openDatabase('/databases/etym.db');
    await db.execute('CREATE TABLE behavior (word TEXT)');
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'behavior' },
    ]);
    // Exact equality also checks that the line is printed once, although two promises are derived
    // from the `init` answer.
    expect(lines).toEqual(['persistent storage unavailable']);
  });

  /** A pool that is held by another page for the first `busyAttempts` asks; counts the asks. */
  function heldPool(
    busyAttempts: number,
    failure = () => new DOMException('held', 'NoModificationAllowedError'),
  ) {
    const pool = {
      asks: 0,
      // Files of this stand-in pool live in memory, which is enough to see the engine use it.
      install: async () => {
        // `sqlite3` is read only when the pool is used, which lets the `it.each` table below build
        // pools before the module has loaded.
        pool.asks += 1;
        // Asks count from 1, so `heldPool(3)` throws on asks 1 to 3 and succeeds on the fourth;
        // `Infinity` never succeeds.
        if (pool.asks <= busyAttempts) throw failure();
        return {
          // A plain function that returns an object hands that object to `new`, so constructing
          // the pool's database class yields an in-memory database. An arrow function could not be
          // called with `new`.
          OpfsSAHPoolDb: function () {
            return new sqlite3.oo1.DB(':memory:');
          },
        } as never;
      },
    };
    return pool;
  }

  /** A clock whose sleeps pass at once and add to the time. */
  function fastClock() {
    let time = 0;
    return { now: () => time, sleep: async (ms: number) => void (time += ms) };
  }

  // Unlike `driver`, this asks for persistent storage and passes a clock, so that retries take no
  // real time.
  const pooledDriver = (install: () => Promise<never>, clock = fastClock()) => {
    configureServices({ console: { line: (text) => lines.push(text) } });
    const engine = new SqliteEngine(sqlite3, install, clock);
    return sqliteDriverOverChannel(engineChannel(engine), { persistent: true });
  };

  it('asks again for a pool that another page is releasing, and keeps the files', async () => {
    const pool = heldPool(3);
    const sqlite = pooledDriver(pool.install);
    expect(await sqlite.persistence?.()).toBe('persistent');
    expect(pool.asks).toBe(4);
    // A pool won after some retries counts as persistent, so no warning may be printed.
    expect(lines).toEqual([]);
  });

  // The kind of failure decides whether asking again makes sense: a held pool may be released, so
  // it is asked for more than three times, while a refusal by the browser is final after one ask.
  it.each([
    ['another page keeps the pool', heldPool(Infinity), 'otherTab', (asks: number) => asks > 3],
    [
      'the browser refuses access handles',
      heldPool(Infinity, () => new DOMException('no', 'SecurityError')),
      'unsupported',
      (asks: number) => asks === 1,
    ],
  ])('gives up when %s, and says why', async (_case, pool, persistence, asked) => {
    // The test keeps its own clock so that it can read afterwards how long the engine slept: the
    // retries may add up to at most 5000 ms.
    const clock = fastClock();
    const sqlite = pooledDriver(pool.install, clock);
    expect(await sqlite.persistence?.()).toBe(persistence);
    expect(asked(pool.asks)).toBe(true);
    expect(clock.now()).toBeLessThanOrEqual(5000);
    expect(lines).toEqual(['persistent storage unavailable']);
  });

  it('moves a file aside, keeping its bytes, and opens a new one in its place', async () => {
    const sqlite = driver();
    await sqlite.writeDatabaseFile(
      '/databases/etym.db',
      databaseBytes("CREATE TABLE t (w); INSERT INTO t VALUES ('kept')"),
    );
    await sqlite.moveDatabaseFile('/databases/etym.db', '/databases/etym-unreadable.db');
    const fresh = await sqlite.openDatabase('/databases/etym.db');
    // The empty table list tells a move from a copy: had the old file stayed in place, `t` would
    // still be listed here.
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    const moved = await sqlite.openDatabase('/databases/etym-unreadable.db');
    expect(await moved.rawQuery('SELECT w FROM t')).toEqual([{ w: 'kept' }]);
  });

  it('fails every waiting and later request when the worker dies', async () => {
    configureServices({ console: { line: (text) => lines.push(text) } });
    // The channel is built by hand because `driver` does not expose `kill`.
    const channel = engineChannel(new SqliteEngine(sqlite3));
    const sqlite = sqliteDriverOverChannel(channel, { persistent: false });
    const db = await sqlite.openDatabase('/databases/dead.db');
    // Deliberately not awaited, so the worker dies while this query is still unanswered.
    const waiting = db.rawQuery('SELECT 1');
    channel.kill(new Error('SQLite worker failed'));
    await expect(waiting).rejects.toThrow('SQLite worker failed');
    // This query is refused on the page: the connection remembers its failure and rejects new
    // requests without posting them.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('SQLite worker failed');
    // Nobody closed the database; `isOpen` turns false because the connection is broken.
    expect(db.isOpen).toBe(false);
  });
});

/*
 * Exercises the Node SQLite driver against real database files: statements, transaction rollback
 * and queueing, version settling and whole-file replacement. Each test gets its own temporary
 * directory, and databases opened along the way are collected in a shared list so that they can be
 * closed before the directory is deleted. Raw better-sqlite3 connections prepare files or bytes
 * where the driver itself must not be involved.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeSqliteDriver } from './nodeSqlite.ts';
import type { Database } from '../sqlite.ts';

let dir: string;
const opened: Database[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'node-sqlite-'));
});

afterEach(async () => {
  // `splice(0)` hands over the handles and empties the list in one step, so the next test starts
  // with none. A test may already have closed its database; the driver's `close` skips a
  // connection that is no longer open.
  for (const db of opened.splice(0)) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function open(
  name = 'test.db',
  options?: Parameters<ReturnType<typeof nodeSqliteDriver>['openDatabase']>[1],
) {
  const db = await nodeSqliteDriver(dir).openDatabase(join(dir, name), options);
  // Reached only when opening succeeded; after a failed `settleVersion` the driver closes the
  // connection itself.
  opened.push(db);
  return db;
}

describe('statements', () => {
  it('runs queries with bound parameters and reports row ids and changes', async () => {
    const db = await open();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
    expect(await db.insert('t', { name: "o'hara", data: new Uint8Array([1, 2]) })).toBe(1);
    expect(await db.rawInsert('INSERT INTO t (name) VALUES (?)', ['%_'])).toBe(2);
    // Without a WHERE clause both rows change, so this 2 is a count, whereas the 2 above is a row
    // id.
    expect(await db.rawUpdate('UPDATE t SET name = name || ?', ['!'])).toBe(2);
    const rows = await db.query('t', { columns: ['name'], where: 'id = ?', whereArgs: [1] });
    expect(rows).toEqual([{ name: "o'hara!" }]);
    const [row] = await db.rawQuery('SELECT data FROM t WHERE id = 1');
    // Spreading compares the bytes alone, whichever `Uint8Array` subclass the blob comes back as.
    expect([...(row.data as Uint8Array)]).toEqual([1, 2]);
  });

  it('rejects with the SQLite message', async () => {
    const db = await open();
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
  });

  it('reports a closed database', async () => {
    const db = await open();
    expect(db.isOpen).toBe(true);
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow();
  });
});

describe('transactions', () => {
  it('rolls back every statement when the function fails', async () => {
    const db = await open();
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.execute('INSERT INTO t VALUES (1)');
    await expect(
      db.transaction(async (txn) => {
        await txn.execute('DELETE FROM t');
        await txn.execute('INSERT INTO t VALUES (2)');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.rawQuery('SELECT v FROM t')).toEqual([{ v: 1 }]);
  });

  it('keeps an overlapping statement out of a running transaction', async () => {
    const db = await open();
    await db.execute('CREATE TABLE t (v INTEGER)');
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything uses it. The gate
    // keeps the transaction open after its insert.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const failing = db.transaction(async (txn) => {
      await txn.execute('INSERT INTO t VALUES (1)');
      await gate;
      throw new Error('rolled back');
    });
    // Queued behind the transaction: it must neither see nor join its insert.
    const outside = db.execute('INSERT INTO t VALUES (2)');
    // Runs after the transaction and the insert of 2, in call order. The rollback removes 1 and
    // leaves 2; had the outside insert joined the transaction, 2 would have vanished as well.
    // Awaiting either queued call before `release()` would hang, because both wait for a
    // transaction that waits for the gate.
    const seen = db.rawQuery('SELECT v FROM t ORDER BY v');
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    expect(await seen).toEqual([{ v: 2 }]);
  });
});

describe('versions', () => {
  const cases = [
    { stored: 0, expected: ['create 7'] },
    { stored: 6, expected: ['upgrade 6 7'] },
    { stored: 7, expected: [] },
  ];
  it.each(cases)('settles user_version from $stored', async ({ stored, expected }) => {
    const path = join(dir, 'v.db');
    const raw = new BetterSqlite3(path);
    // Set through a raw connection, so the driver's own version handling has not run on the file
    // yet.
    raw.pragma(`user_version = ${stored}`);
    raw.close();
    const calls: string[] = [];
    const db = await open('v.db', {
      version: 7,
      onCreate: (_db, v) => void calls.push(`create ${v}`),
      onUpgrade: (_db, from, to) => void calls.push(`upgrade ${from} ${to}`),
      onOpen: () => void calls.push('open'),
    });
    // With 6 stored, 6 is neither 0 nor equal to 7, so the calls are `upgrade 6 7`, then `open`.
    // With 7 stored only `open` remains.
    expect(calls).toEqual([...expected, 'open']);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
  });

  it('leaves the version unset when creation fails', async () => {
    await expect(
      open('v.db', {
        version: 7,
        onCreate: () => {
          throw new Error('no');
        },
      }),
    ).rejects.toThrow('no');
    // Reopened without a version, so nothing settles it and the query shows what the failed
    // attempt left: 0, as its transaction rolled back.
    const db = await open('v.db');
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });

  it('fails to open a file that is not a database', async () => {
    writeFileSync(join(dir, 'bad.db'), 'this is not an sqlite file, only text that fills a header page');
    // The requested version makes opening read `user_version`, which needs a valid file header.
    await expect(open('bad.db', { version: 7 })).rejects.toThrow('file is not a database');
  });
});

describe('writeDatabaseFile', () => {
  it('replaces the file and leaves no temporary file behind', async () => {
    const source = new BetterSqlite3(':memory:');
    source.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('new')");
    // Serializing an in-memory database yields the same bytes its file on disk would have.
    const bytes = new Uint8Array(source.serialize());
    source.close();
    const path = join(dir, 'sub', 'target.db');
    const driver = nodeSqliteDriver(dir);
    // The first write creates `sub` and puts three junk bytes in place, so the second one has an
    // existing file to replace.
    await driver.writeDatabaseFile(path, new Uint8Array([1, 2, 3]));
    await driver.writeDatabaseFile(path, bytes);
    // The temporary file is written beside the target, so a leftover would appear in this listing.
    expect(readdirSync(join(dir, 'sub'))).toEqual(['target.db']);
    const db = await driver.openDatabase(path);
    opened.push(db);
    expect(await db.rawQuery('SELECT v FROM t')).toEqual([{ v: 'new' }]);
  });
});

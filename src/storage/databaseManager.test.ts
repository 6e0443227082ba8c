/*
 * Drives the database manager against real SQLite files in a directory set up for each test,
 * covering first start, update, interruption and damage. Tests put a file in place, sometimes with
 * pages overwritten, let the manager open it, and then look at its flags, the recorded console
 * lines, the shared status and the bytes left on disk. A dictionary has to be opened before it can
 * be prepared, since opening settles its path. A second manager built with new plays the part of
 * the next start, because it knows only what the files tell it.
 */
import BetterSqlite3 from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureServices } from '../platform/services.ts';
import { fixtureDatabaseBytes } from '../../tools/dictionary/fixture.ts';
import { nodeSqliteDriver } from '../platform/node/nodeSqlite.ts';
import { behaviorRepository } from './behaviorRepository.ts';
import {
  DICTIONARY_VERSION,
  DatabaseManager,
  databaseManager,
  isDatabaseOpen,
  setAsidePath,
} from './databaseManager.ts';
import { dictionaryRepository } from './dictionaryRepository.ts';
import { storageStatus } from './storageStatus.ts';
import {
  assetMap,
  cachedFixtureArchive,
  nodeZipDecoder,
  openStorage,
  setUpStorage,
  type StorageTestContext,
} from '../testing/storageTestKit.ts';

/**
 * Written out here, so a name dropped from the manager's own list would not shorten what these
 * tests demand.
 */
const REQUIRED = ['vocabulary_ruvoraz', 'word_index_ruvoraz', 'word_net_ruvoraz'];

let ctx: StorageTestContext;
beforeEach(() => {
  ctx = setUpStorage();
});
afterEach(() => ctx.cleanUp());

/** Puts a dictionary file on the device, changed by `change`. */
function installDictionary(change: (db: BetterSqlite3.Database) => void = () => {}): void {
  // Starts from a sound dictionary, so a case describes only its difference. The connection is
  // closed before the manager opens the same file.
  const path = join(ctx.dir, 'vocabulary.db');
  writeFileSync(path, fixtureDatabaseBytes());
  const db = new BetterSqlite3(path);
  change(db);
  db.close();
}

describe('openDictionaryDatabase', () => {
  const cases: {
    name: string;
    install?: (db: BetterSqlite3.Database) => void;
    needsPreparation: boolean;
    line: string;
  }[] = [
    { name: 'first start (no file)', needsPreparation: true, line: 'open vocabDb true' },
    { name: 'a prepared dictionary', install: () => {}, needsPreparation: false, line: 'open vocabDb false' },
    {
      name: 'a dictionary of version 6',
      install: (db) => void db.pragma('user_version = 6'),
      needsPreparation: true,
      line: 'open vocabDb true',
    },
    {
      name: 'a dictionary without word_net_ruvoraz',
      // The console line is written after the version check but before the tables are looked at.
      // It therefore says false here although the flag ends up true.
      install: (db) => db.exec('DROP TABLE word_net_ruvoraz'),
      needsPreparation: true,
      line: 'open vocabDb false',
    },
  ];

  it.each(cases)('opens $name', async ({ install, needsPreparation, line }) => {
    // Without an install step there is no file. Opening then creates an empty database of version
    // 0, which is below the wanted version.
    if (install) installDictionary(install);
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    expect(manager.dictionaryPath).toBe(join(ctx.dir, 'vocabulary.db'));
    expect(manager.dictionaryNeedsPreparation).toBe(needsPreparation);
    expect(isDatabaseOpen(manager.dictionaryHandle)).toBe(true);
    // The whole list is compared, so a reported failure during the open would also fail the case.
    expect(ctx.lines).toEqual([line]);
  });

  const unreadable: [string, () => Uint8Array][] = [
    ['text instead of a database', () => new TextEncoder().encode('not a database at all, '.repeat(300))],
    ['a truncated database', () => fixtureDatabaseBytes().slice(0, 6000)],
  ];

  it.each(unreadable)('marks %s for preparation and replaces it', async (_name, bytes) => {
    writeFileSync(join(ctx.dir, 'vocabulary.db'), bytes());
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    // The open does not reject. It reports the failure as a line and sets the flag, because the
    // error is one of an unreadable file.
    expect(manager.dictionaryNeedsPreparation).toBe(true);
    expect(ctx.lines.at(-1)).toMatch(/^Error /);

    // Works after a failed open because the path is recorded before the file is touched.
    await manager.prepareDictionary();
    expect(manager.dictionaryNeedsPreparation).toBe(false);
    expect(await manager.listTables(manager.dictionaryHandle)).toEqual(expect.arrayContaining(REQUIRED));
  });
});

describe('prepareDictionary', () => {
  it('unpacks the archive byte for byte and reopens the dictionary', async () => {
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    // Kept aside because preparation closes this handle and puts another in its place. The file
    // must not be replaced under an open connection.
    const firstHandle = manager.dictionaryHandle;
    const progress: number[] = [];
    await manager.prepareDictionary((done) => progress.push(done));

    expect(firstHandle?.isOpen).toBe(false);
    expect(isDatabaseOpen(manager.dictionaryHandle)).toBe(true);
    expect(manager.dictionaryNeedsPreparation).toBe(false);
    expect(await manager.listTables(manager.dictionaryHandle)).toEqual(expect.arrayContaining(REQUIRED));
    // Byte for byte, apart from the header fields SQLite rewrites when the open records the version:
    // the change counter (24-27), the counter the version number is valid for and the version of the SQLite
    // library that wrote the file (92-99).
    const packaged = unzipSync(cachedFixtureArchive())['vocabulary.db'];
    const written = readFileSync(join(ctx.dir, 'vocabulary.db'));
    expect(written.length).toBe(packaged.length);
    for (const [from, to] of [
      [24, 28],
      [92, 100],
    ]) {
      written.fill(0, from, to);
      packaged.fill(0, from, to);
    }
    // The version field at byte 60 is not among the blanked ranges. It is written as 0 and set by
    // the open afterwards, so equality here also shows that the right version was recorded.
    expect(Buffer.compare(written, packaged)).toBe(0);
    expect(ctx.lines.slice(1, 3)).toEqual([
      `vocabulary db created version is ${DICTIONARY_VERSION}`,
      'new vocabulary db opened',
    ]);
    expect(ctx.lines[3]).toMatch(/^vocabulary db upgrade cost \d+ms$/);
    expect(Object.values(manager.lastPreparation ?? {})).toHaveLength(4);
    expect(progress.at(-1)).toBe(1);
    // Sorted as a copy, since sort works in place and would otherwise compare the list with
    // itself. Progress may stand still but must not go back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(Object.values(manager.lastPreparation ?? {}).every((ms) => Number.isFinite(ms) && ms >= 0)).toBe(
      true,
    );
  });

  it('needs no preparation at the next start', async () => {
    const first = databaseManager();
    await first.openDictionaryDatabase();
    await first.prepareDictionary();
    await first.dictionaryHandle?.close();

    // A new manager has its flag at false and must learn from the stored version and tables that
    // nothing is left to do.
    const second = new DatabaseManager();
    await second.openDictionaryDatabase();
    expect(second.dictionaryNeedsPreparation).toBe(false);
  });

  it.each([
    ['ended while the archive is unpacked', 'unzip'],
    ['ended while the file is written, after its first pages', 'write'],
  ])('prepares an update again at the next start when the first one was %s', async (_name, step) => {
    // An older dictionary is in place, so both interruptions hit an update and not a first start.
    installDictionary((db) => void db.pragma('user_version = 6'));
    const stopped = new Error('the app was closed');
    const sqlite = nodeSqliteDriver(ctx.dir);
    configureServices({
      sqlite: {
        ...sqlite,
        // Only this method of the real driver is replaced, so opening and closing work as usual.
        // In the unzip case the error comes earlier and no write takes place.
        async writeDatabaseFile(path, bytes) {
          if (step !== 'write') return sqlite.writeDatabaseFile(path, bytes);
          // The dictionary is written in whole pages of 64 KB: all but the last one are in place.
          writeFileSync(path, bytes.subarray(0, bytes.length - 65536));
          throw stopped;
        },
      },
      zip: {
        async extractEntry(archive, name) {
          if (step === 'unzip') throw stopped;
          return nodeZipDecoder.extractEntry(archive, name);
        },
      },
    });
    const first = databaseManager();
    await first.openDictionaryDatabase();
    expect(first.dictionaryNeedsPreparation).toBe(true);
    // The very same error object must come out: preparation passes it on and does not go on to
    // open the file.
    await expect(first.prepareDictionary()).rejects.toBe(stopped);

    // Whatever part of the new file was written carries no version yet.
    const left = readFileSync(join(ctx.dir, 'vocabulary.db'));
    // Byte 60 holds the version. An interrupted write leaves the 0 that was put there before
    // writing, while an interrupted unzip leaves the old file with its 6.
    expect(left.readUInt32BE(60)).toBe(step === 'write' ? 0 : 6);
    const second = new DatabaseManager();
    await second.openDictionaryDatabase();
    // Both 0 and 6 are below the wanted version, so either file is prepared again.
    expect(second.dictionaryNeedsPreparation).toBe(true);
    await second.dictionaryHandle?.close();
  });

  it('fails without the packaged archive and keeps the flag', async () => {
    // With no assets the read of the archive fails. The flag is cleared only after the new file
    // has been opened, so it stays set.
    configureServices({ assets: assetMap({}) });
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    await expect(manager.prepareDictionary()).rejects.toThrow('data/vocabulary.db.zip');
    expect(manager.dictionaryNeedsPreparation).toBe(true);
  });
});

describe('openUserDatabase', () => {
  it('creates the behaviour table and the articles on a fresh device', async () => {
    const manager = databaseManager();
    await manager.openUserDatabase();
    // openUserDatabase does not wait for the articles. Without this line the article table and its
    // console line might not be there yet.
    await manager.articleCheck;
    expect(await manager.listTables(manager.userHandle)).toEqual(
      expect.arrayContaining(['behavior', 'article']),
    );
    expect(ctx.lines).toEqual(['open user Db', 'create articles']);
  });

  it('reports a failed open as a console line and completes', async () => {
    // SQLite cannot open a directory as a database file. The failure is reported and the promise
    // still resolves, leaving no handle.
    mkdirSync(join(ctx.dir, 'etym.db'));
    const manager = databaseManager();
    await manager.openUserDatabase();
    expect(manager.userHandle).toBeUndefined();
    expect(ctx.lines.at(-1)).toMatch(/^Error /);
  });
});

/** A user database holding one bookmark, with its pages after the first overwritten by `garbage`. */
function damagedUserDatabase(path: string, garbage: number): Buffer {
  const db = new BetterSqlite3(path);
  db.exec('CREATE TABLE behavior (id INTEGER PRIMARY KEY, word TEXT, bookmark INTEGER, filler TEXT)');
  const insert = db.prepare('INSERT INTO behavior (word, bookmark, filler) VALUES (?, 1, ?)');
  // 200 rows with 200 characters of filler make over 40,000 bytes, enough to leave many pages
  // behind the part that stays sound.
  for (let i = 0; i < 200; i++) insert.run(`word${i}`, 'x'.repeat(200));
  db.close();
  const bytes = readFileSync(path);
  // Filling begins at byte 8192, so the header and the schema on the first page stay readable.
  // Such a file can be opened, and the damage shows only when the integrity check goes through the
  // pages.
  bytes.fill(garbage, 4096 * 2);
  return bytes;
}

describe('an unreadable user database', () => {
  const damages: [string, (path: string) => Buffer][] = [
    ['text instead of a database', () => Buffer.from('not a database at all, '.repeat(300))],
    ['pages of garbage behind a sound header', (path) => damagedUserDatabase(path, 0x5a)],
    ['pages of zeros behind a sound header', (path) => damagedUserDatabase(path, 0)],
  ];

  it.each(damages)('holding %s is moved aside, kept byte for byte, and recreated', async (_name, damage) => {
    const path = join(ctx.dir, 'etym.db');
    const bytes = damage(path);
    // For the generated databases this writes back the same bytes. For the text case it creates
    // the file.
    writeFileSync(path, bytes);
    const manager = databaseManager();
    await manager.openUserDatabase();
    await manager.articleCheck;

    expect(isDatabaseOpen(manager.userHandle)).toBe(true);
    expect(await manager.listTables(manager.userHandle)).toEqual(
      expect.arrayContaining(['behavior', 'article']),
    );
    // A successful write shows that the new file has its behaviour table and can be used at once.
    expect(await behaviorRepository().setBookmark('apple', true)).toBe(true);
    const kept = readdirSync(ctx.dir).filter((name) => name.startsWith('etym-unreadable-'));
    expect(kept).toHaveLength(1);
    // The bytes from before the open are compared with the moved file, so neither the failed open
    // nor the move may change the user's data.
    expect(Buffer.compare(readFileSync(join(ctx.dir, kept[0])), bytes)).toBe(0);
    expect(storageStatus.get().userDataSetAside).toBe(true);
  });

  it('found by a statement later is set aside too, and reading goes on without it', async () => {
    await openStorage();
    const manager = databaseManager();
    await behaviorRepository().setBookmark('ice', true);
    // The file goes bad under the open handle: every page after the schema is garbage.
    const path = join(ctx.dir, 'etym.db');
    const bytes = readFileSync(path);
    // Bytes 16 and 17 of the header give the page size, so filling from there on spares exactly
    // the first page.
    bytes.fill(0x5a, bytes.readUInt16BE(16));
    // Bytes 24 to 27 are SQLite's change counter. Raising it makes the open connection drop its
    // cached pages and read the damaged ones from disk.
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    writeFileSync(path, bytes);

    // The failing statement still rejects for its caller. The replacement of the file is started
    // beside it and helps only later statements.
    await expect(behaviorRepository().listBookmarks()).rejects.toThrow(/malformed|not a database/);
    // The replacement may still be running here, and a word must open all the same.
    expect((await dictionaryRepository().wordDetail('bank'))?.entries.length).toBeGreaterThan(0);
    // Waits for the move and the new file, without which the checks below could run too early.
    await manager.userDatabaseRecovered();
    expect(storageStatus.get().userDataSetAside).toBe(true);
    expect(readdirSync(ctx.dir).filter((name) => name.startsWith('etym-unreadable-'))).toHaveLength(1);
    expect(await behaviorRepository().setBookmark('bank', true)).toBe(true);
    expect((await dictionaryRepository().wordDetail('bank'))?.bookmarked).toBe(true);
  });

  it('gives words that read as not bookmarked while there is no user database at all', async () => {
    await openStorage();
    await databaseManager().userHandle?.close();
    // Cleared by hand, so no failed statement has started a replacement and the missing handle is
    // a lasting state.
    databaseManager().userHandle = undefined;
    const detail = await dictionaryRepository().wordDetail('bank');
    expect(detail?.entries.length).toBeGreaterThan(0);
    expect(detail?.bookmarked).toBe(false);
    expect(ctx.lines.at(-1)).toBe('Error the user database is not open');
  });

  it('is named with the time beside the original', () => {
    // The stamp is in UTC and drops the milliseconds: 05:15:09.123 becomes 051509. The extension
    // stays at the end.
    expect(setAsidePath('/databases/etym.db', new Date('2026-12-31T05:15:09.123Z'))).toBe(
      '/databases/etym-unreadable-20261231-051509.db',
    );
  });
});

describe('a damaged dictionary', () => {
  it('found by a query is marked for preparation and prepared sound again', async () => {
    await openStorage();
    const manager = databaseManager();
    // Closed first, so the open below starts a new connection that has no sound pages cached.
    await manager.dictionaryHandle?.close();
    const path = join(ctx.dir, 'vocabulary.db');
    const bytes = readFileSync(path);
    // The two-byte field cannot hold 65536, so SQLite stores that page size as 1.
    const pageSize = bytes.readUInt16BE(16) === 1 ? 65536 : bytes.readUInt16BE(16);
    // One page of garbage inside the entry table.
    const db = new BetterSqlite3(path, { readonly: true });
    const root = Number(
      db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'vocabulary_ruvoraz'").pluck().get(),
    );
    db.close();
    // Pages are numbered from 1. With pages of 4096 bytes, root page 5 would cover bytes 16384 up
    // to 20480.
    bytes.fill(0x5a, (root - 1) * pageSize, root * pageSize);
    writeFileSync(path, bytes);
    await manager.openDictionaryDatabase();
    // Opening reads only the version and the table names, which lie outside the damaged page, so
    // nothing is noticed yet.
    expect(manager.dictionaryNeedsPreparation).toBe(false);

    // This query is the first to reach the garbage. The guard around the handle sees the error and
    // sets the flag and the status, while the caller still gets the rejection.
    await expect(dictionaryRepository().wordDetail('bank')).rejects.toThrow(/malformed|not a database/);
    expect(manager.dictionaryNeedsPreparation).toBe(true);
    expect(storageStatus.get().dictionaryDamaged).toBe(true);

    await manager.prepareDictionary();
    // Cleared only after the replacement has been opened. While it is set, the guard ignores
    // further damage, so a later one could not be marked without this.
    expect(storageStatus.get().dictionaryDamaged).toBe(false);
    expect((await dictionaryRepository().wordDetail('bank'))?.entries.length).toBeGreaterThan(0);
  });
});

describe('listTables', () => {
  it('is empty for an absent handle', async () => {
    // A start whose open failed has no handle, and that reads as no tables instead of an error.
    expect(await databaseManager().listTables(undefined)).toEqual([]);
  });
});

import BetterSqlite3 from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureServices } from '../platform/services.ts';
import { fixtureDatabaseBytes } from '../../tools/dictionary/fixture.ts';
import { DatabaseManager, databaseManager, isDatabaseOpen } from './databaseManager.ts';
import {
  assetMap,
  cachedFixtureArchive,
  setUpStorage,
  type StorageTestContext,
} from '../testing/storageTestKit.ts';

const REQUIRED = ['vocabulary_ruvoraz', 'word_index_ruvoraz', 'word_net_ruvoraz'];

let ctx: StorageTestContext;
beforeEach(() => {
  ctx = setUpStorage();
});
afterEach(() => ctx.cleanUp());

/** Puts a dictionary file on the device, changed by `change`. */
function installDictionary(change: (db: BetterSqlite3.Database) => void = () => {}): void {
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
      install: (db) => db.exec('DROP TABLE word_net_ruvoraz'),
      needsPreparation: true,
      line: 'open vocabDb false',
    },
  ];

  it.each(cases)('opens $name', async ({ install, needsPreparation, line }) => {
    if (install) installDictionary(install);
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    expect(manager.dictionaryPath).toBe(join(ctx.dir, 'vocabulary.db'));
    expect(manager.dictionaryNeedsPreparation).toBe(needsPreparation);
    expect(isDatabaseOpen(manager.dictionaryHandle)).toBe(true);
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
    expect(manager.dictionaryNeedsPreparation).toBe(true);
    expect(ctx.lines.at(-1)).toMatch(/^Error /);

    await manager.prepareDictionary();
    expect(manager.dictionaryNeedsPreparation).toBe(false);
    expect(await manager.listTables(manager.dictionaryHandle)).toEqual(expect.arrayContaining(REQUIRED));
  });
});

describe('prepareDictionary', () => {
  it('unpacks the archive byte for byte and reopens the dictionary', async () => {
    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    const firstHandle = manager.dictionaryHandle;
    await manager.prepareDictionary();

    expect(firstHandle?.isOpen).toBe(false);
    expect(isDatabaseOpen(manager.dictionaryHandle)).toBe(true);
    expect(manager.dictionaryNeedsPreparation).toBe(false);
    expect(await manager.listTables(manager.dictionaryHandle)).toEqual(expect.arrayContaining(REQUIRED));
    const packaged = unzipSync(cachedFixtureArchive())['vocabulary.db'];
    expect(Buffer.compare(readFileSync(join(ctx.dir, 'vocabulary.db')), packaged)).toBe(0);
    expect(ctx.lines.slice(1, 2)).toEqual(['new vocabulary db opened']);
    expect(ctx.lines[2]).toMatch(/^vocabulary db upgrade cost \d+ms$/);
    expect(Object.values(manager.lastPreparation ?? {})).toHaveLength(4);
    expect(Object.values(manager.lastPreparation ?? {}).every((ms) => Number.isFinite(ms) && ms >= 0)).toBe(
      true,
    );
  });

  it('needs no preparation at the next start', async () => {
    const first = databaseManager();
    await first.openDictionaryDatabase();
    await first.prepareDictionary();
    await first.dictionaryHandle?.close();

    const second = new DatabaseManager();
    await second.openDictionaryDatabase();
    expect(second.dictionaryNeedsPreparation).toBe(false);
  });

  it('fails without the packaged archive and keeps the flag', async () => {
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
    await manager.articleCheck;
    expect(await manager.listTables(manager.userHandle)).toEqual(
      expect.arrayContaining(['behavior', 'article']),
    );
    expect(ctx.lines).toEqual(['open user Db', 'create articles']);
  });

  it('reports a failed open as a console line and completes', async () => {
    mkdirSync(join(ctx.dir, 'etym.db'));
    const manager = databaseManager();
    await manager.openUserDatabase();
    expect(manager.userHandle).toBeUndefined();
    expect(ctx.lines.at(-1)).toMatch(/^Error /);
  });
});

describe('listTables', () => {
  it('is empty for an absent handle', async () => {
    expect(await databaseManager().listTables(undefined)).toEqual([]);
  });
});

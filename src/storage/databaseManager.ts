// Owns the two databases: the packaged dictionary `vocabulary.db` and the user's `etym.db`.

import { debugLine, reportFailure, service } from '../platform/services.ts';
import { joinPath, type Database, type SqliteDriver } from '../platform/sqlite.ts';
import { guardDatabase } from './guardedDatabase.ts';
import { isUnreadableDatabase } from './storageFailures.ts';
import { storageStatus } from './storageStatus.ts';
import { createBehaviorTable, ensureArticles } from './userDbSchema.ts';

export const DICTIONARY_FILE_NAME = 'vocabulary.db';
export const USER_FILE_NAME = 'etym.db';
export const DICTIONARY_VERSION = 8;
export const DICTIONARY_ARCHIVE = `data/${DICTIONARY_FILE_NAME}.zip`;
export const REQUIRED_DICTIONARY_TABLES = [
  'vocabulary_ruvoraz',
  'word_index_ruvoraz',
  'word_net_ruvoraz',
] as const;

/** Milliseconds spent in each step of the last `prepareDictionary`. */
export interface PreparationTimings {
  readMs: number;
  unzipMs: number;
  writeMs: number;
  openMs: number;
}

/** Where a found damage is remembered until the next start (the app keeps it in its preferences). */
export interface DamageMark {
  read(): boolean;
  write(damaged: boolean): void;
}

export function isDatabaseOpen(handle?: Database): boolean {
  return handle !== undefined && handle.isOpen;
}

/** Where an unreadable database is moved: beside it, named with the time ("etym-unreadable-20261231-051500.db"). */
export function setAsidePath(path: string, at: Date): string {
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replaceAll('-', '')
    .replaceAll(':', '')
    .replace('T', '-');
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  const [stem, extension] = dot > slash ? [path.slice(0, dot), path.slice(dot)] : [path, ''];
  return `${stem}-unreadable-${stamp}${extension}`;
}

/** Tells the status which storage the driver gives; drivers without the question always persist. */
async function notePersistence(sqlite: SqliteDriver): Promise<void> {
  const persistence = (await sqlite.persistence?.()) ?? 'persistent';
  storageStatus.update({ persistence });
}

/** A failed integrity check reads like the failure SQLite gives for a damaged page. */
function damagedFile(result: string): Error {
  return Object.assign(new Error(`database disk image is malformed: ${result}`), { code: 'SQLITE_CORRUPT' });
}

export class DatabaseManager {
  dictionaryHandle?: Database;
  userHandle?: Database;
  dictionaryPath?: string;
  dictionaryNeedsPreparation = false;
  lastPreparation?: PreparationTimings;
  /** The article check started by the last `openUserDatabase`; it never rejects. */
  articleCheck?: Promise<void>;
  /** A running replacement of the user database after a statement found it unreadable. */
  private userRecovery?: Promise<void>;
  /** Remembers a damaged dictionary across a restart; without it the damage is repaired in this run only. */
  dictionaryDamageMark?: DamageMark;
  /** While the dictionary is opened, a failure is the opening's own to handle. */
  private openingDictionary = false;

  async listTables(handle?: Database): Promise<string[]> {
    if (!handle) return [];
    const rows = await handle.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    return rows.map((row) => String(row.name));
  }

  async openDictionaryDatabase(): Promise<void> {
    const sqlite = service('sqlite');
    this.dictionaryPath = joinPath(await sqlite.defaultDatabasesPath(), DICTIONARY_FILE_NAME);
    this.openingDictionary = true;
    try {
      const needsPreparation = () => {
        this.dictionaryNeedsPreparation = true;
      };
      const handle = await sqlite.openDatabase(this.dictionaryPath, {
        version: DICTIONARY_VERSION,
        onCreate: needsPreparation,
        onUpgrade: needsPreparation,
      });
      this.dictionaryHandle = this.guardDictionary(handle);
      debugLine(`open vocabDb ${this.dictionaryNeedsPreparation}`);
      const tables = await this.listTables(this.dictionaryHandle);
      if (REQUIRED_DICTIONARY_TABLES.some((table) => !tables.includes(table))) {
        this.dictionaryNeedsPreparation = true;
      }
    } catch (error) {
      reportFailure(error);
      if (isUnreadableDatabase(error)) this.dictionaryNeedsPreparation = true;
    } finally {
      this.openingDictionary = false;
    }
  }

  async prepareDictionary(): Promise<void> {
    const sqlite = service('sqlite');
    const path = this.dictionaryPath;
    if (path === undefined) throw new Error('the dictionary database has not been opened');
    const t0 = Date.now();
    // An unreadable file leaves no handle; it is replaced all the same.
    if (this.dictionaryHandle?.isOpen) await this.dictionaryHandle.close();
    let mark = performance.now();
    const lap = () => {
      const now = performance.now();
      const elapsed = now - mark;
      mark = now;
      return elapsed;
    };
    let readMs = 0;
    // The archive lives only inside this step, so it is not held in memory through the write.
    const unpack = async () => {
      const archive = await service('assets').readBytes(DICTIONARY_ARCHIVE);
      readMs = lap();
      return service('zip').extractEntry(archive, DICTIONARY_FILE_NAME);
    };
    const bytes = await unpack();
    const unzipMs = lap();
    await sqlite.writeDatabaseFile(path, bytes);
    const writeMs = lap();
    const t1 = Date.now();
    const handle = await sqlite.openDatabase(path, {
      version: DICTIONARY_VERSION,
      onCreate: (_db, version) => debugLine(`vocabulary db created version is ${version}`),
      onOpen: () => debugLine('new vocabulary db opened'),
    });
    this.dictionaryHandle = this.guardDictionary(handle);
    const openMs = lap();
    debugLine(`vocabulary db upgrade cost ${t1 - t0}ms`);
    this.dictionaryNeedsPreparation = false;
    this.dictionaryDamageMark?.write(false);
    storageStatus.update({ dictionaryDamaged: false });
    this.lastPreparation = { readMs, unzipMs, writeMs, openMs };
  }

  /**
   * Opens `etym.db`. A file that is not a database, or fails its integrity check, is moved aside (never
   * deleted) and a new one created in its place; the status then says the user's data was set aside.
   */
  async openUserDatabase(): Promise<void> {
    const sqlite = service('sqlite');
    const path = joinPath(await sqlite.defaultDatabasesPath(), USER_FILE_NAME);
    try {
      debugLine('open user Db');
      await notePersistence(sqlite);
      try {
        await this.openUserFile(sqlite, path);
      } catch (error) {
        if (!isUnreadableDatabase(error)) throw error;
        reportFailure(error);
        await this.setUserDatabaseAside(sqlite, path);
        await this.openUserFile(sqlite, path);
      }
    } catch (error) {
      reportFailure(error);
    }
  }

  /** After the three start-up tasks: a damage found in an earlier run asks for preparation now. */
  applyStoredDamageMark(): void {
    // The initialization page is then the first page, and prepares it.
    if (this.dictionaryDamageMark?.read()) this.dictionaryNeedsPreparation = true;
  }

  /** Settles once a replacement of the user database started by a failed statement has ended. */
  async userDatabaseRecovered(): Promise<void> {
    await this.userRecovery;
  }

  private async openUserFile(sqlite: SqliteDriver, path: string): Promise<void> {
    const handle = await sqlite.openDatabase(path);
    try {
      const [check] = await handle.rawQuery('PRAGMA quick_check');
      const result = String(check?.quick_check ?? 'no result');
      if (result !== 'ok') throw damagedFile(result);
      const tables = await this.listTables(handle);
      if (!tables.includes('behavior')) await createBehaviorTable(handle);
      this.userHandle = guardDatabase(handle, (error) => this.userStatementFailed(error));
      // Not waited for: the about pages read articles long after start-up.
      this.articleCheck = ensureArticles(tables, this.userHandle).catch(() => undefined);
    } catch (error) {
      await handle.close().catch(() => undefined);
      throw error;
    }
  }

  private async setUserDatabaseAside(sqlite: SqliteDriver, path: string): Promise<void> {
    const newPath = setAsidePath(path, new Date());
    await sqlite.moveDatabaseFile(path, newPath);
    debugLine(`user database set aside as ${newPath}`);
    storageStatus.update({ userDataSetAside: true });
  }

  private userStatementFailed(error: unknown): void {
    if (!isUnreadableDatabase(error) || this.userRecovery) return;
    const damaged = this.userHandle;
    this.userHandle = undefined;
    this.userRecovery = (async () => {
      const sqlite = service('sqlite');
      const path = joinPath(await sqlite.defaultDatabasesPath(), USER_FILE_NAME);
      await damaged?.close().catch(() => undefined);
      await this.setUserDatabaseAside(sqlite, path);
      await this.openUserFile(sqlite, path);
    })()
      .catch(reportFailure)
      .finally(() => {
        this.userRecovery = undefined;
      });
  }

  /** Damaged pages found by any dictionary query mark the dictionary for preparation, now and at the next start. */
  private guardDictionary(handle: Database): Database {
    return guardDatabase(handle, (error) => {
      if (this.openingDictionary || !isUnreadableDatabase(error) || storageStatus.get().dictionaryDamaged)
        return;
      debugLine('dictionary damaged: it will be prepared again');
      this.dictionaryNeedsPreparation = true;
      this.dictionaryDamageMark?.write(true);
      storageStatus.update({ dictionaryDamaged: true });
    });
  }
}

let shared: DatabaseManager | undefined;

export function databaseManager(): DatabaseManager {
  shared ??= new DatabaseManager();
  return shared;
}

/** Forgets the shared manager (tests); its handles are left as they are. */
export function resetDatabaseManager(): void {
  shared = undefined;
}

// Owns the two databases: the packaged dictionary `vocabulary.db` and the user's `etym.db`.

import { debugLine, failureText, reportFailure, service } from '../platform/services.ts';
import { joinPath, type Database, type SqliteDriver } from '../platform/sqlite.ts';
import { guardDatabase } from './guardedDatabase.ts';
import { isUnreadableDatabase } from './storageFailures.ts';
import { storageStatus } from './storageStatus.ts';
import { DICTIONARY_VERSION, REQUIRED_DICTIONARY_TABLES } from './dictionarySchema.ts';
import { createBehaviorTable, ensureArticles } from './userDbSchema.ts';

export const DICTIONARY_FILE_NAME = 'vocabulary.db';
export const USER_FILE_NAME = 'etym.db';
export const DICTIONARY_ARCHIVE = `data/${DICTIONARY_FILE_NAME}.zip`;
export { DICTIONARY_VERSION, REQUIRED_DICTIONARY_TABLES };

/** Milliseconds spent in each step of the last `prepareDictionary`; a streamed one counts all as `unzipMs`. */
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

/** `stream` as it is, telling `onProgress` the share of `size` that has passed. */
function counted(
  stream: ReadableStream<Uint8Array>,
  size: number | undefined,
  onProgress: ((done: number) => void) | undefined,
): ReadableStream<Uint8Array> {
  if (!onProgress || !size) return stream;
  let passed = 0;
  let told = 0;
  return stream.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        passed += chunk.byteLength;
        const done = Math.min(1, passed / size);
        if (done - told >= 0.01) {
          told = done;
          onProgress(done * 0.98);
        }
        controller.enqueue(chunk);
      },
    }),
  );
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

/** Offset of the big-endian `user_version` in an SQLite file's header. */
const USER_VERSION_OFFSET = 60;

function setHeaderVersion(bytes: Uint8Array, version: number): void {
  if (bytes.length < USER_VERSION_OFFSET + 4) return;
  new DataView(bytes.buffer, bytes.byteOffset + USER_VERSION_OFFSET, 4).setUint32(0, version);
}

async function storedVersion(handle: Database): Promise<number> {
  const rows = await handle.rawQuery('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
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

  /**
   * Opens the dictionary without settling its version: the stored `user_version` is only read here. It is
   * recorded by `prepareDictionary` once the new file is in place and opened, so a start that is ended
   * while an update's dictionary is unpacked finds the old version again and prepares it once more.
   */
  async openDictionaryDatabase(): Promise<void> {
    const sqlite = service('sqlite');
    this.dictionaryPath = joinPath(await sqlite.defaultDatabasesPath(), DICTIONARY_FILE_NAME);
    this.openingDictionary = true;
    try {
      this.dictionaryHandle = this.guardDictionary(await sqlite.openDatabase(this.dictionaryPath));
      if ((await storedVersion(this.dictionaryHandle)) < DICTIONARY_VERSION) {
        this.dictionaryNeedsPreparation = true;
      }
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

  /**
   * Replaces the dictionary file with the packaged archive's database and opens it. Where the platform
   * streams, reading, inflating and writing overlap; otherwise the archive is read whole, unzipped, written.
   * `onProgress` hears the share of the work done, from 0 to 1.
   */
  async prepareDictionary(onProgress?: (done: number) => void): Promise<void> {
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
    let unzipMs = 0;
    let writeMs = 0;
    let streamed = false;
    const assets = service('assets');
    if (sqlite.unpackDatabaseFile && assets.openStream) {
      try {
        const { stream, size } = await assets.openStream(DICTIONARY_ARCHIVE);
        // Written without its version, as below.
        await sqlite.unpackDatabaseFile(path, counted(stream, size, onProgress), DICTIONARY_FILE_NAME, 0);
        streamed = true;
        unzipMs = lap();
      } catch (error) {
        debugLine(`unpacking in one pass failed: ${failureText(error)}`);
        lap();
      }
    }
    if (!streamed) {
      // The archive lives only inside this step, so it is not held in memory through the write.
      const unpack = async () => {
        const archive = await assets.readBytes(DICTIONARY_ARCHIVE);
        readMs = lap();
        onProgress?.(0.3);
        return service('zip').extractEntry(archive, DICTIONARY_FILE_NAME);
      };
      const bytes = await unpack();
      unzipMs = lap();
      onProgress?.(0.8);
      // The file is written without its version; the open below records it. A write that is cut short
      // therefore leaves a file of version 0, which the next start prepares again.
      setHeaderVersion(bytes, 0);
      await sqlite.writeDatabaseFile(path, bytes);
      writeMs = lap();
    }
    onProgress?.(1);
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

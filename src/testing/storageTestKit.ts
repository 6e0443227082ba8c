// Real SQLite in a temp folder for the storage tests, with the packaged archive and ZIP decoder of Node.

import { unzipSync } from 'fflate';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqliteDriver } from '../platform/node/nodeSqlite.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import type { AssetReader, ZipDecoder } from '../platform/ports.ts';
import { fixtureArchive } from '../../tools/dictionary/fixture.ts';
import { databaseManager, resetDatabaseManager } from '../storage/databaseManager.ts';
import { storageStatus } from '../storage/storageStatus.ts';

export const nodeZipDecoder: ZipDecoder = {
  async extractEntry(archive, entryName) {
    const entry = unzipSync(archive, { filter: (file) => file.name === entryName })[entryName];
    if (!entry) throw new Error(`archive has no entry ${entryName}`);
    return entry;
  },
};

export function assetMap(files: Record<string, Uint8Array>): AssetReader {
  return {
    async readBytes(path) {
      const bytes = files[path];
      if (!bytes) throw new Error(`no asset ${path}`);
      return bytes;
    },
  };
}

export interface StorageTestContext {
  dir: string;
  /** Every console line written since the set-up. */
  lines: string[];
  /** Closes the shared manager's databases and removes the folder. */
  cleanUp(): Promise<void>;
}

/** A temp folder as the databases directory, the fixture as the packaged archive, a recording console. */
let fixture: Uint8Array | undefined;

export function cachedFixtureArchive(): Uint8Array {
  fixture ??= fixtureArchive();
  return fixture;
}

export function setUpStorage(archive: Uint8Array = cachedFixtureArchive()): StorageTestContext {
  const dir = mkdtempSync(join(tmpdir(), 'wordvale-storage-'));
  const lines: string[] = [];
  resetServices();
  resetDatabaseManager();
  storageStatus.reset();
  configureServices({
    sqlite: nodeSqliteDriver(dir),
    assets: assetMap({ 'data/vocabulary.db.zip': archive }),
    zip: nodeZipDecoder,
    console: { line: (text) => void lines.push(text) },
  });
  return {
    dir,
    lines,
    async cleanUp() {
      const manager = databaseManager();
      await manager.articleCheck;
      if (manager.dictionaryHandle?.isOpen) await manager.dictionaryHandle.close();
      if (manager.userHandle?.isOpen) await manager.userHandle.close();
      resetDatabaseManager();
      resetServices();
      storageStatus.reset();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Both databases open, the dictionary unpacked from the archive, the articles seeded. */
export async function openStorage(): Promise<void> {
  const manager = databaseManager();
  await manager.openDictionaryDatabase();
  if (manager.dictionaryNeedsPreparation) await manager.prepareDictionary();
  await manager.openUserDatabase();
  await manager.articleCheck;
}

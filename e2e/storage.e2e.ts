// The web SQLite adapter and the database manager in Chromium, with source modules from the dev
// server: OPFS files in the worker, preparation of the dictionary, persistence across reloads and
// browser restarts, and the in-memory fallback.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  consoleLines,
  launchBrowser,
  openApp,
  openDevPage,
  persistentPhoneContext,
  phoneContext,
  routeDictionaryArchive,
  routeFixtureDictionary,
  screenshot,
  syntheticDictionaryArchive,
  waitForConsoleLine,
} from './harness.ts';

type Services = typeof import('../src/platform/services.ts');
type Manager = typeof import('../src/storage/databaseManager.ts');
type Behavior = typeof import('../src/storage/behaviorRepository.ts');

const REQUIRED_TABLES = ['vocabulary_ruvoraz', 'word_index_ruvoraz', 'word_net_ruvoraz'];

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Opens the module page in a context and installs the web adapters there. */
async function modulePage(context: BrowserContext): Promise<{ page: Page; lines: string[] }> {
  await routeFixtureDictionary(context);
  const page = await context.newPage();
  const lines = consoleLines(page);
  await openDevPage(page);
  await installAdapters(page);
  return { page, lines };
}

/** Installs the adapters of the running platform, as start-up does. */
async function installAdapters(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { installPlatformServices } = (await import(
      /* @vite-ignore */ '/src/platform/defaultServices.ts' as string
    )) as typeof import('../src/platform/defaultServices.ts');
    installPlatformServices();
  });
}

async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await installAdapters(page);
}

interface ManagerState {
  needsPreparation: boolean;
  dictionaryOpen: boolean;
  userOpen: boolean;
  tables: string[];
  userTables: string[];
}

/** Runs both open operations of the manager, as start-up does, and reports what they left. */
function openDatabases(page: Page): Promise<ManagerState> {
  return page.evaluate(async () => {
    const { databaseManager, isDatabaseOpen } = (await import(
      /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
    )) as Manager;
    const manager = databaseManager();
    await Promise.all([manager.openUserDatabase(), manager.openDictionaryDatabase()]);
    return {
      needsPreparation: manager.dictionaryNeedsPreparation,
      dictionaryOpen: isDatabaseOpen(manager.dictionaryHandle),
      userOpen: isDatabaseOpen(manager.userHandle),
      tables: await manager.listTables(manager.dictionaryHandle),
      userTables: await manager.listTables(manager.userHandle),
    };
  });
}

function prepareDictionary(
  page: Page,
): Promise<{ needsPreparation: boolean; tables: string[]; headwords: number }> {
  return page.evaluate(async () => {
    const { databaseManager } = (await import(
      /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
    )) as Manager;
    const manager = databaseManager();
    await manager.prepareDictionary();
    const rows = await manager.dictionaryHandle!.rawQuery('SELECT count(*) AS n FROM word_index_ruvoraz');
    return {
      needsPreparation: manager.dictionaryNeedsPreparation,
      tables: await manager.listTables(manager.dictionaryHandle),
      headwords: Number(rows[0].n),
    };
  });
}

function hasAll(tables: string[], wanted: string[]): boolean {
  return wanted.every((table) => tables.includes(table));
}

describe('database manager in Chromium', () => {
  it('prepares the dictionary on first start and opens it without preparation after a reload', async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    const { page, lines } = await modulePage(context);
    const first = await openDatabases(page);
    assert.equal(first.needsPreparation, true);
    assert.equal(first.userOpen, true);
    assert.ok(first.userTables.includes('behavior'), first.userTables.join());
    assert.ok(lines.includes('open vocabDb true'), lines.join('\n'));

    const prepared = await prepareDictionary(page);
    assert.equal(prepared.needsPreparation, false);
    assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
    assert.ok(prepared.headwords > 1000, `headwords: ${prepared.headwords}`);
    assert.ok(
      lines.some((line) => /^vocabulary db upgrade cost \d+ms$/.test(line)),
      lines.join('\n'),
    );

    lines.length = 0;
    await reload(page);
    const second = await openDatabases(page);
    assert.equal(second.needsPreparation, false);
    assert.ok(hasAll(second.tables, REQUIRED_TABLES), second.tables.join());
    assert.ok(lines.includes('open vocabDb false'), lines.join('\n'));
    assert.ok(!lines.includes('persistent storage unavailable'), lines.join('\n'));
    await context.close();
  });

  it('inflates a packaged archive of real size on a worker into a sound database', async () => {
    const archive = syntheticDictionaryArchive(1_000_000);
    const context = await phoneContext(browser, { platform: 'android' });
    await routeDictionaryArchive(context, archive);
    const page = await context.newPage();
    await openDevPage(page);
    await installAdapters(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openDatabases(page);
    const prepared = await prepareDictionary(page);
    assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
    // fflate inflates entries of this size on a worker of its own, off the page's thread.
    assert.ok(
      workers.some((url) => !url.includes('sqlite.worker')),
      `workers: ${workers.join(', ')}`,
    );
    const integrity = await page.evaluate(async () => {
      const { databaseManager } = (await import(
        /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
      )) as Manager;
      return databaseManager().dictionaryHandle!.rawQuery('PRAGMA integrity_check');
    });
    assert.deepEqual(integrity, [{ integrity_check: 'ok' }]);
    await context.close();
  });

  it('reads history and bookmarks written before a reload', async () => {
    const context = await phoneContext(browser, { platform: 'ios' });
    const { page } = await modulePage(context);
    await openDatabases(page);
    await page.evaluate(async () => {
      const { behaviorRepository } = (await import(
        /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
      )) as Behavior;
      const repository = behaviorRepository();
      await repository.recordVisit('bank');
      await repository.recordVisit('apple');
      await repository.setBookmark('run', true);
    });
    await reload(page);
    await openDatabases(page);
    const stored = await page.evaluate(async () => {
      const { behaviorRepository } = (await import(
        /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
      )) as Behavior;
      const repository = behaviorRepository();
      const words = (items: { word: string }[]) => items.map((item) => item.word);
      return {
        history: words(await repository.listHistory()),
        bookmarks: words(await repository.listBookmarks()),
      };
    });
    assert.deepEqual(stored.history.toSorted(), ['apple', 'bank']);
    assert.deepEqual(stored.bookmarks, ['run']);
    await context.close();
  });

  it('asks for preparation again when the stored dictionary has user_version 6', async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    const { page } = await modulePage(context);
    await openDatabases(page);
    await prepareDictionary(page);
    await page.evaluate(async () => {
      const { databaseManager } = (await import(
        /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
      )) as Manager;
      await databaseManager().dictionaryHandle!.execute('PRAGMA user_version = 6');
    });
    await reload(page);
    const state = await openDatabases(page);
    assert.ok(hasAll(state.tables, REQUIRED_TABLES), state.tables.join());
    assert.equal(state.needsPreparation, true);
    await context.close();
  });

  it('keeps both databases across a browser restart with the same profile', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'wordvale-profile-'));
    try {
      const first = await persistentPhoneContext(profile, { platform: 'android' });
      const { page } = await modulePage(first);
      await openDatabases(page);
      await prepareDictionary(page);
      await page.evaluate(async () => {
        const { behaviorRepository } = (await import(
          /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
        )) as Behavior;
        await behaviorRepository().recordVisit('ice');
      });
      await first.close();

      const second = await persistentPhoneContext(profile, { platform: 'android' });
      const { page: again, lines } = await modulePage(second);
      const state = await openDatabases(again);
      assert.equal(state.needsPreparation, false);
      assert.ok(hasAll(state.tables, REQUIRED_TABLES), state.tables.join());
      const history = await again.evaluate(async () => {
        const { behaviorRepository } = (await import(
          /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
        )) as Behavior;
        return (await behaviorRepository().listHistory()).map((item) => item.word);
      });
      assert.deepEqual(history, ['ice']);
      assert.ok(!lines.includes('persistent storage unavailable'), lines.join('\n'));
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('web SQLite driver in Chromium', () => {
  it("rolls transactions back and rejects with SQLite's message", async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    const { page, lines } = await modulePage(context);
    const result = await page.evaluate(async () => {
      const { service } = (await import(
        /* @vite-ignore */ '/src/platform/services.ts' as string
      )) as Services;
      const db = await service('sqlite').openDatabase('/databases/txn.db');
      await db.execute('CREATE TABLE t (w TEXT UNIQUE)');
      await db.execute('INSERT INTO t VALUES (?)', ['kept']);
      const failure = await db
        .transaction(async (txn) => {
          await txn.execute('INSERT INTO t VALUES (?)', ['lost']);
          await txn.execute('INSERT INTO t VALUES (?)', ['kept']);
        })
        .then(
          () => 'committed',
          (error: Error) => error.message,
        );
      const syntax = await db.rawQuery('SELEC 1').then(
        () => 'ran',
        (error: Error) => error.message,
      );
      return { failure, syntax, rows: await db.rawQuery('SELECT w FROM t') };
    });
    assert.equal(result.failure, 'UNIQUE constraint failed: t.w');
    assert.equal(result.syntax, 'near "SELEC": syntax error');
    assert.deepEqual(result.rows, [{ w: 'kept' }]);
    // The failures reach their callers only; nothing about them is printed.
    assert.deepEqual(
      lines.filter((line) => /SELEC|UNIQUE|INSERT/.test(line)),
      [],
    );
    await context.close();
  });

  it('falls back to in-memory databases when the page has no OPFS', async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    await context.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    const { page, lines } = await modulePage(context);
    const state = await openDatabases(page);
    assert.equal(state.needsPreparation, true);
    const prepared = await prepareDictionary(page);
    assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
    await waitForConsoleLine(page, lines, 'persistent storage unavailable');
    await context.close();
  });

  it('falls back to memory in a second tab while the first holds the files', async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    const { page: first, lines: firstLines } = await modulePage(context);
    await openDatabases(first);
    const { page: second, lines } = await modulePage(context);
    const state = await openDatabases(second);
    assert.equal(state.userOpen, true);
    await waitForConsoleLine(second, lines, 'persistent storage unavailable');
    assert.ok(!firstLines.includes('persistent storage unavailable'), firstLines.join('\n'));
    await context.close();
  });
});

describe('the built app', () => {
  it('unpacks the dictionary into persistent storage on first start and reuses it after a reload', async () => {
    const context = await phoneContext(browser, { platform: 'android' });
    const page = await context.newPage();
    const lines = consoleLines(page);
    await openApp(page, { platform: 'android', fixture: true });
    await waitForConsoleLine(page, lines, 'new vocabulary db opened', 30_000);
    assert.ok(lines.includes('open vocabDb true'), lines.join('\n'));
    await screenshot(page, 'storage-first-start');

    lines.length = 0;
    await page.reload({ waitUntil: 'load' });
    await waitForConsoleLine(page, lines, 'open vocabDb false', 30_000);
    assert.ok(!lines.includes('new vocabulary db opened'), lines.join('\n'));
    assert.ok(!lines.includes('persistent storage unavailable'), lines.join('\n'));
    await context.close();
  });
});

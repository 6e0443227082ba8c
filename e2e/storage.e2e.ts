// The web SQLite adapter and the database manager in Chromium, with source modules from the dev
// server: OPFS files in the worker, preparation of the dictionary, persistence across reloads and
// browser restarts, and the in-memory fallback.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DICTIONARY_TABLES, REQUIRED_DICTIONARY_TABLES } from '../src/storage/dictionarySchema.ts';
import { sharedBrowser } from './appPages.ts';
import {
  appBuilt,
  consoleLines,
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

/**
 * Types only, gone at run time. They describe the modules that the callbacks below import inside
 * the browser page, so nothing of the app's storage code is loaded into the test process through
 * them.
 */
type Services = typeof import('../src/platform/services.ts');
type Manager = typeof import('../src/storage/databaseManager.ts');
type Behavior = typeof import('../src/storage/behaviorRepository.ts');

const REQUIRED_TABLES = REQUIRED_DICTIONARY_TABLES;
/**
 * Console line that marks the in-memory fallback. The fallback tests wait for it; the persistence
 * tests require that it is absent.
 */
const UNAVAILABLE = 'persistent storage unavailable';

const browser = sharedBrowser();

/** A fresh phone profile for `run`. */
async function withPhone(run: (context: BrowserContext) => Promise<void>): Promise<void> {
  // OPFS files belong to the browser context, so each test starts without databases, while tabs
  // opened in the same context share them.
  const context = await phoneContext(browser(), { platform: 'android' });
  await run(context);
}

/** A page of the module origin with the platform's services installed, and its console lines. */
interface Tab {
  page: Page;
  /**
   * One array for the tab's whole life: the console listener keeps appending to it, so it has to
   * be emptied in place and not replaced.
   */
  lines: string[];
}

async function openTab(context: BrowserContext, options: { archive?: Uint8Array } = {}): Promise<Tab> {
  // The routes are set on the context before the page exists, so they also cover later reloads and
  // are in place before the first request for the archive.
  if (options.archive) await routeDictionaryArchive(context, options.archive);
  else await routeFixtureDictionary(context);
  const page = await context.newPage();
  // Listening starts before the navigation, so lines printed while the page loads are caught too.
  const lines = consoleLines(page);
  await openDevPage(page);
  await installServices(page);
  return { page, lines };
}

/** Installs the adapters of the running platform, as start-up does. */
async function installServices(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The callback runs in the browser and can use nothing from this file except types. The dev
    // server resolves the `/src` path; the cast to string keeps TypeScript from resolving it, and
    // the marker keeps Vite from analysing it.
    const { installPlatformServices } = (await import(
      /* @vite-ignore */ '/src/platform/defaultServices.ts' as string
    )) as typeof import('../src/platform/defaultServices.ts');
    installPlatformServices();
  });
}

async function reload(tab: Tab): Promise<void> {
  // Emptied before the reload, so that later checks on `lines` see the new start alone. With the
  // old lines left in, a check that a message is absent could fail on the earlier start.
  tab.lines.length = 0;
  await tab.page.reload({ waitUntil: 'load' });
  // A reload discards all module state of the page, including the installed services, so they must
  // be installed again before a database is opened.
  await installServices(tab.page);
}

interface ManagerState {
  needsPreparation: boolean;
  tables: string[];
  userTables: string[];
}

/** Runs both open operations of the manager side by side, as start-up does; both must leave an open handle. */
async function openDatabases({ page, lines }: Tab): Promise<ManagerState> {
  const state = await page.evaluate(async () => {
    const { databaseManager, isDatabaseOpen } = (await import(
      /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
    )) as Manager;
    // The browser loads a module once per URL and page, so the separate `evaluate` calls of these
    // helpers work on the same manager until the next reload.
    const manager = databaseManager();
    await Promise.all([manager.openUserDatabase(), manager.openDictionaryDatabase()]);
    // Only plain data can travel back from the page. The handles are therefore tested and queried
    // here, and just the outcome is returned.
    return {
      needsPreparation: manager.dictionaryNeedsPreparation,
      open: isDatabaseOpen(manager.dictionaryHandle) && isDatabaseOpen(manager.userHandle),
      tables: await manager.listTables(manager.dictionaryHandle),
      userTables: await manager.listTables(manager.userHandle),
    };
  });
  // The console output goes into the message because the reason for a closed database would
  // otherwise stay in the browser.
  assert.ok(state.open, `a database stayed closed; console:\n${lines.join('\n')}`);
  return state;
}

async function prepareDictionary({ page }: Tab): Promise<{ needsPreparation: boolean; tables: string[] }> {
  return page.evaluate(async () => {
    const { databaseManager } = (await import(
      /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
    )) as Manager;
    const manager = databaseManager();
    // The tests open the database before they call this. The flag and the handle are read from the
    // manager afterwards, so they describe the state that the preparation left behind.
    await manager.prepareDictionary();
    return {
      needsPreparation: manager.dictionaryNeedsPreparation,
      tables: await manager.listTables(manager.dictionaryHandle),
    };
  });
}

function dictionaryQuery({ page }: Tab, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (sql) => {
    const { databaseManager } = (await import(
      /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
    )) as Manager;
    return databaseManager().dictionaryHandle!.rawQuery(sql);
  }, sql);
}

async function recordActivity({ page }: Tab, visits: string[], bookmarks: string[]): Promise<void> {
  await page.evaluate(
    async ({ visits, bookmarks }) => {
      const { behaviorRepository } = (await import(
        /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
      )) as Behavior;
      // Awaited one at a time, so the visits are written in the order given.
      for (const word of visits) await behaviorRepository().recordVisit(word);
      for (const word of bookmarks) await behaviorRepository().setBookmark(word, true);
    },
    { visits, bookmarks },
  );
}

function storedActivity({ page }: Tab): Promise<{ history: string[]; bookmarks: string[] }> {
  return page.evaluate(async () => {
    const { behaviorRepository } = (await import(
      /* @vite-ignore */ '/src/storage/behaviorRepository.ts' as string
    )) as Behavior;
    // Drops everything but the word and keeps the repository's order; callers that don't care
    // about the order sort the result themselves.
    const words = (items: { word: string }[]) => items.map((item) => item.word);
    return {
      history: words(await behaviorRepository().listHistory()),
      bookmarks: words(await behaviorRepository().listBookmarks()),
    };
  });
}

function hasAll(tables: readonly string[], wanted: readonly string[]): boolean {
  // Extra tables are accepted, so this checks for a minimum and not for an exact schema.
  return wanted.every((table) => tables.includes(table));
}

describe('database manager in Chromium', () => {
  it('prepares the dictionary on first start and opens it without preparation after a reload', () =>
    withPhone(async (context) => {
      const tab = await openTab(context);
      const first = await openDatabases(tab);
      assert.equal(first.needsPreparation, true);
      assert.ok(first.userTables.includes('behavior'), first.userTables.join());
      // The line ends in true on this first start and in false after the reload below, in step
      // with `needsPreparation`.
      assert.ok(tab.lines.includes('open vocabDb true'), tab.lines.join('\n'));

      const prepared = await prepareDictionary(tab);
      assert.equal(prepared.needsPreparation, false);
      assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
      // The count comes back as one row with one column. Row values are typed as unknown, hence
      // the conversion before the comparison.
      const [{ n }] = await dictionaryQuery(tab, `SELECT count(*) AS n FROM ${DICTIONARY_TABLES.index}`);
      assert.ok(Number(n) > 1000, `headwords: ${n}`);
      assert.ok(
        tab.lines.some((line) => /^vocabulary db upgrade cost \d+ms$/.test(line)),
        tab.lines.join('\n'),
      );

      await reload(tab);
      const second = await openDatabases(tab);
      assert.equal(second.needsPreparation, false);
      assert.ok(hasAll(second.tables, REQUIRED_TABLES), second.tables.join());
      assert.ok(tab.lines.includes('open vocabDb false'), tab.lines.join('\n'));
      assert.ok(!tab.lines.includes(UNAVAILABLE), tab.lines.join('\n'));
    }));

  it('streams a packaged archive of real size through the SQLite worker into a sound database', () =>
    withPhone(async (context) => {
      const tab = await openTab(context, { archive: syntheticDictionaryArchive(1_000_000) });
      const workers: string[] = [];
      // Attached before the databases are opened, because the check below needs at least one
      // worker to start from here on. It also demands a non-empty list since `every` is true for
      // an empty one.
      tab.page.on('worker', (worker) => workers.push(worker.url()));
      await openDatabases(tab);
      const prepared = await prepareDictionary(tab);
      assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
      // The SQLite worker inflates the archive as it streams in, off the page's thread; fflate's own
      // workers are not needed.
      assert.ok(
        workers.length > 0 && workers.every((url) => url.includes('sqlite.worker')),
        `workers: ${workers.join(', ')}`,
      );
      // SQLite answers this check with a single row "ok" when it finds no damage, and with a
      // description of the problems otherwise.
      assert.deepEqual(await dictionaryQuery(tab, 'PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
    }));

  it('reads history and bookmarks written before a reload', () =>
    withPhone(async (context) => {
      const tab = await openTab(context);
      await openDatabases(tab);
      await recordActivity(tab, ['bank', 'apple'], ['run']);
      await reload(tab);
      await openDatabases(tab);
      const stored = await storedActivity(tab);
      // Sorted because this test is about survival, not order: bank and apple were written in that
      // order and are compared as apple, bank.
      assert.deepEqual(stored.history.toSorted(), ['apple', 'bank']);
      assert.deepEqual(stored.bookmarks, ['run']);
    }));

  it('asks for preparation again when the stored dictionary has user_version 6', () =>
    withPhone(async (context) => {
      const tab = await openTab(context);
      await openDatabases(tab);
      await prepareDictionary(tab);
      // SQLite keeps `user_version` in the database file itself, so the changed number is still
      // there after the reload.
      await dictionaryQuery(tab, 'PRAGMA user_version = 6');
      await reload(tab);
      const state = await openDatabases(tab);
      // All required tables are still present, so the version number alone must be what calls for
      // a new preparation.
      assert.ok(hasAll(state.tables, REQUIRED_TABLES), state.tables.join());
      assert.equal(state.needsPreparation, true);
    }));

  it('asks for preparation again when the stored dictionary is corrupted, and recovers', () =>
    withPhone(async (context) => {
      const tab = await openTab(context);
      await openDatabases(tab);
      await prepareDictionary(tab);
      await tab.page.evaluate(async () => {
        const { service } = (await import(
          /* @vite-ignore */ '/src/platform/services.ts' as string
        )) as Services;
        const { databaseManager, DICTIONARY_ARCHIVE, DICTIONARY_FILE_NAME } = (await import(
          /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
        )) as Manager;
        const manager = databaseManager();
        // Rebuilds the packaged database file from the archive, to have a full-size copy that can
        // be damaged and put in place of the stored one.
        const archive = await service('assets').readBytes(DICTIONARY_ARCHIVE);
        const bytes = await service('zip').extractEntry(archive, DICTIONARY_FILE_NAME);
        // The header survives, the schema page behind it does not.
        bytes.fill(0x5a, 100);
        // Closed first, so that the file is not replaced under an open connection. Writing to the
        // manager's own path makes the next start find the damaged copy.
        await manager.dictionaryHandle!.close();
        await service('sqlite').writeDatabaseFile(manager.dictionaryPath!, bytes);
      });
      await reload(tab);
      // Opens the dictionary directly instead of through `openDatabases`, which insists on an open
      // handle; here only the request for preparation matters.
      const damaged = await tab.page.evaluate(async () => {
        const { databaseManager } = (await import(
          /* @vite-ignore */ '/src/storage/databaseManager.ts' as string
        )) as Manager;
        await databaseManager().openDictionaryDatabase();
        return databaseManager().dictionaryNeedsPreparation;
      });
      assert.equal(damaged, true, tab.lines.join('\n'));
      // The preparation has to replace the damaged file in the same page, without another reload;
      // the integrity check then covers the new content.
      const prepared = await prepareDictionary(tab);
      assert.equal(prepared.needsPreparation, false);
      assert.deepEqual(await dictionaryQuery(tab, 'PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
    }));

  it('keeps both databases across a browser restart with the same profile', async () => {
    // A profile directory on disk is needed here, because the storage of an ordinary context is
    // lost when it closes.
    const profile = mkdtempSync(join(tmpdir(), 'wordvale-profile-'));
    // Collects each context as soon as it is launched, so the clean-up can close it even if a
    // later step throws.
    const contexts: BrowserContext[] = [];
    try {
      const first = await persistentPhoneContext(profile, { platform: 'android' });
      contexts.push(first);
      const tab = await openTab(first);
      await openDatabases(tab);
      await prepareDictionary(tab);
      await recordActivity(tab, ['ice'], ['cat']);
      // Chromium locks a profile while it is using it, so the first browser must be gone before
      // the second starts on the same directory.
      await first.close();

      const second = await persistentPhoneContext(profile, { platform: 'android' });
      contexts.push(second);
      const again = await openTab(second);
      const state = await openDatabases(again);
      assert.equal(state.needsPreparation, false);
      assert.ok(hasAll(state.tables, REQUIRED_TABLES), state.tables.join());
      assert.deepEqual(await storedActivity(again), { history: ['ice'], bookmarks: ['cat'] });
      assert.ok(!again.lines.includes(UNAVAILABLE), again.lines.join('\n'));
    } finally {
      // In a normal run the first context was closed long ago. Errors from closing are swallowed
      // so that the directory is still removed, which has to come after the browsers have let go
      // of it.
      for (const context of contexts) await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('web SQLite driver in Chromium', () => {
  it("rolls transactions back and rejects with SQLite's message", () =>
    withPhone(async (context) => {
      const { page, lines } = await openTab(context);
      const result = await page.evaluate(async () => {
        const { service } = (await import(
          /* @vite-ignore */ '/src/platform/services.ts' as string
        )) as Services;
        const db = await service('sqlite').openDatabase('/databases/txn.db');
        await db.execute('CREATE TABLE t (w TEXT UNIQUE)');
        await db.execute('INSERT INTO t VALUES (?)', ['kept']);
        // The insert of "lost" succeeds and the second "kept" then breaks the UNIQUE rule, so the
        // transaction rejects. Rolling back takes "lost" out again, which leaves "kept" as the
        // only row. Both outcomes are turned into strings so that the page can return them.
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
        // Queried after both failures, which also shows that the connection still works.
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
    }));

  it('falls back to in-memory databases when the page has no OPFS', () =>
    withPhone(async (context) => {
      // An init script runs before the page's own scripts, so the app code never sees
      // `getDirectory`. It must be registered before `openTab` creates the page.
      await context.addInitScript(() => {
        delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
      });
      const tab = await openTab(context);
      const state = await openDatabases(tab);
      assert.equal(state.needsPreparation, true);
      // The fallback has to carry the whole preparation, not just open: the in-memory dictionary
      // must end up with the same required tables.
      const prepared = await prepareDictionary(tab);
      assert.ok(hasAll(prepared.tables, REQUIRED_TABLES), prepared.tables.join());
      await waitForConsoleLine(tab.page, tab.lines, UNAVAILABLE);
    }));

  it('falls back to memory in a second tab while the first holds the files', () =>
    withPhone(async (context) => {
      // Both tabs share one context and so the same OPFS files. The order matters: the first tab
      // must have its databases open before the second tries.
      const first = await openTab(context);
      await openDatabases(first);
      const second = await openTab(context);
      await openDatabases(second);
      await waitForConsoleLine(second.page, second.lines, UNAVAILABLE);
      assert.ok(!first.lines.includes(UNAVAILABLE), first.lines.join('\n'));
    }));
});

// With a build the expression is false and the tests run; without one it is the text, which the
// test runner takes as the reason for skipping.
describe('the built app', { skip: !appBuilt && 'served without a build' }, () => {
  it('unpacks the dictionary into persistent storage on first start and reuses it after a reload', () =>
    withPhone(async (context) => {
      const page = await context.newPage();
      const lines = consoleLines(page);
      await openApp(page, { platform: 'android', fixture: true });
      await waitForConsoleLine(page, lines, 'new vocabulary db opened', 30_000);
      assert.ok(lines.includes('open vocabDb true'), lines.join('\n'));
      await screenshot(page, 'storage-first-start');

      // Emptied in place while the listener stays attached across the reload. The absence checks
      // below then speak for the second start alone, as the first one did print "new vocabulary db
      // opened".
      lines.length = 0;
      await page.reload({ waitUntil: 'load' });
      await waitForConsoleLine(page, lines, 'open vocabDb false', 30_000);
      assert.ok(!lines.includes('new vocabulary db opened'), lines.join('\n'));
      assert.ok(!lines.includes(UNAVAILABLE), lines.join('\n'));
    }));
});

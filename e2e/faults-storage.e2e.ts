// Storage faults injected into the built app: damaged files written through the origin private file
// system, the pool held by a second page, no OPFS, and a full origin through the DevTools protocol. In
// each, the screen says what happened and no write the app confirmed is lost.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import {
  alreadyRated,
  firstStart,
  homeIndexShown,
  openEntrySheet,
  openWordByLink,
  settledPage,
  sharedBrowser,
  toastShown,
  wordPageShown,
} from './appPages.ts';
import {
  appAddress,
  appBuilt,
  appUrl,
  consoleLines,
  phoneContext,
  routeFixtureDictionary,
  type PhonePlatform,
} from './harness.ts';
import { DICTIONARY_TABLES } from '../src/storage/dictionarySchema.ts';
import { fixtureDatabaseBytes } from '../tools/dictionary/fixture.ts';

/**
 * Each test takes a new context from freshContext, brings in one fault and then reads what the
 * screen says. Damaged files are written by damagePoolFile once leaveApp has made the app let go
 * of them, holdPool and releasePool lock the same files from another page, and a DevTools session
 * narrows the storage quota. Where a bookmark should last, it is checked twice: by the toasts that
 * tapBookmark returns and by the label that bookmarkRowLabel reads after the word has been opened
 * anew.
 */
const browser = sharedBrowser();
const platform: PhonePlatform = 'android';

/**
 * These texts are matched against what the app shows, so a change of wording there has to be made
 * here too. OTHER_TAB is both a whole notice and the start of the toast for a bookmark that was
 * not saved.
 */
const SET_ASIDE = 'Your history and bookmarks could not be read and were set aside.';
const OTHER_TAB = 'Wordvale is open in another tab';
const NO_OPFS = 'This browser cannot keep your bookmarks';
const DAMAGED = 'The dictionary is damaged and must be prepared again.';
const FULL = 'Not enough free storage: Wordvale needs about 80 MB';

/**
 * The dictionary route and the rating state are set on the context, before it has a page, so that
 * they also hold for a second page opened from it.
 */
async function freshContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser(), { platform });
  await routeFixtureDictionary(context);
  await alreadyRated(context);
  return context;
}

/** Leaves the app for an empty page of its origin, so that its worker lets go of the files. */
async function leaveApp(page: Page): Promise<void> {
  // The private file system belongs to an origin, so the empty page has to be on the app's own:
  // from about:blank the pool files could not be reached. The route answers the address in the
  // browser, so the server needs no such file and no app script runs there.
  const url = new URL('__e2e_blank__.html', appUrl).href;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(url, { waitUntil: 'load' });
}

/**
 * A run of bytes to be overwritten with one repeated value. Offsets count from the start of the
 * database, not of the pool file: `at` 4096 is written at position 8192, after the 4096 bytes of
 * header.
 */
interface Damage {
  /** Byte offset inside the database file. */
  at: number;
  /**
   * Counted from `at`. A range that runs past the end makes the file longer, as a write through a
   * writable stream extends it.
   */
  length: number;
  byte: number;
}

/**
 * Overwrites part of the pool file that holds the database `clientPath`, found by the path in each pool
 * file's header; the database's bytes start 4096 bytes into it.
 */
async function damagePoolFile(page: Page, clientPath: string, damage: Damage): Promise<void> {
  // This function runs in the page and sees nothing of the module, so its helper is defined inside
  // it and the path and the damage are passed as an argument.
  await page.evaluate(
    async ({ clientPath, damage }) => {
      // Searches the folders depth first and reads only files that lie directly in a folder named
      // `.opaque`. The result is undefined when no header names the wanted path.
      const find = async (dir: FileSystemDirectoryHandle): Promise<FileSystemFileHandle | undefined> => {
        for await (const handle of (
          dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values()) {
          if (handle.kind === 'directory') {
            const found = await find(handle as FileSystemDirectoryHandle);
            if (found) return found;
          } else if (dir.name === '.opaque') {
            const file = await (handle as FileSystemFileHandle).getFile();
            const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
            // The path ends at the first zero byte: for `/databases/etym.db` that is index 18. A
            // header that starts with zero gives an empty path and matches nothing, and the
            // comparison is exact, so a file whose path merely begins the same way is passed over.
            const end = header.indexOf(0);
            if (new TextDecoder().decode(header.subarray(0, end)) === clientPath) {
              return handle as FileSystemFileHandle;
            }
          }
        }
        return undefined;
      };
      const file = await find(await navigator.storage.getDirectory());
      // A missing file ends the test here, as it would otherwise go on with undamaged data.
      if (!file) throw new Error(`no pool file for ${clientPath}`);
      // The old page's worker may hold the file for a moment after the page has gone.
      for (let attempt = 0; ; attempt++) {
        try {
          // Without keepExistingData the stream would start from an empty file, and the header
          // with the path and all bytes outside the range would be lost along with the damaged
          // ones.
          const writable = await (
            file as unknown as {
              createWritable(options: { keepExistingData: boolean }): Promise<FileSystemWritableFileStream>;
            }
          ).createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: 4096 + damage.at,
            data: new Uint8Array(damage.length).fill(damage.byte),
          });
          // What was written reaches the file only when the stream is closed, so the damage is not
          // in place before this resolves.
          await writable.close();
          return;
        } catch (error) {
          // createWritable rejects while a sync access handle is open on the file. Attempts 0 to
          // 50 are each followed by a pause of 100 ms, so the error is thrown after about five
          // seconds of waiting.
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    { clientPath, damage },
  );
}

/**
 * Opens a sync access handle on every file of the SAH pool from a dedicated worker of `page`, as the
 * worker of a page that is still closing does, until `releasePool`.
 */
async function holdPool(page: Page): Promise<void> {
  const held = await page.evaluate(async () => {
    // Sync access handles can be opened only in a dedicated worker, so the worker's script is kept
    // as text and started from a blob URL. Such a handle is exclusive by default: until it is
    // closed, another worker cannot open one on the same file.
    const source = `
      const handles = [];
      async function holdAll(dir) {
        for await (const entry of dir.values()) {
          if (entry.kind === 'directory') await holdAll(entry);
          else if (dir.name === '.opaque') handles.push(await entry.createSyncAccessHandle());
        }
      }
      self.onmessage = async (event) => {
        if (event.data === 'hold') {
          await holdAll(await navigator.storage.getDirectory());
          postMessage(handles.length);
        } else {
          for (const handle of handles) handle.close();
          postMessage(0);
        }
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Kept on the page's global object because releasePool is a separate evaluate call and has to
    // reach the same worker. Navigating the page would end the worker and give up its handles.
    (globalThis as { poolHolder?: Worker }).poolHolder = worker;
    return new Promise<number>((resolve, reject) => {
      // The worker answers 'hold' with the number of handles, after the last one has been opened,
      // so holdPool returns with the pool already locked.
      worker.onmessage = (event) => resolve(event.data as number);
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage('hold');
    });
  });
  // With no file held, the app would start unhindered and the test would prove nothing.
  assert.ok(held > 0, 'the pool has files to hold');
}

/**
 * Needs an earlier holdPool on the same page, with no navigation between. It resolves when the
 * worker has answered, which happens after the handles are closed, so the pool is free once this
 * returns.
 */
async function releasePool(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const worker = (globalThis as { poolHolder?: Worker }).poolHolder as Worker;
        worker.onmessage = () => resolve();
        worker.postMessage('release');
      }),
  );
}

/** Names of the plain files in the origin's set-aside folder. */
function setAsideFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      // Called without `create`, so that looking for the folder does not make it.
      const dir = await root.getDirectoryHandle('set-aside');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // no folder: nothing was set aside
    }
    return names;
  });
}

/** Chooses the bookmark row of the open word page's sheet and returns the toasts shown after it. */
async function tapBookmark(page: Page, label: 'Add Bookmark' | 'Remove Bookmark'): Promise<string[]> {
  const sheet = await openEntrySheet(page);
  await sheet.getByText(label, { exact: true }).tap();
  // Waits for a fixed time instead of for one text, because callers also check that a toast is
  // absent. An earlier toast that is still in the document is returned as well.
  await page.waitForTimeout(1500);
  // The message is read from the element's property, since ion-toast draws it inside its shadow
  // root.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map(
      (toast) => (toast as HTMLIonToastElement).message as string,
    ),
  );
}

/** The bookmark row's label in the sheet of the open word page. */
async function bookmarkRowLabel(page: Page): Promise<string> {
  const sheet = await openEntrySheet(page);
  // The row is found by its place, the second item, because its text is what the caller wants to
  // know: 'Remove Bookmark' means that the word is bookmarked, 'Add Bookmark' that it is not.
  const label = (await sheet.locator('ion-item').nth(1).textContent()) ?? '';
  await sheet.getByText('Close', { exact: true }).tap();
  // Waits until the sheet has gone, so that a later openEntrySheet does not meet one that is still
  // closing.
  await sheet.waitFor({ state: 'hidden' });
  return label.trim();
}

/** Opens the page of `word` through a later link, as a start in memory always unpacks first and a launch link then names nothing. */
async function openWordByLaterLink(page: Page, word: string): Promise<void> {
  // Changing only the fragment does not load the page again, so the running app and whatever it
  // holds in memory stay. The link is encoded whole: for bank the fragment is
  // `link=wordvale%3A%2F%2Fword%2Fbank`.
  await page.evaluate((link) => {
    location.hash = 'link=' + encodeURIComponent(link);
  }, `wordvale://word/${word}`);
  await wordPageShown(page, word);
}

/**
 * Waits up to 15 seconds for the notice to appear and gives its whole text, so a comparison with
 * assert.equal also fails on additional words.
 */
const noticeText = (page: Page) => page.locator('.StorageNotices').textContent({ timeout: 15_000 });

/** Where a table's root page sits in the fixture dictionary, and the page size. */
function fixtureLayout(table: string): { pageSize: number; rootPage: number; fileBytes: number } {
  // The fixture is opened from its bytes in memory, with no file on disk. SQLite numbers pages
  // from 1, so a table with root page 3 and pages of 4096 bytes starts at byte (3 - 1) * 4096 =
  // 8192.
  const bytes = fixtureDatabaseBytes();
  const db = new BetterSqlite3(Buffer.from(bytes));
  try {
    return {
      pageSize: Number(db.pragma('page_size', { simple: true })),
      rootPage: Number(db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').pluck().get(table)),
      fileBytes: bytes.byteLength,
    };
  } finally {
    db.close();
  }
}

describe('storage faults', { skip: !appBuilt && 'served without a build' }, () => {
  it('moves a damaged user database aside, says so once, and keeps bookmarks made after it', async () => {
    const context = await freshContext();
    const page = await context.newPage();
    await firstStart(page, platform);
    await openWordByLink(page, platform, 'bank');
    assert.ok((await tapBookmark(page, 'Add Bookmark')).includes('Bookmark Added'));

    // The app has to go before its file is changed, as its worker holds the pool while it runs.
    // The goto after the damage then makes a new start read the changed file.
    await leaveApp(page);
    // Every page of etym.db after the first becomes garbage.
    await damagePoolFile(page, '/databases/etym.db', { at: 4096, length: 64 * 1024, byte: 0x5a });
    await page.goto(appAddress({ platform }));
    await toastShown(page, SET_ASIDE);
    assert.equal((await setAsideFiles(page)).length, 1);

    // Reading works, and a new bookmark is kept through a restart.
    await openWordByLink(page, platform, 'apple');
    assert.equal(await bookmarkRowLabel(page), 'Add Bookmark');
    assert.ok((await tapBookmark(page, 'Add Bookmark')).includes('Bookmark Added'));
    const lines = consoleLines(page);
    await openWordByLink(page, platform, 'apple');
    assert.equal(await bookmarkRowLabel(page), 'Remove Bookmark');
    const toasts = await page.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLIonToastElement).message),
    );
    assert.ok(!toasts.includes(SET_ASIDE), 'the message is shown once');
    assert.ok(!lines.some((line) => line.includes('set aside')), lines.join('\n'));
  });

  it('waits for the pool that a closing page still holds, and keeps what is written then', async () => {
    const context = await freshContext();
    const holder = await context.newPage();
    await firstStart(holder, platform);
    // The first start has made the pool files. The app's own worker must let go of them before
    // holdPool can open its handles.
    await leaveApp(holder);
    await holdPool(holder);

    const app = await context.newPage();
    await app.goto(appAddress({ platform }));
    // Keeps the pool locked for a while after the page has loaded, so that the app starts against
    // held files. It is not reloaded after the release and has to recover by itself.
    await app.waitForTimeout(1500);
    await releasePool(holder);
    await homeIndexShown(app);
    await openWordByLaterLink(app, 'bank');
    const toasts = await tapBookmark(app, 'Add Bookmark');
    assert.ok(toasts.includes('Bookmark Added'), toasts.join());
    assert.equal(await app.locator('.StorageNotices').count(), 0);

    // Opens the word anew, so that a bookmark kept only in memory would not pass.
    await openWordByLink(app, platform, 'bank');
    assert.equal(await bookmarkRowLabel(app), 'Remove Bookmark');
    assert.equal(await app.locator('.StorageNotices').count(), 0);
  });

  it('says that another tab holds the files and confirms no bookmark there', async () => {
    const context = await freshContext();
    const first = await context.newPage();
    await firstStart(first, platform);
    // Both pages come from one context, since contexts do not share storage. The first stays open
    // on the app to the end, which keeps the pool in its hands.
    const second = await context.newPage();
    await second.goto(appAddress({ platform }));
    assert.equal(await noticeText(second), OTHER_TAB);
    await homeIndexShown(second);
    await openWordByLaterLink(second, 'bank');
    const toasts = await tapBookmark(second, 'Add Bookmark');
    assert.ok(toasts.includes(`${OTHER_TAB}: the bookmark was not saved`), toasts.join());
    assert.ok(!toasts.includes('Bookmark Added'), toasts.join());
  });

  it('says that the browser cannot keep bookmarks without OPFS and confirms none', async () => {
    const context = await freshContext();
    // Init scripts run before the page's own, so the app finds no getDirectory from its first line
    // on.
    await context.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    const page = await context.newPage();
    await firstStart(page, platform);
    assert.equal(await noticeText(page), NO_OPFS);
    await openWordByLaterLink(page, 'bank');
    const toasts = await tapBookmark(page, 'Add Bookmark');
    assert.ok(toasts.includes(NO_OPFS), toasts.join());
    assert.ok(!toasts.includes('Bookmark Added'), toasts.join());
  });

  // Each case has its name, its damage and the step expected to repair it. The damage is a
  // function, so the fixture is opened only when a test runs and not while the tests are being
  // declared.
  const dictionaryDamages: [string, () => Damage, 'Try again' | 'restart'][] = [
    [
      'one page of garbage in the entry table',
      () => {
        const { pageSize, rootPage } = fixtureLayout(DICTIONARY_TABLES.entries);
        return { at: (rootPage - 1) * pageSize, length: pageSize, byte: 0x5a };
      },
      'Try again',
    ],
    [
      '4 MB of zeros after the schema',
      () => {
        // Leaves the first page, which holds the schema, and stops at the end of the file so as
        // not to lengthen it. A file of 1,048,576 bytes with pages of 4096 would get 1,044,480
        // zeros instead of 4 MB.
        const { pageSize, fileBytes } = fixtureLayout(DICTIONARY_TABLES.entries);
        return { at: pageSize, length: Math.min(4 * 1024 * 1024, fileBytes - pageSize), byte: 0 };
      },
      'restart',
    ],
  ];

  for (const [name, damage, repair] of dictionaryDamages) {
    it(`finds ${name} in the dictionary and prepares it again on ${repair}`, async () => {
      const context = await freshContext();
      const page = await context.newPage();
      await firstStart(page, platform);
      await leaveApp(page);
      await damagePoolFile(page, '/databases/vocabulary.db', damage());
      await page.goto(appAddress({ platform }));
      // The word's entries are read from the damaged table.
      await page.waitForTimeout(1000);
      // The same change of fragment as in openWordByLaterLink, without its wait for the word page,
      // because the next thing expected is the notice about the damage.
      await page.evaluate(() => {
        location.hash = 'link=' + encodeURIComponent('wordvale://word/bank');
      });
      await page.getByText(DAMAGED).waitFor({ timeout: 20_000 });
      if (repair === 'Try again') {
        await page.locator('.StorageNotices').getByText('Try again').tap();
      } else {
        await page.goto(appAddress({ platform }));
      }
      await homeIndexShown(page);
      await settledPage(page, 'HomePage');
      assert.equal(await page.locator('.StorageNotices').count(), 0);
      // Home without a notice is not enough: opening the word shows that its entries can be read
      // again.
      await openWordByLink(page, platform, 'bank');
    });
  }

  it('names a full origin during the first unpack, and starts once there is room', async () => {
    const context = await freshContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(appUrl).origin;
    // Set before the first load, so that the unpack itself meets the limit of 262,144 bytes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 256 * 1024 });
    await page.goto(appAddress({ platform }));
    await page.getByText(FULL).waitFor({ timeout: 20_000 });
    // Leaving out quotaSize lifts the override. This has to come before the tap, or the second
    // attempt would meet the same limit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.getByText('Try again', { exact: true }).tap();
    await homeIndexShown(page);
  });

  it('shows no success for a bookmark that a full origin refused, and names the reason', async () => {
    const context = await freshContext();
    const page = await context.newPage();
    await firstStart(page, platform);
    await openWordByLink(page, platform, 'bank');
    const cdp = await context.newCDPSession(page);
    const origin = new URL(appUrl).origin;
    // Measured once the dictionary is in place and the word is open. A quota equal to the present
    // usage leaves what is stored alone and gives the bookmark no room to grow into.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    const toasts = await tapBookmark(page, 'Add Bookmark');
    assert.ok(toasts.includes('Not enough free storage: the bookmark was not saved'), toasts.join());
    assert.ok(!toasts.includes('Bookmark Added'), toasts.join());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // Opened anew with the quota restored, the word must still offer 'Add Bookmark': the refused
    // write left nothing behind.
    await openWordByLink(page, platform, 'bank');
    assert.equal(await bookmarkRowLabel(page), 'Add Bookmark');
  });
});

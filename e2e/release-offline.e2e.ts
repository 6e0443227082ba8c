// The built app on the packaged dictionary: offline use once the service worker has taken over the first
// start, and a first start cut short by a reload in the middle of unpacking.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  appAddress,
  appBuilt,
  consoleLines,
  launchBrowser,
  phoneContext,
  type PhonePlatform,
} from './harness.ts';

const INIT_MESSAGE = 'It takes a few seconds to initialize the app...';
const PREPARED_LINE = /^vocabulary db upgrade cost \d+ms$/;
const SHOWN = 'ion-nav > .ion-page:not(.ion-page-hidden)';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The home page with its index loaded (the full dictionary takes a while to unpack on a first start). */
async function homeShown(page: Page): Promise<void> {
  await page.locator('.homePage .wordListView-row').first().waitFor({ timeout: 90_000 });
}

/** Searches `prefix`, opens `word` from the results and waits for its entries. */
async function searchAndOpen(page: Page, prefix: string, word: string): Promise<void> {
  await page.locator('.homePage .searchField-box').tap();
  await page.locator(`${SHOWN} > .searchPage`).waitFor();
  await page.waitForTimeout(300);
  await page.keyboard.type(prefix);
  await page
    .locator(`${SHOWN} > .searchPage .wordListView-summaryWord`, { hasText: new RegExp(`^${word}$`) })
    .tap({ timeout: 15_000 });
  const detail = page.locator(`${SHOWN} .WordDetailPage`);
  await detail.locator('.WordDetailPage-entryHeading').first().waitFor({ timeout: 15_000 });
  assert.equal(await detail.locator('.EntryActions-title').textContent(), word);
}

/** Records on the page whether the initialization message was ever in the document. */
async function watchInitializationMessage(page: Page): Promise<void> {
  await page.addInitScript((message) => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(message)) {
        (window as unknown as { sawInit: boolean }).sawInit = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, INIT_MESSAGE);
}

/** A profile whose user has already rated the app, so that no rating question covers the pages. */
async function alreadyRated(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true'));
}

const sawInitialization = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawInit?: boolean }).sawInit === true);

describe('the installed web app', { skip: !appBuilt && 'served without a build' }, () => {
  it('works offline after its first start', async () => {
    const platform: PhonePlatform = 'android';
    const context = await phoneContext(browser, { platform, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await alreadyRated(page);
      await page.goto(appAddress({ platform }), { waitUntil: 'load' });
      await homeShown(page);
      // The worker takes control once it is activated, that is once everything it precaches is stored.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 90_000,
      });

      // Chromium's own verdict on the manifest and its icons (a fresh test profile always counts as incognito).
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      const served = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & {
        icons: { purpose?: string }[];
      };
      assert.deepEqual(
        [served.name, served.display, served.theme_color, served.background_color],
        ['Wordvale', 'standalone', '#83001D', '#F1EBD7'],
      );
      assert.ok(served.icons.some((icon) => icon.purpose === 'maskable'));
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
        [],
      );

      await context.setOffline(true);
      const uncached = await page.evaluate(() =>
        fetch('/not-precached.json').then(
          () => 'answered',
          () => 'failed',
        ),
      );
      assert.equal(uncached, 'failed', 'the network should be unreachable');

      await page.reload({ waitUntil: 'load' });
      await homeShown(page);
      await searchAndOpen(page, 'bank', 'bank');

      // The archive itself is kept too: a later dictionary update can be unpacked without the network.
      const archive = await page.evaluate(async () => {
        const response = await fetch('/data/vocabulary.db.zip');
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          size: bytes.byteLength,
          magic: String.fromCharCode(bytes[0], bytes[1]),
        };
      });
      assert.equal(archive.status, 200);
      assert.equal(archive.magic, 'PK');
      assert.ok(archive.size > 1_000_000, `archive of ${archive.size} bytes`);
    } finally {
      await context.close();
    }
  });
});

describe('a first start cut short by a reload', { skip: !appBuilt && 'served without a build' }, () => {
  const moments: { name: string; reached: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'while the archive is being read',
      reached: (page) => page.getByText(INIT_MESSAGE).waitFor({ timeout: 30_000 }),
    },
    {
      name: 'while the archive is being unpacked',
      reached: async (page) => {
        const response = await page.waitForResponse((r) => r.url().endsWith('/data/vocabulary.db.zip'), {
          timeout: 30_000,
        });
        await response.finished();
      },
    },
  ];

  for (const moment of moments) {
    it(`prepares the dictionary again on the next start: reload ${moment.name}`, async () => {
      const platform: PhonePlatform = 'android';
      const context = await phoneContext(browser, { platform });
      try {
        const page = await context.newPage();
        await alreadyRated(page);
        await watchInitializationMessage(page);
        const lines = consoleLines(page);
        await page.goto(appAddress({ platform }), { waitUntil: 'load' });
        await moment.reached(page);
        assert.ok(
          !lines.some((line) => PREPARED_LINE.test(line)),
          'the preparation finished before the reload',
        );

        lines.length = 0;
        await page.reload({ waitUntil: 'load' });
        await homeShown(page);
        assert.equal(await sawInitialization(page), true, 'the next start shows the initialization page');
        assert.ok(
          lines.some((line) => PREPARED_LINE.test(line)),
          'the next start unpacks the dictionary',
        );
        await searchAndOpen(page, 'bank', 'bank');

        // And the start after that finds a prepared dictionary.
        lines.length = 0;
        await page.reload({ waitUntil: 'load' });
        await homeShown(page);
        assert.equal(await sawInitialization(page), false);
        assert.ok(!lines.some((line) => PREPARED_LINE.test(line)));
      } finally {
        await context.close();
      }
    });
  }
});

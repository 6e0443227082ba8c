// The built app on the packaged dictionary: offline use once the service worker has taken over the first
// start, and a first start cut short by a reload in the middle of unpacking.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alreadyRated,
  homeIndexShown,
  INIT_MESSAGE,
  sawInitialization,
  searchAndOpen,
  sharedBrowser,
  watchInitializationMessage,
} from './appPages.ts';
import { appBuilt, consoleLines, openApp, phoneContext, type PhonePlatform } from './harness.ts';

const PREPARED_LINE = /^vocabulary db upgrade cost \d+ms$/;
/** The full dictionary takes a while to unpack on a first start. */
const FULL_DICTIONARY_TIMEOUT = 90_000;

const browser = sharedBrowser();

describe('the installed web app', { skip: !appBuilt && 'served without a build' }, () => {
  it('works offline after its first start', async () => {
    const platform: PhonePlatform = 'android';
    const context = await phoneContext(browser(), { platform, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await alreadyRated(page);
    await openApp(page, { platform });
    await homeIndexShown(page, FULL_DICTIONARY_TIMEOUT);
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
    await homeIndexShown(page, FULL_DICTIONARY_TIMEOUT);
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
      const context = await phoneContext(browser(), { platform });
      const page = await context.newPage();
      await alreadyRated(page);
      await watchInitializationMessage(page);
      const lines = consoleLines(page);
      await openApp(page, { platform });
      await moment.reached(page);
      assert.ok(
        !lines.some((line) => PREPARED_LINE.test(line)),
        'the preparation finished before the reload',
      );

      lines.length = 0;
      await page.reload({ waitUntil: 'load' });
      await homeIndexShown(page, FULL_DICTIONARY_TIMEOUT);
      assert.equal(await sawInitialization(page), true, 'the next start shows the initialization page');
      assert.ok(
        lines.some((line) => PREPARED_LINE.test(line)),
        'the next start unpacks the dictionary',
      );
      await searchAndOpen(page, 'bank', 'bank');

      // And the start after that finds a prepared dictionary.
      lines.length = 0;
      await page.reload({ waitUntil: 'load' });
      await homeIndexShown(page, FULL_DICTIONARY_TIMEOUT);
      assert.equal(await sawInitialization(page), false);
      assert.ok(!lines.some((line) => PREPARED_LINE.test(line)));
    });
  }
});

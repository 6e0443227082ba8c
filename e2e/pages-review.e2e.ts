// The rating question of a debug build (trigger counts 2, 6, 9, 12) in Chromium at phone size, in both
// looks: each reload of the app is one counted start of the home page.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedBrowser, toastShown, topWordPage, wordPageShown } from './appPages.ts';
import {
  consoleLines,
  openApp,
  phoneContext,
  screenshot,
  waitForConsoleLine,
  type PhonePlatform,
} from './harness.ts';

/**
 * This is a function, not a browser: the tests call it when they set up a context, so nothing asks
 * for the browser while the file is loading.
 */
const browser = sharedBrowser();

/**
 * A locator looks the alert up anew on each use, so it stays valid across reloads, and a count of
 * 0 means that no question is in the page.
 */
const dialog = (page: Page) => page.locator('ion-alert.ReviewPrompt');

interface Run {
  page: Page;
  lines: string[];
  /** Starts the app once more and waits until the home page has counted start `count`. */
  start(count: number): Promise<void>;
}

/**
 * The new context starts with empty storage, so counting begins at 1 and no answer from another
 * test carries over. The store route belongs to the context rather than the page, so it also
 * covers a page the app opens in a new tab.
 */
async function freshInstall(platform: PhonePlatform): Promise<Run> {
  const context = await phoneContext(browser(), { platform });
  // The store pages the rating may open stay inside the test.
  await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
  );
  const page = await context.newPage();
  // Collecting begins before the first navigation, and the same array serves the whole run across
  // its reloads.
  const lines = consoleLines(page);
  return {
    page,
    lines,
    // Must be called with 1, 2, 3 and so on, without gaps. `count` does not set the app's counter,
    // it only says which value to expect: calling 6 straight after 2 would make the app count 3,
    // and the wait would run out after 30 seconds. Reloading keeps the context's storage, which is
    // what lets the count grow.
    async start(count) {
      if (count === 1) await openApp(page, { platform, fixture: true });
      else await page.reload();
      await waitForConsoleLine(page, lines, `Number of times to open : ${count}`, 30_000);
    },
  };
}

/** Waits a moment past the count and checks that no question came up. */
async function assertNotAsked(run: Run, count: number): Promise<void> {
  // Absence cannot be waited for, so the question gets 700 ms in which it could appear before the
  // single look.
  await run.page.waitForTimeout(700);
  assert.equal(await dialog(run.page).count(), 0, `no question at start ${count}`);
}

async function assertAsked(run: Run): Promise<void> {
  const shown = dialog(run.page);
  // This wait has to come first, because `allTextContents` below returns whatever is there at that
  // moment without waiting for buttons.
  await shown.getByText('Did you like the app?', { exact: true }).waitFor();
  assert.equal(await shown.locator('.alert-message').textContent(), 'Let us know what you think');
  assert.deepEqual(await shown.locator('.alert-button').allTextContents(), [
    'Yes, Give you 5 stars',
    'No, I want to feedback',
    'Close',
  ]);
  await waitForConsoleLine(run.page, run.lines, 'analytics event: review_dialog_show');
  await run.page.waitForTimeout(400);
}

async function answer(run: Run, label: string): Promise<void> {
  await dialog(run.page).locator('.alert-button', { hasText: label }).tap();
  // Returns only once the alert has left the DOM, so a following reload or check does not meet it
  // half closed.
  await dialog(run.page).waitFor({ state: 'detached' });
}

for (const platform of ['ios', 'android'] as const) {
  describe(`review prompt (${platform})`, () => {
    it('asks at the second start and never again after "Yes, Give you 5 stars"', async () => {
      const run = await freshInstall(platform);
      await run.start(1);
      await assertNotAsked(run, 1);
      await run.start(2);
      await assertAsked(run);
      await screenshot(run.page, `pages-review-${platform}.committed`);

      await answer(run, 'Yes, Give you 5 stars');
      await waitForConsoleLine(run.page, run.lines, 'analytics event: review_dialog_market');
      // The iOS look asks for the in-app rating, the other opens the store-review operation.
      const reviewLine =
        platform === 'ios' ? 'in-app review is unavailable on the web' : /^store page opened: /;
      await waitForMatchingLine(run, reviewLine);

      // Counts 3 to 5 would stay quiet after any answer. Start 6 is the one that matters: it is a
      // trigger count, and the "Close" test below does get the question there.
      for (let count = 3; count <= 6; count++) {
        await run.start(count);
        await assertNotAsked(run, count);
      }
    });

    it('puts the question away, as "Close" would, when a link opens a word meanwhile', async () => {
      const run = await freshInstall(platform);
      await run.start(1);
      await run.start(2);
      await assertAsked(run);
      // Changing only the hash does not reload the page, so no further start is counted and the
      // alert is still up when the link arrives. The link is encoded to fit into one value: it
      // becomes `wordvale%3A%2F%2Fword%2Fbank`.
      await run.page.evaluate(() => {
        location.hash = `link=${encodeURIComponent('wordvale://word/bank')}`;
      });
      await wordPageShown(run.page, 'bank');
      await dialog(run.page).waitFor({ state: 'detached' });
      assert.equal(run.lines.includes('analytics event: review_dialog_market'), false);
      // A tap needs its target to be uncovered, so a bookmark made this way shows that nothing of
      // the alert still blocks the page.
      await topWordPage(run.page).getByRole('button', { name: 'Add Bookmark' }).tap();
      await toastShown(run.page, 'Bookmark Added');
    });

    it('asks again at the next trigger count after "Close"', async () => {
      const run = await freshInstall(platform);
      await run.start(1);
      await run.start(2);
      await assertAsked(run);
      await answer(run, 'Close');
      assert.equal(run.lines.includes('analytics event: review_dialog_market'), false);
      for (let count = 3; count <= 5; count++) {
        await run.start(count);
        await assertNotAsked(run, count);
      }
      await run.start(6);
      await assertAsked(run);
    });
  });
}

/**
 * Looks through the lines already collected first, since `waitForEvent` sees only messages that
 * come after it is called. There is no `await` between the two steps, so no message can slip
 * through between them. A string must equal the whole line, a pattern may match part of it, and
 * the wait fails after 10 seconds.
 */
async function waitForMatchingLine(run: Run, line: string | RegExp): Promise<void> {
  const matches = (text: string) => (typeof line === 'string' ? text === line : line.test(text));
  if (run.lines.some(matches)) return;
  await run.page.waitForEvent('console', {
    predicate: (message) => matches(message.text()),
    timeout: 10_000,
  });
}

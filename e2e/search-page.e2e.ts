// The search page in Chromium at phone size, in both looks, on the fixture dictionary: focus, history,
// search as you type, visits recorded, and deleting and clearing history rows.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  finger,
  freshHomePage,
  openSearch,
  searchAndOpen,
  searchPage,
  sharedBrowser,
  SHOWN_PAGE,
  wordRowCenter,
} from './appPages.ts';
import { screenshot } from './harness.ts';

/**
 * Called as a function inside each test below, not read here while the file is still loading.
 */
const browser = sharedBrowser();

const rows = (page: Page) => searchPage(page).locator('.WordListView-row, .WordListView-item');
/**
 * Words in document order, whichever list is up: the checks below find history rows under
 * `WordListView-word` and results under `WordListView-summaryWord`. It reads once without waiting,
 * so a caller must first wait for the list it expects.
 */
const rowWords = (page: Page) =>
  searchPage(page).locator('.WordListView-word, .WordListView-summaryWord').allTextContents();

/** Leaves the search page through its Cancel button. */
async function cancelSearch(page: Page): Promise<void> {
  await searchPage(page).getByRole('button', { name: 'Cancel' }).tap();
  // Waits for removal from the DOM, not just for hiding, so that a following `openSearch` cannot
  // meet the old search page.
  await searchPage(page).waitFor({ state: 'detached' });
}

/** Searches `prefix`, opens `word` from the results, and comes back to the home page. */
async function visit(page: Page, prefix: string, word: string): Promise<void> {
  await searchAndOpen(page, prefix, word);
  await goBack(page);
  // The search page stays in the navigator under the word page, so after Back it has to become
  // visible again before its Cancel button can be tapped.
  await searchPage(page).waitFor();
  await cancelSearch(page);
  await page.waitForTimeout(300);
}

/** The Back button of the word detail page on top. */
async function goBack(page: Page): Promise<void> {
  // Limited to the shown page because the pages underneath stay in the DOM, and a second matching
  // button would make the tap fail as ambiguous.
  const back = page.locator(SHOWN_PAGE).getByRole('button', { name: 'Back' });
  await back.waitFor();
  // A button counts as visible while its page is still moving in, so the tap is held back a little
  // longer.
  await page.waitForTimeout(300);
  await back.tap();
}

for (const platform of ['ios', 'android'] as const) {
  describe(`search page (${platform})`, () => {
    it('opens focused on the history, searches as you type and records what is opened', async () => {
      const page = await freshHomePage(browser(), platform);
      await openSearch(page);
      // Read once with no retry: the focus must already be in the field when `openSearch` returns.
      // With no active element the result is undefined, which also fails the strict comparison
      // with true.
      const focused = await page.evaluate(() =>
        document.activeElement?.classList.contains('SearchField-input'),
      );
      assert.equal(focused, true, 'the field has the keyboard focus');
      assert.deepEqual(await rowWords(page), [], 'a fresh installation has no history');

      // Typed at the page rather than into a located field, so the letters arrive only if the
      // field really has the focus. The pattern below is anchored because a plain "bank" would
      // match "bank beaver" and "banker" too.
      await page.keyboard.type('b');
      await searchPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^bank$/ })
        .waitFor();
      await page.keyboard.type('ank');
      // "bank" was already listed for "b", so seeing it again would prove nothing about the longer
      // query. Comparing the whole joined list waits until exactly the three results for "bank"
      // are left.
      await page.waitForFunction(() => {
        const words = [...document.querySelectorAll('.SearchPage .WordListView-summaryWord')].map(
          (e) => e.textContent,
        );
        return words.join() === 'bank,bank beaver,banker';
      });
      assert.equal(
        await searchPage(page).locator('.WordListView-summary').count(),
        3,
        'results carry summaries',
      );
      await screenshot(page, `search-results-${platform}.committed`);

      await searchPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^banker$/ })
        .tap();
      // Opening a result hides the search page instead of removing it. The wait is for "attached"
      // because a hidden element would never satisfy the default wait for visibility.
      await page.locator('ion-nav > .ion-page.ion-page-hidden > .SearchPage').waitFor({ state: 'attached' });
      await goBack(page);
      await searchPage(page).waitFor();
      assert.deepEqual(
        await rowWords(page),
        ['bank', 'bank beaver', 'banker'],
        'Back returns to the results',
      );
      await cancelSearch(page);

      await openSearch(page);
      // The text typed was "bank" but the word opened was "banker": the history holds what was
      // opened, not what was searched.
      assert.deepEqual(await rowWords(page), ['banker'], 'the opened headword is in the history');
      assert.equal(await searchPage(page).locator('.WordListView-summary').count(), 0);

      // Clearing the field brings the history back.
      await page.keyboard.type('ca');
      // The results must have replaced the history before Clear is tapped. Otherwise the wait for
      // "banker" below could be met by the old history rows.
      await searchPage(page).locator('.WordListView-summaryWord', { hasText: /^cat$/ }).waitFor();
      await searchPage(page).getByRole('button', { name: 'Clear' }).tap();
      await page.waitForFunction(() => {
        const words = [...document.querySelectorAll('.SearchPage .WordListView-word')].map(
          (e) => e.textContent,
        );
        return words.join() === 'banker';
      });
      assert.equal(await searchPage(page).locator('.SearchField-input').inputValue(), '');
      await cancelSearch(page);
    });

    // One set-up serves both platforms; only the gesture and so the title differ.
    it(
      platform === 'ios'
        ? 'deletes history rows by swiping'
        : 'deletes and clears history rows from the long-press menu',
      async () => {
        const page = await freshHomePage(browser(), platform);
        // Visited in the order apple, bank, cat and expected back as cat, bank, apple: the history
        // lists the newest visit first.
        await visit(page, 'apple', 'apple');
        await visit(page, 'ban', 'bank');
        await visit(page, 'ca', 'cat');
        await openSearch(page);
        assert.deepEqual(await rowWords(page), ['cat', 'bank', 'apple']);
        const touch = await finger(page);

        if (platform === 'ios') {
          const bank = await wordRowCenter(searchPage(page), 'bank');
          // A leftward drag of 120 px, from 100 right of the row's centre to 20 left of it. It
          // stops partway, which uncovers the delete action without deleting the row.
          await touch.swipe(bank.x + 100, bank.y, bank.x - 20);
          const action = searchPage(page).locator(
            'ion-item-sliding.item-sliding-active-options-end .WordListView-deleteAction',
          );
          await action.waitFor();
          await page.waitForTimeout(300);
          await action.tap();
          await page.waitForFunction(
            () => document.querySelectorAll('.SearchPage .WordListView-word').length === 2,
          );
          assert.deepEqual(await rowWords(page), ['cat', 'apple']);

          // Swiping all the way out deletes the row too.
          const cat = await wordRowCenter(searchPage(page), 'cat');
          // Starts 5 px inside the row's right edge and ends at x = 5. For a row 390 px wide
          // centred at 195 that is a drag from 385 to 5, nearly the full width, and no tap on the
          // action follows.
          await touch.swipe(cat.x + cat.width / 2 - 5, cat.y, 5);
          await page.waitForFunction(
            () => document.querySelectorAll('.SearchPage .WordListView-word').length === 1,
          );
          assert.deepEqual(await rowWords(page), ['apple']);
        } else {
          const bank = await wordRowCenter(searchPage(page), 'bank');
          await touch.longPress(bank.x, bank.y);
          // Looked up in the whole page, not within the search page as the field's own Clear
          // button is above.
          await page.getByRole('button', { name: 'Delete' }).tap();
          await page.waitForFunction(
            () => document.querySelectorAll('.SearchPage .WordListView-word').length === 2,
          );
          assert.deepEqual(await rowWords(page), ['cat', 'apple']);
          assert.equal(await searchPage(page).count(), 1, 'the long press opened nothing');
        }

        // Leaving and reopening the page shows that the deletion reached the stored history and
        // not just the rows on screen.
        await cancelSearch(page);
        await openSearch(page);
        const remaining = platform === 'ios' ? ['apple'] : ['cat', 'apple'];
        assert.deepEqual(await rowWords(page), remaining, 'deleted visits are forgotten');

        if (platform === 'android') {
          const cat = await wordRowCenter(searchPage(page), 'cat');
          await touch.longPress(cat.x, cat.y);
          await page.getByRole('button', { name: 'Clear' }).tap();
          await page.waitForFunction(
            () => document.querySelectorAll('.SearchPage .WordListView-word').length === 0,
          );
          await cancelSearch(page);
          await openSearch(page);
          assert.deepEqual(await rowWords(page), [], 'the cleared history stays empty');
        }
        // An upper bound, not an equality, because Android has cleared its list by now: no rows
        // against a `remaining` of 2, while iOS still shows its one row.
        assert.ok((await rows(page).count()) <= remaining.length);
      },
    );
  });
}

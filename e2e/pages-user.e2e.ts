// The user's pages in Chromium at phone size, in both looks, on the fixture dictionary: settings with its
// version line, the bookmarks page following bookmarks made on detail pages, the about page and an article.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { settings } from '../src/config/settings.ts';
import {
  finger,
  freshHomePage,
  openEntrySheet,
  openWordByLink,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  toastShown,
  wordPageShown,
  wordRowCenter,
} from './appPages.ts';
import { screenshot } from './harness.ts';

const browser = sharedBrowser();

/**
 * Resolved from this file's own location, so the working directory does not matter, and a new
 * package version needs no change to the expected text.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** Taps the back button of `from` and waits for the page of `to` below it. */
async function goBack(page: Page, from: Locator, to: string): Promise<Locator> {
  // The button is looked up inside `from`, because Ionic keeps the pages underneath in the DOM and
  // they can have back buttons of their own.
  await from.locator('ion-back-button').tap();
  return settledPage(page, to);
}

/**
 * Limited to the shown page for the same reason: a hidden home page must not supply the button.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
  return settledPage(page, 'SettingsPage');
}

/**
 * `hasText` matches any part of a row's text and ignores case, and a tap fails when several rows
 * match. A title must therefore be found in exactly one row of `on`, as "About" is among the four
 * settings rows.
 */
async function tapRow(page: Page, on: Locator, title: string, opens: string): Promise<Locator> {
  await on.locator('.MenuRow', { hasText: title }).tap();
  return settledPage(page, opens);
}

/** Chooses `action` ("Add Bookmark" or "Remove Bookmark") in the detail page's sheet and waits for the toast. */
async function bookmarkAction(page: Page, action: string, toast: string): Promise<void> {
  // The toast is awaited last, so the caller moves on only after the app has reported the change.
  const sheet = await openEntrySheet(page);
  await sheet.getByText(action, { exact: true }).tap();
  await toastShown(page, toast);
}

/**
 * Gives the words in DOM order, which is the order of the rows. It does not wait for rows to
 * appear, so callers first wait for the page or for something on it.
 */
const bookmarkWords = (bookmarks: Locator) => bookmarks.locator('.WordListView-word').allTextContents();

for (const platform of ['ios', 'android'] as const) {
  describe(`user pages (${platform})`, () => {
    it('shows the version line and leads to the bookmarks, the about page and an article', async () => {
      const page = await freshHomePage(browser(), platform);
      // Reassigned after each return, so that later steps use the locator of the page that has
      // just settled.
      let settingsPage = await openSettings(page);
      assert.equal(await settingsPage.locator('ion-title').textContent(), 'Settings');
      assert.deepEqual(await settingsPage.locator('.MenuRow-title').allTextContents(), [
        'Bookmarks',
        'Origins',
        'Like it, rate this App 5 stars',
        'About',
      ]);
      assert.equal(
        await settingsPage.locator('.SettingsPage-version').textContent(),
        `Wordvale Version ${packageVersion}.${settings.webBuildNumber}`,
      );
      await screenshot(page, `pages-settings-${platform}.committed`);

      const bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
      // No bookmark has been made in this fresh context, so the page must show its empty state.
      await bookmarks.getByText('Add a Bookmark', { exact: true }).waitFor();
      settingsPage = await goBack(page, bookmarks, 'SettingsPage');
      assert.equal(await settingsPage.locator('.MenuRow').count(), 4, 'settings is unchanged');

      const about = await tapRow(page, settingsPage, 'About', 'AboutPage');
      assert.equal(await about.locator('ion-title').textContent(), 'About');
      const article = await tapRow(page, about, 'Sources', 'ArticlePage');
      assert.equal(await article.locator('ion-title').textContent(), 'Sources');
      const body = article.locator('.EntryHtmlView');
      await body.getByText('Data sources', { exact: true }).waitFor();
      const text = (await body.textContent()) ?? '';
      // Real elements add no tags to `textContent`, so a match would mean that escaped markup is
      // being shown to the reader. The `\b` keeps the check to the listed tags: `</p>` matches,
      // `<pre>` does not.
      assert.doesNotMatch(text, /<\/?(p|h2|strong|br)\b/, 'the HTML is rendered, not shown as text');
      const title = body.getByText('The GNU Collaborative International Dictionary of English', {
        exact: true,
      });
      // The computed weight is a number in text form, and bold is 700, so this checks the styling
      // as drawn and not just the presence of a tag.
      assert.equal(await title.evaluate((node) => getComputedStyle(node).fontWeight), '700');
      await screenshot(page, `pages-article-${platform}.committed`);

      await goBack(page, article, 'AboutPage');
    });
    it('lists bookmarks made on detail pages, follows a removal made from a word opened here, deletes rows', async () => {
      const page = await freshHomePage(browser(), platform);
      // The order is deliberate: bank first and cat second makes the newest-first list read cat,
      // bank, which neither the order of adding nor the alphabet would give.
      for (const word of ['bank', 'cat']) {
        await openWordByLink(page, platform, word);
        await bookmarkAction(page, 'Add Bookmark', 'Bookmark Added');
      }
      await page
        .locator(`${SHOWN_PAGE} .EntryActions`)
        .getByRole('button', { name: 'Back', exact: true })
        .tap();
      // A single Back leads from the second word to the home page, although two words have been
      // opened.
      await settledPage(page, 'HomePage');
      let settingsPage = await openSettings(page);
      let bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
      // Waits for a first row, because `bookmarkWords` would return an empty list if the rows were
      // not there yet.
      await bookmarks.locator('.WordListView-word').first().waitFor();
      assert.deepEqual(await bookmarkWords(bookmarks), ['cat', 'bank'], 'newest rows first');
      assert.equal(await bookmarks.getByText('Add a Bookmark').count(), 0);
      await screenshot(page, `pages-bookmarks-${platform}.committed`);

      // A row opens its word; the bookmark removed there is gone when the user comes back.
      await bookmarks.locator('.WordListView-word', { hasText: /^bank$/ }).tap();
      // The detail page is kept in a variable so that Back is looked up inside it and not on the
      // bookmarks page below.
      const detail = await wordPageShown(page, 'bank');
      await bookmarkAction(page, 'Remove Bookmark', 'Bookmark Removed');
      await detail.getByRole('button', { name: 'Back', exact: true }).tap();
      bookmarks = await settledPage(page, 'BookmarksPage');
      assert.deepEqual(await bookmarkWords(bookmarks), ['cat']);

      const touch = await finger(page);
      const cat = await wordRowCenter(bookmarks, 'cat');
      // Each look has its own way to delete: a swipe uncovers a button in the row, a long press
      // brings up a Delete button.
      if (platform === 'ios') {
        // The finger travels 120 pixels to the left: from a row centre at x = 195 it would go from
        // 295 to 175.
        await touch.swipe(cat.x + 100, cat.y, cat.x - 20);
        // The class on the sliding item is part of the selector, so the action is found only when
        // the row is open on its end side.
        const action = bookmarks.locator(
          'ion-item-sliding.item-sliding-active-options-end .WordListView-deleteAction',
        );
        await action.waitFor();
        // Leaves the row time to come to rest, so that the tap does not aim at a moving button.
        await page.waitForTimeout(300);
        await action.tap();
      } else {
        await touch.longPress(cat.x, cat.y);
        // Searched for in the whole page, since the button need not be inside the list.
        await page.getByRole('button', { name: 'Delete' }).tap();
      }
      // cat was the last row, so waiting for the row to be detached means waiting for an empty
      // list.
      await bookmarks.locator('.WordListView-word').waitFor({ state: 'detached' });
      // The page itself is not rebuilt by a delete: the empty-state texts wait for its next build.
      assert.equal(await bookmarks.getByText('Add a Bookmark').count(), 0);

      // Leaving and entering again builds the page anew. That brings up the empty-state texts and
      // also shows that the deletion outlived the old page.
      settingsPage = await goBack(page, bookmarks, 'SettingsPage');
      bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
      await bookmarks.getByText('Add a Bookmark', { exact: true }).waitFor();
      await bookmarks
        .getByText('Tap the ribbon icon in the upper right corner when looking up words', { exact: true })
        .waitFor();
      assert.deepEqual(await bookmarkWords(bookmarks), [], 'the deleted bookmark stays deleted');
      await screenshot(page, `pages-bookmarks-empty-${platform}`);
    });
  });
}

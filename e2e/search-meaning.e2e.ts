// Search that finds what the reader means, in Chromium at phone size, in both looks, on the fixture
// dictionary: base forms, spelling suggestions, accent-free matches, words mentioned inside entries,
// browsing by origin, and a selection looked up through its base form.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshHomePage,
  freshWordPage,
  lookUpSelection,
  openSearch,
  searchPage,
  selectText,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  wordPageShown,
} from './appPages.ts';
import { screenshot } from './harness.ts';

const browser = sharedBrowser();

/**
 * Covers rows with and without a summary. `allTextContents` doesn't wait and gives an empty array
 * when nothing matches, so the list must have settled before this is called.
 */
const rowWords = (page: Page) =>
  searchPage(page).locator('.WordListView-word, .WordListView-summaryWord').allTextContents();

/** Types `text` into the search field and waits until the list shows `first` first. */
async function typeUntilFirst(page: Page, text: string, first: string): Promise<void> {
  // Keys go to whichever element has the focus, so the search field must be open and focused by
  // now.
  await page.keyboard.type(text);
  // The first summary row in the document must equal the word exactly, accents included: "cafe" in
  // that row would not do for "café".
  await page.waitForFunction(
    (word) => document.querySelector('.SearchPage .WordListView-summaryWord')?.textContent === word,
    first,
  );
}

for (const platform of ['ios', 'android'] as const) {
  describe(`search that finds what is meant (${platform})`, () => {
    it('offers the base form of an inflected word and opens it', async () => {
      const page = await freshHomePage(browser(), platform);
      await openSearch(page);
      await typeUntilFirst(page, 'banks', 'bank');
      // The notice quotes the word as typed, even though the list below it offers the base form.
      assert.equal(await searchPage(page).getByRole('status').textContent(), 'No words start with “banks”');
      // The anchors matter: a plain "bank" would also match longer headwords such as "bank
      // beaver".
      await searchPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^bank$/ })
        .tap();
      await wordPageShown(page, 'bank');
    });

    it('suggests the nearest common spelling for a misspelt word, and only a notice for nonsense', async () => {
      const page = await freshHomePage(browser(), platform);
      await openSearch(page);
      await typeUntilFirst(page, 'recieve', 'receive');
      assert.equal(await searchPage(page).getByRole('status').textContent(), 'No words start with “recieve”');
      await screenshot(page, `search-suggestions-${platform}`);
      // Selects the old text so that the next word replaces it instead of being appended to it.
      await page.keyboard.press('Control+A');
      await page.keyboard.type('xqxqxqxq');
      // `rowWords` doesn't wait, so the notice for the new word has to be there first; otherwise
      // the rows for "recieve" could still be read.
      await searchPage(page).getByText('No words start with “xqxqxqxq”').waitFor();
      assert.deepEqual(await rowWords(page), []);
    });

    it('finds an accented headword by its plain letters', async () => {
      const page = await freshHomePage(browser(), platform);
      await openSearch(page);
      await typeUntilFirst(page, 'cafe', 'café');
      // `count` answers at once, which is sound here because the matching row has already
      // appeared.
      assert.equal(await searchPage(page).getByRole('status').count(), 0, 'a match is no "no words" case');
    });

    it('lists the headwords that mention the typed word, with the word marked', async () => {
      const page = await freshHomePage(browser(), platform);
      await openSearch(page);
      await typeUntilFirst(page, 'otter', 'otter');
      const section = searchPage(page).getByRole('region', { name: 'Mentioned in' });
      await section.waitFor();
      assert.deepEqual(await section.locator('.MentionList-word').allTextContents(), ['bank beaver']);
      // The mark covers the typed word alone, not the text around it.
      assert.deepEqual(await section.locator('.MentionList-match').allTextContents(), ['otter']);
      await screenshot(page, `search-mentions-${platform}`);
      await section.locator('.MentionList-row').first().tap();
      await wordPageShown(page, 'bank beaver');
    });

    it('lists the languages of origins from the settings and opens the words of one', async () => {
      const page = await freshHomePage(browser(), platform);
      await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
      const settings = await settledPage(page, 'SettingsPage');
      await settings.getByText('Origins', { exact: true }).tap();
      const origins = await settledPage(page, 'OriginsPage');
      const norse = origins.getByRole('listitem').filter({ hasText: 'Old Norse' });
      // The count announced here has to agree with the two words listed on the page that opens
      // next.
      assert.equal(await norse.locator('.OriginsPage-count').textContent(), '2 words');
      await screenshot(page, `origins-${platform}`);
      await norse.tap();
      const words = await settledPage(page, 'LanguageWordsPage');
      // Waits for a first row, since reading the texts right after the page opens could find the
      // list still empty.
      await words.locator('.WordListView-word').first().waitFor();
      assert.deepEqual(await words.locator('.WordListView-word').allTextContents(), ['kettle', 'window']);
      await words.locator('.WordListView-word', { hasText: /^window$/ }).tap();
      await wordPageShown(page, 'window');
    });

    it('looks a selection up through its base form, without the punctuation around it', async () => {
      const page = await freshWordPage(browser(), platform, 'bank beaver');
      // The selection takes the comma along on purpose. Two steps lie between it and the page
      // expected below: "studies," loses its comma, then "studies" leads to "study".
      await selectText(page, '.EntryHtmlView-block', 'studies,');
      await lookUpSelection(page, platform);
      await wordPageShown(page, 'study');
    });
  });
}

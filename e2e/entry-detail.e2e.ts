// The word detail page in Chromium at phone size, in both looks, on the fixture dictionary: entries and
// related entries, following cross references and related rows, bookmarking, copying the link and
// selecting entry text.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { settings } from '../src/config/settings.ts';
import {
  backLabel,
  closeEntrySheet,
  freshHomePage,
  freshWordPage,
  navDepth,
  openEntrySheet,
  sharedBrowser,
  toastShown,
  topWordPage,
  wordPageShown,
  openWordByLink,
  settledPage,
} from './appPages.ts';
import { appAddress, screenshot } from './harness.ts';

const browser = sharedBrowser();

// Registers the whole suite once per look, and the look's name also keeps the two sets of
// screenshots apart.
for (const platform of ['ios', 'android'] as const) {
  describe(`word detail page (${platform})`, () => {
    it('shows headings, bodies and related entries, and follows cross references and related rows', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      const headings = await topWordPage(page).locator('.WordDetailPage-entryHeading').allTextContents();
      // deepEqual also fixes the order, so the noun must stand before the verb.
      assert.deepEqual(headings, ['bank (n.1)', 'bank (v.)']);
      assert.match(
        (await topWordPage(page).locator('.EntryHtmlView').first().textContent()) ?? '',
        /financial institution/,
      );
      await topWordPage(page).getByText('Related Entries', { exact: true }).waitFor();
      // allTextContents reads whatever is there without waiting, so one of the rows is awaited
      // before the list is read.
      await topWordPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^mortgage$/ })
        .waitFor();
      const related = await topWordPage(page).locator('.WordListView-summaryWord').allTextContents();
      assert.deepEqual(related, ['banker', 'mortgage', 'salary']);
      await screenshot(page, `entry-detail-${platform}.committed`);
      // The starting depth for the steps below: the word page lies over one other page. Following
      // a link adds one, going back takes one away.
      assert.equal(await navDepth(page), 2);

      // A cross reference in the body opens its headword over this page.
      await topWordPage(page)
        .locator('.EntryHtmlView')
        .getByRole('link', { name: 'banker', exact: true })
        .tap();
      await wordPageShown(page, 'banker');
      assert.equal(await backLabel(page), 'bank ');
      assert.equal(await navDepth(page), 3);

      // banker refers back to bank, the page below: the link goes back instead of stacking a copy.
      await topWordPage(page)
        .locator('.EntryHtmlView')
        .getByRole('link', { name: 'bank', exact: true })
        .first()
        .tap();
      await wordPageShown(page, 'bank');
      // The depth is what tells the two outcomes apart: a second copy of bank would show the same
      // word, but at depth 4.
      assert.equal(await navDepth(page), 2);

      // A related row opens its headword; Back returns.
      await topWordPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^banker$/ })
        .tap();
      await wordPageShown(page, 'banker');
      assert.equal(await backLabel(page), 'bank ');
      // The button's accessible name spells out the destination, while its visible label is just
      // the word.
      await topWordPage(page).getByRole('button', { name: 'Back to bank' }).tap();
      await wordPageShown(page, 'bank');
      assert.equal(await navDepth(page), 2);
    });

    it('shows a word only WordNet has by its senses, without an empty entry block', async () => {
      const page = await freshHomePage(browser(), platform);
      // Here the word arrives as the link in the launch address, not through a search.
      await page.goto(appAddress({ platform, link: 'wordvale://word/website' }));
      const shown = await settledPage(page, 'WordDetailPage');
      await shown.getByText('a computer connected to the internet', { exact: false }).first().waitFor();
      assert.equal(await shown.locator('.EntryActions-title').textContent(), 'website');
      // count() does not wait, so it is read only after the sense text and the title have
      // appeared; earlier, a zero would prove nothing.
      assert.equal(await shown.locator('.WordDetailPage-entry').count(), 0);
    });

    it('opens the search page over the entry, and a headword chosen there takes the search page’s place', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      await topWordPage(page).getByRole('button', { name: 'Search' }).tap();
      const search = page.locator('.SearchPage');
      await search.locator('.SearchField-input').waitFor();
      // keyboard.type sends its keys to whatever has the focus. Nothing taps the field here, so
      // the test depends on the search page having focused it by now.
      await page.waitForTimeout(300);
      await page.keyboard.type('appl');
      // Anchored at both ends, so a longer headword that merely contains "apple" is not tapped.
      await search.locator('.WordListView-summaryWord', { hasText: /^apple$/ }).tap();
      await wordPageShown(page, 'apple');
      assert.equal(await page.locator('.SearchPage').count(), 0, 'the search page is gone');
      // One more than the 2 of a fresh word page. A depth of 4 would mean that the search page
      // still lay between bank and apple.
      assert.equal(await navDepth(page), 3);
      // exact is needed because a name is otherwise matched as a substring, and "Back to bank"
      // would pass too. On a page opened through the search the button is called just "Back".
      await topWordPage(page).getByRole('button', { name: 'Back', exact: true }).tap();
      await wordPageShown(page, 'bank');
      assert.equal(await navDepth(page), 2);
    });

    it('bookmarks the headword with a confirmation, and the flag survives a reload', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      let sheet = await openEntrySheet(page);
      await screenshot(page, `entry-sheet-${platform}`);
      await sheet.getByText('Add Bookmark', { exact: true }).tap();
      await toastShown(page, 'Bookmark Added');

      // The row is read from a newly opened sheet, so it shows the state after the tap and not the
      // sheet's earlier content.
      sheet = await openEntrySheet(page);
      await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
      await closeEntrySheet(sheet);

      // A restart: the launch link is read once, so the page of the word is opened by the link again.
      await openWordByLink(page, platform, 'bank');
      sheet = await openEntrySheet(page);
      await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
      // Checked after the wait above, once the sheet has its rows: the bookmark row has one label
      // or the other, never both.
      assert.equal(await sheet.getByText('Add Bookmark', { exact: true }).count(), 0);
    });

    it('copies the link to the word and confirms it', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // Without these permissions the page could not count on reading back what it copied. They
      // are granted for the origin the app is served from, taken from the page's own address.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      const sheet = await openEntrySheet(page);
      await sheet.getByText('Copy Link', { exact: true }).tap();
      await toastShown(page, 'Link Copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The copied link leads to the website, not to the address the test runs at, and carries the
      // utm_source parameter.
      assert.equal(copied, `${settings.websiteBaseUrl}/word/bank?utm_source=app`);
    });

    it('shares the word by copying its text where the browser has no share sheet', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      // The precondition of this test: with navigator.share present, the browser would have a
      // share sheet and the copying below would not be the path under test.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      const sheet = await openEntrySheet(page);
      await sheet.getByText('Share', { exact: true }).tap();
      await toastShown(page, 'Text Copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The space before the line breaks belongs to the expected text, and the link here has no
      // utm_source, unlike the one from Copy Link.
      assert.equal(copied, `Origin and meaning of bank by Wordvale \n\n${settings.websiteBaseUrl}/word/bank`);
    });

    it('lets the reader select text in an entry body', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // A span whose whole text is "banca", so that the double tap point in its middle falls on
      // that word.
      const word = topWordPage(page)
        .locator('.EntryHtmlView-block span', { hasText: /^banca$/ })
        .first();
      // A double click selects a word by the browser's own behaviour, so this fails where styles
      // or handlers prevent selection.
      await word.dblclick();
      const selection = await page.evaluate(() => {
        const selected = window.getSelection();
        // A selection is normally anchored in a text node, which has no closest(), hence the step
        // to its parent element.
        const anchor = selected?.anchorNode?.parentElement;
        return { text: selected?.toString().trim(), inEntry: anchor?.closest('.EntryHtmlView') !== null };
      });
      assert.deepEqual(selection, { text: 'banca', inEntry: true });
    });
  });
}

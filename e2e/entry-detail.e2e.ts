// The word detail page in Chromium at phone size, in both looks, on the fixture dictionary: entries and
// related entries, following cross references and related rows, bookmarking, copying the link and
// selecting entry text.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { settings } from '../src/app/settings.ts';
import {
  appAddress,
  launchBrowser,
  openApp,
  phoneContext,
  screenshot,
  type PhonePlatform,
} from './harness.ts';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A fresh profile through the first start, then the page of `word` opened by a launch link. */
async function detailPage(platform: PhonePlatform, word: string): Promise<Page> {
  const context = await phoneContext(browser, { platform });
  const page = await context.newPage();
  await openApp(page, { platform, fixture: true });
  await page.locator('.homePage .wordListView-row').first().waitFor({ timeout: 30_000 });
  await openWordLink(page, platform, word);
  return page;
}

async function openWordLink(page: Page, platform: PhonePlatform, word: string): Promise<void> {
  await page.goto(appAddress({ platform, link: `wordvale://word/${word}` }));
  await shown(page, word);
}

/** The page on top of the navigator. */
const top = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden) .WordDetailPage');

/** Waits until the page on top is the settled detail page of `word`, with its entries. */
async function shown(page: Page, word: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const last = pages[pages.length - 1];
      return (
        last?.querySelector('.WordDetailPage') &&
        !last.classList.contains('ion-page-hidden') &&
        last.querySelector('.EntryActions-title')?.textContent === expected &&
        last.querySelector('.WordDetailPage-entryHeading') !== null &&
        pages.every((other) => other === last || other.classList.contains('ion-page-hidden'))
      );
    },
    word,
    { timeout: 20_000 },
  );
  // Let the transition end before the next tap.
  await page.waitForTimeout(350);
}

const navDepth = (page: Page) => page.locator('ion-nav > .ion-page').count();
const backLabel = async (page: Page) =>
  (await top(page).locator('.EntryActions-backLabel').textContent()) ?? '';

async function openSheet(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Menu' }).tap();
  const sheet = page.locator('ion-modal.EntryActions-sheet');
  await sheet.getByText('Close', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  return sheet;
}

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByText('Close', { exact: true }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

async function toastShown(page: Page, message: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLIonToastElement).message === text,
      ),
    message,
    { timeout: 5_000 },
  );
}

for (const platform of ['ios', 'android'] as const) {
  describe(`word detail page (${platform})`, () => {
    it('shows headings, bodies and related entries, and follows cross references and related rows', async () => {
      const page = await detailPage(platform, 'bank');
      try {
        const headings = await top(page).locator('.WordDetailPage-entryHeading').allTextContents();
        assert.deepEqual(headings, ['bank (n.1)', 'bank (v.)']);
        assert.match(
          (await top(page).locator('.EntryHtmlView').first().textContent()) ?? '',
          /financial institution/,
        );
        await top(page).getByText('Related Entries', { exact: true }).waitFor();
        await top(page)
          .locator('.wordListView-summaryWord', { hasText: /^mortgage$/ })
          .waitFor();
        const related = await top(page).locator('.wordListView-summaryWord').allTextContents();
        assert.deepEqual(related, ['banker', 'mortgage', 'salary']);
        await screenshot(page, `entry-detail-${platform}.committed`);
        assert.equal(await navDepth(page), 2);

        // A cross reference in the body opens its headword over this page.
        await top(page).locator('.EntryHtmlView').getByRole('link', { name: 'banker', exact: true }).tap();
        await shown(page, 'banker');
        assert.equal(await backLabel(page), 'bank ');
        assert.equal(await navDepth(page), 3);

        // banker refers back to bank, the page below: the link goes back instead of stacking a copy.
        await top(page)
          .locator('.EntryHtmlView')
          .getByRole('link', { name: 'bank', exact: true })
          .first()
          .tap();
        await shown(page, 'bank');
        assert.equal(await navDepth(page), 2);

        // A related row opens its headword; Back returns.
        await top(page)
          .locator('.wordListView-summaryWord', { hasText: /^banker$/ })
          .tap();
        await shown(page, 'banker');
        assert.equal(await backLabel(page), 'bank ');
        await top(page).getByRole('button', { name: 'Back to bank' }).tap();
        await shown(page, 'bank');
        assert.equal(await navDepth(page), 2);
      } finally {
        await page.context().close();
      }
    });

    it('opens the search page over the entry, and a headword chosen there takes the search page’s place', async () => {
      const page = await detailPage(platform, 'bank');
      try {
        await top(page).getByRole('button', { name: 'Search' }).tap();
        const search = page.locator('.searchPage');
        await search.locator('.searchField-input').waitFor();
        await page.waitForTimeout(300);
        await page.keyboard.type('appl');
        await search.locator('.wordListView-summaryWord', { hasText: /^apple$/ }).tap();
        await shown(page, 'apple');
        assert.equal(await page.locator('.searchPage').count(), 0, 'the search page is gone');
        assert.equal(await navDepth(page), 3);
        await top(page).getByRole('button', { name: 'Back', exact: true }).tap();
        await shown(page, 'bank');
        assert.equal(await navDepth(page), 2);
      } finally {
        await page.context().close();
      }
    });

    it('bookmarks the headword with a confirmation, and the flag survives a reload', async () => {
      const page = await detailPage(platform, 'bank');
      try {
        let sheet = await openSheet(page);
        await screenshot(page, `entry-sheet-${platform}`);
        await sheet.getByText('Add Bookmark', { exact: true }).tap();
        await toastShown(page, 'Bookmark Added');

        sheet = await openSheet(page);
        await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
        await closeSheet(sheet);

        await page.reload();
        await shown(page, 'bank');
        sheet = await openSheet(page);
        await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
        assert.equal(await sheet.getByText('Add Bookmark', { exact: true }).count(), 0);
      } finally {
        await page.context().close();
      }
    });

    it('copies the link to the word and confirms it', async () => {
      const page = await detailPage(platform, 'bank');
      try {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: new URL(page.url()).origin,
        });
        const sheet = await openSheet(page);
        await sheet.getByText('Copy Link', { exact: true }).tap();
        await toastShown(page, 'Link Copied');
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert.equal(copied, `${settings.websiteBaseUrl}/word/bank?utm_source=app`);
      } finally {
        await page.context().close();
      }
    });

    it('lets the reader select text in an entry body', async () => {
      const page = await detailPage(platform, 'bank');
      try {
        const word = top(page)
          .locator('.EntryHtmlView-block span', { hasText: /^banca$/ })
          .first();
        await word.dblclick();
        const selection = await page.evaluate(() => {
          const selected = window.getSelection();
          const anchor = selected?.anchorNode?.parentElement;
          return { text: selected?.toString().trim(), inEntry: anchor?.closest('.EntryHtmlView') !== null };
        });
        assert.deepEqual(selection, { text: 'banca', inEntry: true });
      } finally {
        await page.context().close();
      }
    });
  });
}

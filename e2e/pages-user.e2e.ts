// The user's pages in Chromium at phone size, in both looks, on the fixture dictionary: settings with its
// version line, the bookmarks page following bookmarks made on detail pages, the about page and an article.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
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

const packageVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

/** The page the navigator shows. */
const SHOWN = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const shownPage = (page: Page, className: string): Locator => page.locator(`${SHOWN} > .${className}`);

/** Waits until the page of `className` is on top, alone in sight, and its transition has ended. */
async function settled(page: Page, className: string): Promise<Locator> {
  await page.waitForFunction(
    (name) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const last = pages[pages.length - 1];
      return (
        last?.querySelector(`:scope > .${name}`) &&
        pages.every((other) => other === last || other.classList.contains('ion-page-hidden'))
      );
    },
    className,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(350);
  return shownPage(page, className);
}

async function homePage(platform: PhonePlatform): Promise<Page> {
  const context = await phoneContext(browser, { platform });
  const page = await context.newPage();
  await openApp(page, { platform, fixture: true });
  await page.locator('.homePage .wordListView-row').first().waitFor({ timeout: 30_000 });
  await settled(page, 'homePage');
  return page;
}

/** Taps the back button of `from` and waits for the page of `to` below it. */
async function goBack(page: Page, from: Locator, to: string): Promise<Locator> {
  await from.locator('ion-back-button').tap();
  return settled(page, to);
}

async function openSettings(page: Page): Promise<Locator> {
  await page.locator(`${SHOWN} .homePage-settings`).tap();
  return settled(page, 'SettingsPage');
}

async function tapRow(page: Page, on: Locator, title: string, opens: string): Promise<Locator> {
  await on.locator('.MenuRow', { hasText: title }).tap();
  return settled(page, opens);
}

/** Opens the page of `word` through a launch link (the app starts again) and waits for its entries. */
async function openWord(page: Page, platform: PhonePlatform, word: string): Promise<Locator> {
  await page.goto(appAddress({ platform, link: `wordvale://word/${word}` }));
  return detailPage(page, word);
}

async function detailPage(page: Page, word: string): Promise<Locator> {
  const detail = await settled(page, 'WordDetailPage');
  await detail.locator('.EntryActions-title', { hasText: new RegExp(`^${word}$`) }).waitFor();
  await detail.locator('.WordDetailPage-entryHeading').first().waitFor();
  return detail;
}

/** Chooses `action` ("Add Bookmark" or "Remove Bookmark") in the detail page's sheet and waits for the toast. */
async function bookmarkAction(page: Page, detail: Locator, action: string, toast: string): Promise<void> {
  await detail.getByRole('button', { name: 'Menu' }).tap();
  const sheet = page.locator('ion-modal.EntryActions-sheet');
  await sheet.getByText('Close', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await sheet.getByText(action, { exact: true }).tap();
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('ion-toast')].some(
        (element) => (element as HTMLIonToastElement).message === text,
      ),
    toast,
    { timeout: 5_000 },
  );
}

const bookmarkWords = (bookmarks: Locator) => bookmarks.locator('.wordListView-word').allTextContents();

async function bookmarkRow(bookmarks: Locator, word: string) {
  const box = await bookmarks
    .locator('.wordListView-word', { hasText: new RegExp(`^${word}$`) })
    .boundingBox();
  assert.ok(box, `row ${word} is shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Raw touches through the DevTools protocol, as a finger makes them. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    async longPress(x: number, y: number) {
      await send('touchStart', x, y);
      await page.waitForTimeout(800);
      await send('touchEnd');
    },
    async swipe(x: number, y: number, toX: number) {
      await send('touchStart', x, y);
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', x + ((toX - x) * i) / steps, y);
        await page.waitForTimeout(16);
      }
      await send('touchEnd');
    },
  };
}

for (const platform of ['ios', 'android'] as const) {
  describe(`user pages (${platform})`, () => {
    it('shows the version line and leads to the bookmarks, the about page and an article', async () => {
      const page = await homePage(platform);
      try {
        let settingsPage = await openSettings(page);
        assert.equal(await settingsPage.locator('ion-title').textContent(), 'Settings');
        assert.deepEqual(await settingsPage.locator('.MenuRow-title').allTextContents(), [
          'Bookmarks',
          'Like it, rate this App 5 stars',
          'About',
        ]);
        assert.equal(
          await settingsPage.locator('.SettingsPage-version').textContent(),
          `Wordvale Version ${packageVersion}.${settings.webBuildNumber}`,
        );
        await screenshot(page, `pages-settings-${platform}.committed`);

        const bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
        await bookmarks.getByText('Add a Bookmark', { exact: true }).waitFor();
        settingsPage = await goBack(page, bookmarks, 'SettingsPage');
        assert.equal(await settingsPage.locator('.MenuRow').count(), 3, 'settings is unchanged');

        const about = await tapRow(page, settingsPage, 'About', 'AboutPage');
        assert.equal(await about.locator('ion-title').textContent(), 'About');
        const article = await tapRow(page, about, 'Sources', 'ArticlePage');
        assert.equal(await article.locator('ion-title').textContent(), 'Sources');
        const body = article.locator('.EntryHtmlView');
        await body.getByText('Data sources', { exact: true }).waitFor();
        const text = (await body.textContent()) ?? '';
        assert.doesNotMatch(text, /<\/?(p|h2|strong|br)\b/, 'the HTML is rendered, not shown as text');
        const title = body.getByText('The GNU Collaborative International Dictionary of English', {
          exact: true,
        });
        assert.equal(await title.evaluate((node) => getComputedStyle(node).fontWeight), '700');
        await screenshot(page, `pages-article-${platform}.committed`);

        await goBack(page, article, 'AboutPage');
      } finally {
        await page.context().close();
      }
    });
    it('lists bookmarks made on detail pages, follows a removal made from a word opened here, deletes rows', async () => {
      const page = await homePage(platform);
      try {
        for (const word of ['bank', 'cat']) {
          const detail = await openWord(page, platform, word);
          await bookmarkAction(page, detail, 'Add Bookmark', 'Bookmark Added');
        }
        await page.locator(`${SHOWN} .EntryActions`).getByRole('button', { name: 'Back', exact: true }).tap();
        await settled(page, 'homePage');
        let settingsPage = await openSettings(page);
        let bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
        await bookmarks.locator('.wordListView-word').first().waitFor();
        assert.deepEqual(await bookmarkWords(bookmarks), ['cat', 'bank'], 'newest rows first');
        assert.equal(await bookmarks.getByText('Add a Bookmark').count(), 0);
        await screenshot(page, `pages-bookmarks-${platform}.committed`);

        // A row opens its word; the bookmark removed there is gone when the user comes back.
        await bookmarks.locator('.wordListView-word', { hasText: /^bank$/ }).tap();
        const detail = await detailPage(page, 'bank');
        await bookmarkAction(page, detail, 'Remove Bookmark', 'Bookmark Removed');
        await detail.getByRole('button', { name: 'Back', exact: true }).tap();
        bookmarks = await settled(page, 'BookmarksPage');
        assert.deepEqual(await bookmarkWords(bookmarks), ['cat']);

        const touch = await finger(page);
        const cat = await bookmarkRow(bookmarks, 'cat');
        if (platform === 'ios') {
          await touch.swipe(cat.x + 100, cat.y, cat.x - 20);
          const action = bookmarks.locator(
            'ion-item-sliding.item-sliding-active-options-end .wordListView-deleteAction',
          );
          await action.waitFor();
          await page.waitForTimeout(300);
          await action.tap();
        } else {
          await touch.longPress(cat.x, cat.y);
          await page.getByRole('button', { name: 'Delete' }).tap();
        }
        await bookmarks.locator('.wordListView-word').waitFor({ state: 'detached' });
        // The page itself is not rebuilt by a delete: the empty-state texts wait for its next build.
        assert.equal(await bookmarks.getByText('Add a Bookmark').count(), 0);

        settingsPage = await goBack(page, bookmarks, 'SettingsPage');
        bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
        await bookmarks.getByText('Add a Bookmark', { exact: true }).waitFor();
        await bookmarks
          .getByText('Tap the ribbon icon in the upper right corner when looking up words', { exact: true })
          .waitFor();
        assert.deepEqual(await bookmarkWords(bookmarks), [], 'the deleted bookmark stays deleted');
        await screenshot(page, `pages-bookmarks-empty-${platform}`);
      } finally {
        await page.context().close();
      }
    });
  });
}

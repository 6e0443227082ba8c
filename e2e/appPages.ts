// The app's pages as the browser tests reach them: one browser per test file, a fresh profile through the
// first start, the page on top of the navigator, word pages, the entry sheet, toasts, selections and their
// toolbar, the search page, raw touches and the initialization page.

import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import {
  appAddress,
  launchBrowser,
  openApp,
  phoneContext,
  securityPolicyViolations,
  type PhonePlatform,
} from './harness.ts';

/**
 * One Chromium for the tests of the calling file: launched before the first, closed after the last. Every
 * profile opened in it during a test is closed when that test ends, however it ends.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const contexts = browser?.contexts() ?? [];
    const refused = contexts.flatMap(securityPolicyViolations);
    await Promise.all(contexts.map((context) => context.close()));
    // The built app runs under its Content-Security-Policy: anything it refuses fails the test.
    assert.deepEqual(refused, [], 'Content-Security-Policy violations');
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

/** The wrapper of the page the navigator shows: the pages below it carry the toolkit's hidden class. */
export const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** The shown page of `className`, for instance "HomePage" or "WordDetailPage". */
export const shownPage = (page: Page, className: string): Locator =>
  page.locator(`${SHOWN_PAGE} > .${className}`);

/** The word detail page on top of the navigator. */
export const topWordPage = (page: Page): Locator => shownPage(page, 'WordDetailPage');

/** Pages on the root navigator, hidden ones included. */
export const navDepth = (page: Page): Promise<number> => page.locator('ion-nav > .ion-page').count();

const TRANSITION_MS = 350;

/**
 * Waits until the navigator's newest page is the page of `className`, shown and alone in sight, then lets its
 * transition end. With `word`, the page must also carry that title and its entries.
 */
async function settle(page: Page, className: string, word?: string, timeout = 20_000): Promise<Locator> {
  await page.waitForFunction(
    ({ className, word }) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const last = pages[pages.length - 1];
      if (!last?.querySelector(`:scope > .${className}`) || last.classList.contains('ion-page-hidden')) {
        return false;
      }
      if (
        word !== undefined &&
        (last.querySelector('.EntryActions-title')?.textContent !== word ||
          last.querySelector('.WordDetailPage-entryHeading') === null)
      ) {
        return false;
      }
      return pages.every((other) => other === last || other.classList.contains('ion-page-hidden'));
    },
    { className, word },
    { timeout },
  );
  await page.waitForTimeout(TRANSITION_MS);
  return shownPage(page, className);
}

/** Waits until the page of `className` is on top, alone in sight, and its transition has ended. */
export const settledPage = (page: Page, className: string): Promise<Locator> => settle(page, className);

/** Waits until the page on top is the settled detail page of `word`, with its entries. */
export const wordPageShown = (page: Page, word: string): Promise<Locator> =>
  settle(page, 'WordDetailPage', word, 30_000);

/** Waits for the home page's index to show its first row. */
export async function homeIndexShown(page: Page, timeout = 30_000): Promise<void> {
  await page.locator('.HomePage .WordListView-row').first().waitFor({ timeout });
}

/** A first start on the fixture dictionary, up to the settled home page with its index. */
export async function firstStart(page: Page, platform: PhonePlatform): Promise<void> {
  await openApp(page, { platform, fixture: true });
  await homeIndexShown(page);
  await settledPage(page, 'HomePage');
}

/** A fresh profile through the first start on the fixture dictionary, on the home page. */
export async function freshHomePage(browser: Browser, platform: PhonePlatform): Promise<Page> {
  const context = await phoneContext(browser, { platform });
  const page = await context.newPage();
  await firstStart(page, platform);
  return page;
}

/** Opens the page of `word` through a launch link (the app starts again) and waits for its entries. */
export async function openWordByLink(page: Page, platform: PhonePlatform, word: string): Promise<Locator> {
  await page.goto(appAddress({ platform, link: `wordvale://word/${word}` }));
  return wordPageShown(page, word);
}

/** A fresh profile through the first start, then the page of `word` opened by a launch link. */
export async function freshWordPage(browser: Browser, platform: PhonePlatform, word: string): Promise<Page> {
  const page = await freshHomePage(browser, platform);
  await openWordByLink(page, platform, word);
  return page;
}

/** The back button's label on the word page on top ("bank " when bank is below). */
export const backLabel = async (page: Page): Promise<string> =>
  (await topWordPage(page).locator('.EntryActions-backLabel').textContent()) ?? '';

/** Opens the actions sheet of the word page on top and waits until it has come up. */
export async function openEntrySheet(page: Page): Promise<Locator> {
  await topWordPage(page).getByRole('button', { name: 'Menu' }).tap();
  const sheet = page.locator('ion-modal.EntryActions-sheet');
  await sheet.getByText('Close', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  return sheet;
}

export async function closeEntrySheet(sheet: Locator): Promise<void> {
  await sheet.getByText('Close', { exact: true }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** Waits until a toast with `message` is in the document. */
export async function toastShown(page: Page, message: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLIonToastElement).message === text,
      ),
    message,
    { timeout: 5_000 },
  );
}

/** Selects the first occurrence of `text` inside the top page's elements matching `within`. */
export async function selectText(page: Page, within: string, text: string): Promise<void> {
  const found = await page.evaluate(
    ({ within, text }) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
      const root = pages[pages.length - 1];
      for (const container of root.querySelectorAll(within)) {
        const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(text) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + text.length);
          (container as HTMLElement).scrollIntoView({ block: 'center' });
          const selection = window.getSelection();
          selection?.removeAllRanges();
          selection?.addRange(range);
          return true;
        }
      }
      return false;
    },
    { within, text },
  );
  assert.ok(found, `"${text}" is shown in ${within}`);
}

/** The app's own toolbar over a selection. */
export const selectionToolbar = (page: Page): Locator => page.locator('.SelectionToolbar');

/** Waits until the selection toolbar is in sight and returns its buttons' labels. */
export async function selectionToolbarLabels(page: Page): Promise<string[]> {
  await selectionToolbar(page).waitFor();
  await page.waitForFunction(() => {
    const bar = document.querySelector<HTMLElement>('.SelectionToolbar');
    return bar !== null && bar.style.visibility === 'visible';
  });
  return selectionToolbar(page).locator('button').allTextContents();
}

/** The look-up button's label in the selection toolbar. */
const lookUpLabel = (platform: PhonePlatform) => (platform === 'ios' ? 'Wordvale' : 'Etymology');

/** Looks the selected text up from the selection toolbar. */
export async function lookUpSelection(page: Page, platform: PhonePlatform): Promise<void> {
  await selectionToolbarLabels(page);
  await selectionToolbar(page)
    .getByRole('button', { name: lookUpLabel(platform), exact: true })
    .tap();
}

/** The search page on top of the navigator. */
export const searchPage = (page: Page): Locator => shownPage(page, 'SearchPage');

/** Opens the search page from the home page's field and lets its transition end. */
export async function openSearch(page: Page): Promise<void> {
  await page.locator('.HomePage .SearchField-box').tap();
  await searchPage(page).waitFor();
  await page.waitForTimeout(300);
}

/** Searches `prefix` from the home page, opens `word` from the results and waits for its entries. */
export async function searchAndOpen(page: Page, prefix: string, word: string): Promise<Locator> {
  await openSearch(page);
  await page.keyboard.type(prefix);
  await searchPage(page)
    .locator('.WordListView-summaryWord', { hasText: new RegExp(`^${word}$`) })
    .tap({ timeout: 15_000 });
  const detail = await wordPageShown(page, word);
  assert.equal(await detail.locator('.EntryActions-title').textContent(), word);
  return detail;
}

/** The centre of the row of `word` in `list`, and the row's width. */
export async function wordRowCenter(
  list: Locator,
  word: string,
): Promise<{ x: number; y: number; width: number }> {
  const box = await list.locator('.WordListView-word', { hasText: new RegExp(`^${word}$`) }).boundingBox();
  assert.ok(box, `row ${word} is shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** Raw touches through the DevTools protocol, as a finger makes them. */
export async function finger(page: Page) {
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

export const INIT_MESSAGE = 'It takes a few seconds to initialize the app...';

/** Records on the page whether the initialization message was ever in the document. */
export async function watchInitializationMessage(page: Page): Promise<void> {
  await page.addInitScript((message) => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(message)) {
        (window as unknown as { sawInit: boolean }).sawInit = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, INIT_MESSAGE);
}

export const sawInitialization = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as { sawInit?: boolean }).sawInit === true);

/** A profile whose user has already rated the app, so that no rating question covers the pages. */
export async function alreadyRated(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true'));
}

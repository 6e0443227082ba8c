// Use without a mouse or good eyes, in Chromium at phone size in both looks, on the fixture dictionary: rows
// and the search opened from the keyboard, the headings of a word page, touch areas of the small controls, the
// alphabet bar's letter bubble, axe over every screen in the light and the dark look, and the appearance
// chosen on the settings page.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  alreadyRated,
  firstStart,
  freshHomePage,
  homeIndexShown,
  INIT_MESSAGE,
  openEntrySheet,
  searchPage,
  selectText,
  selectionToolbarLabels,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  toastShown,
  topWordPage,
  wordPageShown,
} from './appPages.ts';
import { describeViolations, seriousViolations } from './axe.ts';
import {
  DICTIONARY_ARCHIVE_ROUTE,
  openApp,
  phoneContext,
  screenshot,
  screenshotDirectory,
  type PhonePlatform,
} from './harness.ts';
import { fixtureArchive } from '../tools/dictionary/fixture.ts';

const browser = sharedBrowser();

/** Focuses the shown element matching `selector` and presses `key`, as a keyboard user would. */
async function pressOn(page: Page, selector: string, key: string): Promise<void> {
  const target = page.locator(`${SHOWN_PAGE} ${selector}`).first();
  await target.focus();
  // A key press goes to whatever holds the focus. Checking it first makes a control that cannot be
  // focused fail here under its own name, not later as a page that never opened.
  assert.ok(await target.evaluate((node) => node === document.activeElement), `${selector} takes the focus`);
  await page.keyboard.press(key);
}

interface TouchArea {
  drawn: { width: number; height: number };
  /**
   * Sum of the reach to the left and to the right. Each direction stops at the minimum, so with 44
   * the largest possible value is 88.
   */
  width: number;
  height: number;
  /** What a touch just past each side lands on: left, right, top, bottom. */
  beyond: string[];
}

/**
 * How far around the middle of the last shown element matching `selector` a touch still lands on it. A side
 * whose touches reach the edge of the screen counts as wide enough: a finger cannot miss past it.
 */
async function touchArea(page: Page, selector: string, minimum: number): Promise<TouchArea> {
  const area = await page.evaluate(
    ({ selector, minimum }) => {
      const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (node) => node.getBoundingClientRect().width > 0 && !node.closest('.ion-page-hidden'),
      );
      const target = shown[shown.length - 1];
      if (!target) return undefined;
      const box = target.getBoundingClientRect();
      const x0 = box.left + box.width / 2;
      const y0 = box.top + box.height / 2;
      const beyond: string[] = [];
      // Walks outwards from the middle one pixel at a time along (dx, dy) and returns how far
      // touches still land on the target. It also adds one entry to beyond per call: an empty one
      // if the target still took the touch at the minimum distance.
      const reach = (dx: number, dy: number) => {
        for (let d = 1; d <= minimum; d++) {
          const x = x0 + dx * d;
          const y = y0 + dy * d;
          const hit = document.elementFromPoint(x, y);
          // Off the screen elementFromPoint finds nothing, so such a side is credited with half
          // the minimum. With 44 that is 22, and the opposite side must still supply at least 21
          // to pass.
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !hit) {
            beyond.push('the screen edge');
            return minimum / 2;
          }
          // A hit on a child of the target, such as its icon, counts as a hit on the target. The
          // first miss at step d puts the border between d - 1 and d, so a miss at 22 returns
          // 21.5.
          if (!target.contains(hit)) {
            beyond.push(`${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')} at ${d}`);
            return d - 0.5;
          }
        }
        beyond.push('');
        return minimum;
      };
      // The order of these calls matters: left, right, top, bottom is the order in which reach
      // fills beyond.
      return {
        drawn: { width: box.width, height: box.height },
        width: reach(-1, 0) + reach(1, 0),
        height: reach(0, -1) + reach(0, 1),
        beyond,
      };
    },
    { selector, minimum },
  );
  assert.ok(area, `${selector} is shown`);
  return area;
}

async function assertTouchAreas(page: Page, platform: PhonePlatform, selectors: string[]): Promise<void> {
  // CSS pixels per platform. With the one-pixel allowance below, 43 passes on ios and 47 on
  // android: a miss at step 22 on both sides gives 21.5 + 21.5 = 43.
  const minimum = platform === 'ios' ? 44 : 48;
  for (const selector of selectors) {
    const area = await touchArea(page, selector, minimum);
    // Touches are sampled a pixel apart from the middle: half a pixel is lost on each side.
    assert.ok(
      area.width >= minimum - 1 && area.height >= minimum - 1,
      `${selector} (drawn ${area.drawn.width}x${area.drawn.height}) takes touches over ` +
        `${area.width}x${area.height}; beyond its sides: ${area.beyond.join(', ')}`,
    );
  }
}

/**
 * Gives strings such as "2 Related Entries", the aria-level followed by the text. A heading
 * without that attribute would start with "null", so the checks on these strings also prove the
 * level.
 */
const shownHeadings = (page: Page) =>
  topWordPage(page)
    .getByRole('heading')
    .evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('aria-level')} ${node.textContent}`));

// Registers the whole suite once per platform. The tests share the browser, but each one opens its
// own page, so none builds on where another left off.
for (const platform of ['ios', 'android'] as const) {
  describe(`access (${platform})`, () => {
    it('opens the search, a result, a history row and an index row from the keyboard', async () => {
      const page = await freshHomePage(browser(), platform);
      // The focus alone leaves the user on the home page; Enter opens the search page.
      await pressOn(page, '.HomePage .SearchField-input', 'Tab');
      await pressOn(page, '.HomePage .SearchField-input', 'Enter');
      await settledPage(page, 'SearchPage');
      await page.keyboard.type('ban');
      await page.keyboard.press('Enter');
      await wordPageShown(page, 'bank');

      const headings = await shownHeadings(page);
      // The text after the word is left open, but \b keeps longer words out: "2 bankrupt" would
      // not match.
      assert.ok(
        headings.some((heading) => /^2 bank\b/.test(heading)),
        `an entry heading in ${headings}`,
      );
      for (const title of ['2 Definitions from WordNet', '2 Related Entries']) {
        assert.ok(headings.includes(title), `${title} in ${headings}`);
      }

      await pressOn(page, '.EntryActions-back', 'Enter');
      await settledPage(page, 'SearchPage');
      // Emptying the field brings up the history, where bank now stands because its page was just
      // opened. The row is awaited by its exact text before a key is sent to it.
      await pressOn(page, '.SearchField-clear', 'Enter');
      await searchPage(page)
        .locator('.WordListView-word', { hasText: /^bank$/ })
        .waitFor();
      // Space here and Enter on the other rows: an element with role=button has to answer to both
      // keys.
      await pressOn(page, '.WordListView [role=button]', ' ');
      await wordPageShown(page, 'bank');

      await pressOn(page, '.EntryActions-back', 'Enter');
      await settledPage(page, 'SearchPage');
      await pressOn(page, '.SearchField-cancel', 'Enter');
      await settledPage(page, 'HomePage');
      await pressOn(page, '.HomePage .WordListView-row', 'Enter');
      await wordPageShown(page, 'abort');
    });

    it("moves the focus to a new page's title, and back to what opened it when the page closes", async () => {
      const page = await freshHomePage(browser(), platform);
      // A DOM element cannot leave the browser, so this returns a plain snapshot of the focused
      // one. Missing attributes become empty strings, which lets deepEqual compare the whole
      // record.
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return {
            text: element?.textContent?.trim() ?? '',
            role: element?.getAttribute('role') ?? element?.tagName ?? '',
            level: element?.getAttribute('aria-level') ?? '',
            key: element?.getAttribute('data-focus-key') ?? '',
            tabIndex: element instanceof HTMLElement ? element.tabIndex : null,
          };
        });
      const row = page.locator(`${SHOWN_PAGE} .WordListView-row`).nth(2);
      // The key equals the word the row opens. It is read before leaving because it is what ties
      // this row to its redrawn successor on the way back.
      const word = (await row.getAttribute('data-focus-key'))!;
      await row.focus();
      await page.keyboard.press('Enter');
      await wordPageShown(page, word);
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-level') === '1');
      // A tabIndex of -1 lets a script focus the title without making it a stop for the Tab key.
      assert.deepEqual(await focused(), { text: word, role: 'heading', level: '1', key: '', tabIndex: -1 });

      // The search opened from the word page's bar, and cancelled: the Search button again, still in the tab order.
      await pressOn(page, '.EntryActions-search', 'Enter');
      await settledPage(page, 'SearchPage');
      await pressOn(page, '.SearchField-cancel', 'Enter');
      await wordPageShown(page, word);
      await page.waitForFunction(() => document.activeElement?.classList.contains('EntryActions-search'));
      assert.equal((await focused()).tabIndex, 0, 'the Search button stays reachable with Tab');

      // Back on the home page: the very row, drawn anew by the list, with its place in the tab order.
      await pressOn(page, '.EntryActions-back', 'Enter');
      await settledPage(page, 'HomePage');
      await page.waitForFunction(
        (key) => document.activeElement?.getAttribute('data-focus-key') === key,
        word,
      );
      assert.equal((await focused()).tabIndex, 0);
      // Shows that the restored focus is a real position in the tab order: from the third row,
      // nth(2), Tab must reach the fourth, nth(3).
      await page.keyboard.press('Tab');
      const next = await page
        .locator(`${SHOWN_PAGE} .WordListView-row`)
        .nth(3)
        .getAttribute('data-focus-key');
      assert.equal((await focused()).key, next, 'Tab goes on to the next row');
    });

    it('gives the small controls a full finger of touch area, drawn at their own sizes', async () => {
      const page = await freshHomePage(browser(), platform);
      await assertTouchAreas(page, platform, ['.HomePage-settings']);
      await pressOn(page, '.HomePage .SearchField-input', 'Enter');
      await settledPage(page, 'SearchPage');
      await page.keyboard.type('ba');
      await searchPage(page).locator('.SearchField-clear').waitFor();
      await assertTouchAreas(page, platform, ['.SearchField-clear', '.SearchField-cancel']);
      await page.keyboard.press('Enter');
      await wordPageShown(page, 'bank');
      await assertTouchAreas(page, platform, [
        '.EntryActions-back',
        '.EntryActions-search',
        '.EntryActions-bookmark',
        '.EntryActions-menu',
      ]);
      const sheet = await openEntrySheet(page);
      await sheet.getByText('Change Text Size', { exact: true }).tap();
      const segment = page.locator('ion-modal.TextSizeSheet ion-segment-button').first();
      await segment.waitFor();
      // waitFor returns as soon as the segment is visible. The pause lets the sheet finish
      // opening, because the sampled points would be off while it still moves.
      await page.waitForTimeout(500);
      const drawn = await segment.boundingBox();
      // The segment is 28 pixels high yet must take touches over 44 or 48, so the extra area has
      // to lie outside the drawn box. Enlarging the segment itself would fail here.
      assert.equal(drawn?.height, 28, 'the segments keep their drawn height');
      await assertTouchAreas(page, platform, ['ion-modal.TextSizeSheet ion-segment-button']);
    });

    it('shows the letter under the finger in a bubble beside the alphabet bar', async () => {
      const page = await freshHomePage(browser(), platform);
      const home = page.locator(`${SHOWN_PAGE} .HomePage`);
      // ion-content scrolls an inner element that it hands out asynchronously; setting scrollTop
      // on the host would not move the list. The alphabet bar is awaited as shown after this
      // scroll.
      await home.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        (await content.getScrollElement()).scrollTop = 400;
      });
      const bar = home.locator('.AlphabetBar');
      await page.waitForFunction(
        () => document.querySelector('.HomePage-bar')?.getAttribute('data-shown') === 'true',
      );
      await page.waitForTimeout(400);
      const letters = await bar.getByRole('button').allTextContents();
      assert.equal(letters.join(''), 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#');

      const box = await bar.getByRole('button', { name: 'C', exact: true }).boundingBox();
      const end = await bar.getByRole('button', { name: 'K', exact: true }).boundingBox();
      assert.ok(box && end);
      // A drag needs separate start, move and end events with room for checks in between, which a
      // plain tap cannot give, so the touches go through Chromium's DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      // The finger keeps to the horizontal middle of C, so it slides straight down the bar. The
      // protocol wants an empty list of points for touchEnd, which is why y has a default.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }],
        });
      await touch('touchStart', box.y + box.height / 2);
      const bubble = home.locator('.AlphabetBar-bubble');
      assert.equal(await bubble.textContent(), 'C');
      // Slides from the top of C to the middle of K in steps of 7 pixels. The last step stops on
      // that middle or less than 7 pixels above it, which must still be inside K.
      for (let y = box.y; y <= end.y + end.height / 2; y += 7) await touch('touchMove', y);
      assert.equal(await bubble.textContent(), 'K');
      const drawnBubble = await bubble.boundingBox();
      assert.ok(
        drawnBubble && drawnBubble.x + drawnBubble.width <= box.x,
        'the bubble is left of the letters',
      );
      // The finger may rest almost 7 pixels above the middle of K, while the tolerance here is one
      // pixel: the bubble is centred on the letter, not on the finger.
      assert.ok(Math.abs(drawnBubble.y + drawnBubble.height / 2 - (end.y + end.height / 2)) < 1, 'beside K');
      // Taken while the finger is still down, since the bubble disappears on release.
      await screenshot(page, `access-letter-bubble-${platform}`);
      await touch('touchEnd');
      await bubble.waitFor({ state: 'detached' });
      // The row just under the collapsed header (56 pixels) is the first K word.
      const top = await page.evaluate(() => document.elementFromPoint(100, 56 + 20)?.textContent);
      assert.match(top ?? '', /^k/i, 'the index jumped to the K words');
    });
  });
}

type Scheme = 'light' | 'dark';

/**
 * Checks the page as it is now with axe and, in the dark, keeps a screenshot at CSS pixels (small files) as
 * e2e/screenshots/dark-<name>-<platform>.committed.png.
 */
async function checkScreen(
  page: Page,
  platform: PhonePlatform,
  scheme: Scheme,
  name: string,
  { keep = true } = {},
): Promise<void> {
  const violations = await seriousViolations(page);
  assert.deepEqual(violations, [], `${name} (${scheme}):\n${describeViolations(violations)}`);
  // In the light look the audit is the whole job. Passing keep as false does the same for dark
  // screens that are audited without a stored picture.
  if (scheme !== 'dark' || !keep) return;
  mkdirSync(screenshotDirectory, { recursive: true });
  await page.screenshot({
    path: join(screenshotDirectory, `dark-${name}-${platform}.committed.png`),
    scale: 'css',
  });
}

/**
 * The contrast of the shown element matching `selector` (an icon drawn in its text colour) against the
 * first opaque background behind it, as WCAG computes it.
 */
async function iconContrast(
  page: Page,
  selector: string,
): Promise<{ ratio: number; colour: string; background: string }> {
  const icon = page.locator(`${SHOWN_PAGE} ${selector}`).first();
  await icon.waitFor();
  return icon.evaluate((element) => {
    // Computed colours come as rgb(...) or rgba(...), so the numbers in the text are the channels
    // in order: "rgba(0, 0, 0, 0)" gives [0, 0, 0, 0].
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const luminance = (colour: string) => {
      // Scales each channel to 0..1 and undoes the sRGB curve before weighting, so white comes to
      // 1 and black to 0. A fourth number, the alpha, is converted too but not used.
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const colour = getComputedStyle(element).color;
    let background = 'rgb(255, 255, 255)';
    // The walk begins at the icon itself and goes up through its parents. Partly transparent fills
    // are passed over, not blended in, and white stands if no opaque fill is found.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      // rgb(...) has no fourth number, which means fully opaque; a transparent background has 0
      // and the walk goes on.
      const alpha = channels(fill)[3] ?? 1;
      if (alpha === 1) {
        background = fill;
        break;
      }
    }
    // Putting the brighter first keeps the ratio at 1 or more for light icons on dark and dark
    // icons on light alike. Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
    return { ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100, colour, background };
  });
}

/** A fresh profile whose system look is `scheme`, with the rating question already answered. */
async function schemePage(platform: PhonePlatform, scheme: Scheme, rated = true): Promise<Page> {
  const context = await phoneContext(browser(), { platform });
  if (rated) await alreadyRated(context);
  const page = await context.newPage();
  // Set while the page is still blank, so the app meets this look from its very first reading of
  // the system setting.
  await page.emulateMedia({ colorScheme: scheme });
  return page;
}

/**
 * For pages with Ionic's own back button; the word page has a different one. The caller names the
 * page expected underneath, and the wait lets it settle before the next tap.
 */
async function goBack(page: Page, to: string): Promise<void> {
  await page.locator(`${SHOWN_PAGE} ion-back-button`).tap();
  await settledPage(page, to);
}

/**
 * Reads the class at this moment without waiting. That lets the tests prove a change happened at
 * once; where it may arrive with a delay they use waitForFunction instead.
 */
const darkClass = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

const pageBackground = (page: Page, className: string) =>
  page
    .locator(`${SHOWN_PAGE} .${className} ion-content`)
    .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());

for (const platform of ['ios', 'android'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    describe(`every screen with axe (${platform}, ${scheme})`, () => {
      // One long visit in which later steps lean on earlier ones: the word found by the search
      // gets a bookmark, and that bookmark is the row the bookmarks page shows. A step cannot be
      // moved or dropped on its own.
      it('has no serious or critical violation on the pages, sheets and menus of a visit', async () => {
        const page = await schemePage(platform, scheme);
        await firstStart(page, platform);
        assert.equal(await darkClass(page), scheme === 'dark', 'the look follows the system');
        await checkScreen(page, platform, scheme, 'home');

        await page
          .locator(`${SHOWN_PAGE} .HomePage ion-content`)
          .evaluate(async (content: HTMLIonContentElement) => {
            (await content.getScrollElement()).scrollTop = 400;
          });
        await page.waitForFunction(
          () => document.querySelector('.HomePage-bar')?.getAttribute('data-shown') === 'true',
        );
        await page.waitForTimeout(400);
        await checkScreen(page, platform, scheme, 'home-letters', { keep: false });

        await page.locator(`${SHOWN_PAGE} .HomePage .SearchField-box`).tap();
        await settledPage(page, 'SearchPage');
        await checkScreen(page, platform, scheme, 'search-history');
        await page.keyboard.type('ba');
        await searchPage(page)
          .locator('.WordListView-summaryWord', { hasText: /^bank$/ })
          .waitFor();
        await checkScreen(page, platform, scheme, 'search-results');
        // Selects the old text so that the typing replaces it; otherwise the field would hold
        // "baotter".
        await page.keyboard.press('Control+A');
        await page.keyboard.type('otter');
        await searchPage(page).getByRole('region', { name: 'Mentioned in' }).waitFor();
        await checkScreen(page, platform, scheme, 'search-mentions');
        await page.keyboard.press('Control+A');
        await page.keyboard.type('recieve');
        await searchPage(page).getByRole('status').waitFor();
        await checkScreen(page, platform, scheme, 'search-suggestions');
        await page.keyboard.press('Control+A');
        await page.keyboard.type('ba');
        await searchPage(page)
          .locator('.WordListView-summaryWord', { hasText: /^bank$/ })
          .waitFor();

        await searchPage(page)
          .locator('.WordListView-summaryWord', { hasText: /^bank$/ })
          .tap();
        await wordPageShown(page, 'bank');
        await checkScreen(page, platform, scheme, 'word');
        await topWordPage(page).locator('.WordNetView').scrollIntoViewIfNeeded();
        await checkScreen(page, platform, scheme, 'word-wordnet', { keep: false });

        await selectText(page, '.WordNetView-definitions', 'institution');
        await selectionToolbarLabels(page);
        await checkScreen(page, platform, scheme, 'word-selection');
        await page.evaluate(() => window.getSelection()?.removeAllRanges());

        let sheet = await openEntrySheet(page);
        await checkScreen(page, platform, scheme, 'word-actions');
        await sheet.getByText('Change Text Size', { exact: true }).tap();
        const sizes = page.locator('ion-modal.TextSizeSheet');
        await sizes.locator('ion-segment-button').first().waitFor();
        await page.waitForTimeout(500);
        await checkScreen(page, platform, scheme, 'word-text-size');
        await page.keyboard.press('Escape');
        await sizes.waitFor({ state: 'hidden' });
        sheet = await openEntrySheet(page);
        await sheet.getByText('Add Bookmark', { exact: true }).tap();
        await toastShown(page, 'Bookmark Added');

        await topWordPage(page).getByRole('button', { name: 'Back' }).tap();
        await settledPage(page, 'SearchPage');
        await searchPage(page).getByRole('button', { name: 'Cancel' }).tap();
        await settledPage(page, 'HomePage');
        await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
        const settingsPage = await settledPage(page, 'SettingsPage');
        await checkScreen(page, platform, scheme, 'settings');

        await settingsPage.locator('.MenuRow', { hasText: 'Origins' }).tap();
        const origins = await settledPage(page, 'OriginsPage');
        const norse = origins.getByRole('listitem').filter({ hasText: 'Old Norse' });
        await norse.waitFor();
        await checkScreen(page, platform, scheme, 'origins');
        await norse.tap();
        const words = await settledPage(page, 'LanguageWordsPage');
        await words.locator('.WordListView-word').first().waitFor();
        await checkScreen(page, platform, scheme, 'origin-words');
        await goBack(page, 'OriginsPage');
        await goBack(page, 'SettingsPage');

        await settingsPage.locator('.MenuRow', { hasText: 'Bookmarks' }).tap();
        const bookmarks = await settledPage(page, 'BookmarksPage');
        await bookmarks.locator('.WordListView-word', { hasText: /^bank$/ }).waitFor();
        await checkScreen(page, platform, scheme, 'bookmarks');
        if (platform === 'android') {
          const row = await bookmarks.locator('.WordListView-word').boundingBox();
          assert.ok(row);
          const cdp = await page.context().newCDPSession(page);
          const at = { x: row.x + 40, y: row.y + row.height / 2 };
          // touchStart without touchEnd is a finger held down; 800 milliseconds of it open the
          // row's menu. The point lies 40 pixels in from the row's left edge, at half its height.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
          await page.waitForTimeout(800);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await page.locator('ion-popover.WordListView-menu').getByText('Clear').waitFor();
          await page.waitForTimeout(400);
          await checkScreen(page, platform, scheme, 'bookmarks-menu');
          await page.keyboard.press('Escape');
          await page.locator('ion-popover.WordListView-menu').waitFor({ state: 'hidden' });
        }
        await goBack(page, 'SettingsPage');

        await settingsPage.locator('.MenuRow', { hasText: 'About' }).tap();
        const about = await settledPage(page, 'AboutPage');
        await checkScreen(page, platform, scheme, 'about');
        await about.locator('.MenuRow', { hasText: 'Sources' }).tap();
        const article = await settledPage(page, 'ArticlePage');
        await article.getByText('Data sources', { exact: true }).waitFor();
        await checkScreen(page, platform, scheme, 'article');
      });

      it("draws the search fields' glyph and clear icon at 3:1 or more against the field", async () => {
        const page = await schemePage(platform, scheme);
        await firstStart(page, platform);
        const home = await iconContrast(page, '.HomePage .SearchField-glyph');
        await page.locator(`${SHOWN_PAGE} .HomePage .SearchField-box`).tap();
        await settledPage(page, 'SearchPage');
        // The clear button belongs to a field with text in it, so its icon is measured after this;
        // the home page's glyph had to be measured before leaving that page.
        await page.keyboard.type('ba');
        const search = await iconContrast(page, '.SearchPage .SearchField-glyph');
        const clear = await iconContrast(page, '.SearchPage .SearchField-clear ion-icon');
        for (const [name, found] of Object.entries({ home, search, clear })) {
          assert.ok(found.ratio >= 3, `${name}: ${found.colour} on ${found.background} is ${found.ratio}:1`);
        }
      });

      it('has no serious or critical violation on the first start and the rating question', async () => {
        const page = await schemePage(platform, scheme, false);
        // The fixture unpacks in a few milliseconds: a slow archive keeps the first-start page up.
        const body = Buffer.from(fixtureArchive());
        // Registered before the app opens, so the first download is already caught. The body,
        // built once, is held back for 1.5 seconds.
        await page.route(DICTIONARY_ARCHIVE_ROUTE, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fulfill({ status: 200, contentType: 'application/zip', body });
        });
        // The second start asks the rating question.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.I_OPEN_TIMES_V3', '1'));
        await openApp(page, { platform });
        await page.getByText(INIT_MESSAGE).waitFor();
        await checkScreen(page, platform, scheme, 'first-start');
        await homeIndexShown(page);
        const question = page.locator('ion-alert.ReviewPrompt');
        await question.getByText('Did you like the app?', { exact: true }).waitFor();
        await page.waitForTimeout(500);
        await checkScreen(page, platform, scheme, 'rating');
      });
    });
  }

  describe(`appearance (${platform})`, () => {
    it('follows the system until the settings choose light or dark, and keeps the choice after a restart', async () => {
      const page = await schemePage(platform, 'light');
      // An installation whose older data has been imported: the restart below goes straight to the home page.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.data_migrated', 'true'));
      // The init script above runs on each load, the reload included, but writes just that one
      // key, so it does not stand in for the saved appearance.
      await firstStart(page, platform);
      const lightPaper = await pageBackground(page, 'HomePage');
      await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
      const settingsPage = await settledPage(page, 'SettingsPage');
      const choices = settingsPage.locator('.AppearanceRow ion-segment-button');
      assert.deepEqual(await choices.allTextContents(), ['System', 'Light', 'Dark']);
      await assertTouchAreas(page, platform, ['.AppearanceRow ion-segment-button']);
      assert.equal(await settingsPage.getByRole('tab', { name: 'Dark' }).count(), 1, 'each choice is named');
      assert.equal(
        await settingsPage
          .locator('ion-segment.AppearanceRow-segment')
          .evaluate((segment: HTMLIonSegmentElement) => segment.value),
        'system',
      );

      // While System is chosen, a change of the emulated look must arrive without a reload, in
      // both directions. The page reacts in its own time, hence the waiting.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForFunction(() => !document.documentElement.classList.contains('ion-palette-dark'));

      await settingsPage.locator('ion-segment-button', { hasText: 'Dark' }).tap();
      // No waiting here: the class has to be set by the time the tap returns.
      assert.equal(await darkClass(page), true, 'dark at once');
      assert.notEqual(await pageBackground(page, 'SettingsPage'), lightPaper);
      // The meta tag holds a plain colour, while the title bars take theirs from this custom
      // property; the two must be the same text.
      const barColour = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--wordvale-bar-background').trim(),
      );
      assert.equal(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
        barColour,
        "the browser's bar follows the title bars",
      );
      await screenshot(page, `access-appearance-dark-${platform}`);

      // A reload keeps the stored data and the emulated light system, so darkness afterwards has
      // to come from the saved choice.
      await page.reload();
      await homeIndexShown(page);
      await settledPage(page, 'HomePage');
      assert.equal(await darkClass(page), true, 'dark after a restart, in a light system');
      await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
      const again = await settledPage(page, 'SettingsPage');
      assert.equal(
        await again
          .locator('ion-segment.AppearanceRow-segment')
          .evaluate((segment: HTMLIonSegmentElement) => segment.value),
        'dark',
      );
      // The system now disagrees with the next choice, so light can be credited to the setting.
      // Choosing System afterwards must turn the page dark again without a further change of the
      // emulated look.
      await page.emulateMedia({ colorScheme: 'dark' });
      await again.locator('ion-segment-button', { hasText: 'Light' }).tap();
      assert.equal(await darkClass(page), false, 'light in a dark system');
      await again.locator('ion-segment-button', { hasText: 'System' }).tap();
      assert.equal(await darkClass(page), true, 'the system again');
    });
  });
}

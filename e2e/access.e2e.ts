// Use without a mouse or good eyes, in Chromium at phone size in both looks, on the fixture dictionary: rows
// and the search opened from the keyboard, the headings of a word page, touch areas of the small controls and
// the alphabet bar's letter bubble.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  freshHomePage,
  openEntrySheet,
  searchPage,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  topWordPage,
  wordPageShown,
} from './appPages.ts';
import { screenshot, type PhonePlatform } from './harness.ts';

const browser = sharedBrowser();

/** Focuses the shown element matching `selector` and presses `key`, as a keyboard user would. */
async function pressOn(page: Page, selector: string, key: string): Promise<void> {
  const target = page.locator(`${SHOWN_PAGE} ${selector}`).first();
  await target.focus();
  assert.ok(await target.evaluate((node) => node === document.activeElement), `${selector} takes the focus`);
  await page.keyboard.press(key);
}

interface TouchArea {
  drawn: { width: number; height: number };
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
      const reach = (dx: number, dy: number) => {
        for (let d = 1; d <= minimum; d++) {
          const x = x0 + dx * d;
          const y = y0 + dy * d;
          const hit = document.elementFromPoint(x, y);
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || !hit) {
            beyond.push('the screen edge');
            return minimum / 2;
          }
          if (!target.contains(hit)) {
            beyond.push(`${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')} at ${d}`);
            return d - 0.5;
          }
        }
        beyond.push('');
        return minimum;
      };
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

const shownHeadings = (page: Page) =>
  topWordPage(page)
    .getByRole('heading')
    .evaluateAll((nodes) => nodes.map((node) => `${node.getAttribute('aria-level')} ${node.textContent}`));

for (const platform of ['ios', 'android'] as const) {
  describe(`access (${platform})`, () => {
    it('opens the search, a result, a history row and an index row from the keyboard', async () => {
      const page = await freshHomePage(browser(), platform);
      // The focus alone leaves the user on the home page; Enter opens the search page.
      await pressOn(page, '.homePage .searchField-input', 'Tab');
      await pressOn(page, '.homePage .searchField-input', 'Enter');
      await settledPage(page, 'searchPage');
      await page.keyboard.type('ban');
      await page.keyboard.press('Enter');
      await wordPageShown(page, 'bank');

      const headings = await shownHeadings(page);
      assert.ok(
        headings.some((heading) => /^2 bank\b/.test(heading)),
        `an entry heading in ${headings}`,
      );
      for (const title of ['2 Definitions from WordNet', '2 Related Entries']) {
        assert.ok(headings.includes(title), `${title} in ${headings}`);
      }

      await pressOn(page, '.EntryActions-back', 'Enter');
      await settledPage(page, 'searchPage');
      await pressOn(page, '.searchField-clear', 'Enter');
      await searchPage(page)
        .locator('.wordListView-word', { hasText: /^bank$/ })
        .waitFor();
      await pressOn(page, '.wordListView [role=button]', ' ');
      await wordPageShown(page, 'bank');

      await pressOn(page, '.EntryActions-back', 'Enter');
      await settledPage(page, 'searchPage');
      await pressOn(page, '.searchField-cancel', 'Enter');
      await settledPage(page, 'homePage');
      await pressOn(page, '.homePage .wordListView-row', 'Enter');
      await wordPageShown(page, 'abort');
    });

    it('gives the small controls a full finger of touch area, drawn at their own sizes', async () => {
      const page = await freshHomePage(browser(), platform);
      await assertTouchAreas(page, platform, ['.homePage-settings']);
      await pressOn(page, '.homePage .searchField-input', 'Enter');
      await settledPage(page, 'searchPage');
      await page.keyboard.type('ba');
      await searchPage(page).locator('.searchField-clear').waitFor();
      await assertTouchAreas(page, platform, ['.searchField-clear', '.searchField-cancel']);
      await page.keyboard.press('Enter');
      await wordPageShown(page, 'bank');
      await assertTouchAreas(page, platform, [
        '.EntryActions-back',
        '.EntryActions-search',
        '.EntryActions-menu',
      ]);
      const sheet = await openEntrySheet(page);
      await sheet.getByText('Change Text Size', { exact: true }).tap();
      const segment = page.locator('ion-modal.TextSizeSheet ion-segment-button').first();
      await segment.waitFor();
      await page.waitForTimeout(500);
      const drawn = await segment.boundingBox();
      assert.equal(drawn?.height, 28, 'the segments keep their drawn height');
      await assertTouchAreas(page, platform, ['ion-modal.TextSizeSheet ion-segment-button']);
    });

    it('shows the letter under the finger in a bubble beside the alphabet bar', async () => {
      const page = await freshHomePage(browser(), platform);
      const home = page.locator(`${SHOWN_PAGE} .homePage`);
      await home.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        (await content.getScrollElement()).scrollTop = 400;
      });
      const bar = home.locator('.alphabetBar');
      await page.waitForFunction(
        () => document.querySelector('.homePage-bar')?.getAttribute('data-shown') === 'true',
      );
      await page.waitForTimeout(400);
      const letters = await bar.getByRole('button').allTextContents();
      assert.equal(letters.join(''), 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#');

      const box = await bar.getByRole('button', { name: 'C', exact: true }).boundingBox();
      const end = await bar.getByRole('button', { name: 'K', exact: true }).boundingBox();
      assert.ok(box && end);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }],
        });
      await touch('touchStart', box.y + box.height / 2);
      const bubble = home.locator('.alphabetBar-bubble');
      assert.equal(await bubble.textContent(), 'C');
      for (let y = box.y; y <= end.y + end.height / 2; y += 7) await touch('touchMove', y);
      assert.equal(await bubble.textContent(), 'K');
      const drawnBubble = await bubble.boundingBox();
      assert.ok(
        drawnBubble && drawnBubble.x + drawnBubble.width <= box.x,
        'the bubble is left of the letters',
      );
      assert.ok(Math.abs(drawnBubble.y + drawnBubble.height / 2 - (end.y + end.height / 2)) < 1, 'beside K');
      await screenshot(page, `access-letter-bubble-${platform}`);
      await touch('touchEnd');
      await bubble.waitFor({ state: 'detached' });
      // The row just under the collapsed header (56 pixels) is the first K word.
      const top = await page.evaluate(() => document.elementFromPoint(100, 56 + 20)?.textContent);
      assert.match(top ?? '', /^k/i, 'the index jumped to the K words');
    });
  });
}

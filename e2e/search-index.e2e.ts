// The home page's alphabetical index in Chromium at phone size, in both looks, on the fixture dictionary:
// scrolling, the letter bar's slide-in and jumps, and the virtualised rows.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { fixtureIndexWords } from '../tools/dictionary/fixture.ts';
import { computeLetterOffsets } from '../src/ui/indexOffsets.ts';
import { freshHomePage, sharedBrowser } from './appPages.ts';
import { screenshot } from './harness.ts';

/**
 * Pixels from the top of the screen to where rows appear once the header has collapsed. The
 * expanded header takes 120, so the first row sits right below the collapsed one at a scroll
 * position of 120 - 56 = 64.
 */
const HEADER_COLLAPSED = 56;
/**
 * Height of one row in pixels. Row i stands just below the collapsed header at 64 + i * 47, so row
 * 3 does at 205. The tests also use this backwards, to get from an offset to a word.
 */
const ROW = 47;
const indexWords = fixtureIndexWords();

const browser = sharedBrowser();

/**
 * The scrolling element is inside the shadow root of Ionic's content component, so neither the
 * document nor the host element holds the position.
 */
const scrollTop = (page: Page) =>
  page.evaluate(
    () => document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop,
  );

/**
 * Sets the position without a gesture, and the browser clamps it to the scrollable range. Handlers
 * and animations run afterwards, so callers pause before they look at the bar or the rows.
 */
const scrollTo = (page: Page, offset: number) =>
  page.evaluate((y) => {
    document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop = y;
  }, offset);

/** The word of the index row just below the collapsed header. */
const wordBelowHeader = (page: Page) =>
  page.evaluate(
    (y) => {
      // Only the topmost element at the point counts, so a header lying over the row gives null.
      // The point is 56 + 23.5 = 79.5 pixels down, the middle of the row.
      const hit = document.elementFromPoint(100, y)?.closest('.WordListView-row');
      return hit?.textContent ?? null;
    },
    HEADER_COLLAPSED + ROW / 2,
  );

const barShown = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.HomePage-bar')!;
    // `right` is the inline style the slide-in moves; 0 means the bar is flush with the edge.
    // Without an inline value `parseFloat` gives NaN, which fails the comparison with 0.
    return { visible: getComputedStyle(bar).visibility === 'visible', right: parseFloat(bar.style.right) };
  });

async function tapLetter(page: Page, letter: string): Promise<void> {
  const box = await page
    .locator('.AlphabetBar-letter', { hasText: new RegExp(`^${letter === '#' ? '#' : letter}$`) })
    .boundingBox();
  assert.ok(box, `letter ${letter} has a box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const platform of ['ios', 'android'] as const) {
  describe(`home index (${platform})`, () => {
    it('scrolls, shows the letter bar only past 100 pixels and jumps to a letter', async () => {
      const page = await freshHomePage(browser(), platform);
      assert.equal(await wordBelowHeader(page), null, 'the expanded header covers the spot at first');
      assert.equal((await barShown(page)).visible, false, 'no bar on a fresh page');
      await screenshot(page, `search-home-${platform}.committed`);

      // A wheel event goes to whatever is under the pointer, so the pointer has to be over the
      // list first.
      await page.mouse.move(150, 500);
      await page.mouse.wheel(0, 60);
      await page.waitForFunction(
        () =>
          document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop >
          0,
      );
      // The wait above ends at the first pixel of movement; this one lets the scroll come to rest
      // before its position is checked.
      await page.waitForTimeout(400);
      assert.ok((await scrollTop(page)) < 100);
      assert.equal((await barShown(page)).visible, false, 'still hidden below 100 pixels');

      await scrollTo(page, 150);
      await page.waitForTimeout(400);
      assert.deepEqual(await barShown(page), { visible: true, right: 0 });

      const offsets = computeLetterOffsets(
        indexWords.map((word) => ({ word })),
        120 - HEADER_COLLAPSED,
      );
      // C and K jump forwards, A jumps back towards the top.
      for (const letter of ['C', 'K', 'A']) {
        await tapLetter(page, letter);
        await page.waitForTimeout(100);
        assert.equal(await scrollTop(page), offsets.get(letter), `jump to ${letter}`);
        // Turns the offset back into an index: 205 gives (205 - 64) / 47 = 3. An offset that is no
        // whole number of rows would yield undefined and fail the next check.
        const first = indexWords[(offsets.get(letter)! - 64) / ROW];
        assert.equal(await wordBelowHeader(page), first, `${letter} lands on ${first}`);
      }
      // A drag along the bar follows the finger from letter to letter.
      const cdp = await page.context().newCDPSession(page);
      const a = (await page.locator('.AlphabetBar-letter', { hasText: /^A$/ }).boundingBox())!;
      const d = (await page.locator('.AlphabetBar-letter', { hasText: /^D$/ }).boundingBox())!;
      const x = a.x + a.width / 2;
      // Playwright's touchscreen only taps, so the held finger is sent through the DevTools
      // protocol.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: a.y + 7 }] });
      // The last step lands less than 7 pixels above `d.y + 7` or on it, so still below the top
      // edge of D.
      for (let y = a.y + 7; y <= d.y + 7; y += 7) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await page.waitForTimeout(100);
      // Checked while the finger is still down: the move itself has to scroll the list, not the
      // release.
      assert.equal(await scrollTop(page), offsets.get('D'), 'the drag ends on D');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      // "#" is the first word after the z words, so near the end: the list scrolls as far as it can.
      const hashWord = indexWords[(offsets.get('#')! - 64) / ROW];
      assert.match(indexWords[(offsets.get('#')! - 64) / ROW - 1], /^z/i);
      await tapLetter(page, '#');
      await page.waitForTimeout(100);
      const maxScroll = await page.evaluate(() => {
        const scroller = document
          .querySelector('.HomePage-content')!
          .shadowRoot!.querySelector('.inner-scroll')!;
        return scroller.scrollHeight - scroller.clientHeight;
      });
      // `scrollTop` can't exceed the scroll height less the visible height. With an offset of 5000
      // and a maximum of 4800, the list stops at 4800.
      assert.equal(await scrollTop(page), Math.min(offsets.get('#')!, maxScroll));
      // A jump cut short leaves the word lower than the spot under the header, so its row is found
      // by text and not with `wordBelowHeader`.
      const hashRow = page.locator('.HomePage .WordListView-row', { hasText: hashWord });
      assert.ok(await hashRow.isVisible(), `${hashWord} is in sight`);

      // Exactly 100 is the edge case: the bar needs more than 100 pixels.
      await scrollTo(page, 100);
      await page.waitForTimeout(400);
      assert.equal((await barShown(page)).visible, false, 'hidden again at 100 pixels');
    });

    it('shows the same rows in the same places after a word page over it is closed', async () => {
      const page = await freshHomePage(browser(), platform);
      const offsets = computeLetterOffsets(
        indexWords.map((word) => ({ word })),
        120 - HEADER_COLLAPSED,
      );
      await scrollTo(page, offsets.get('K')!);
      await page.waitForTimeout(300);
      const before = await wordBelowHeader(page);
      assert.equal(before, indexWords[(offsets.get('K')! - 64) / ROW]);
      /** The word of each row from below the header to the bottom of the screen; null where none is. */
      const screenRows = () =>
        page.evaluate(
          ({ top, row }) => {
            const words: (string | null)[] = [];
            // Probes the middle of each row, at 79.5, 126.5, 173.5 and so on, until the screen
            // ends.
            for (let y = top + row / 2; y < innerHeight; y += row) {
              words.push(
                document.elementFromPoint(100, y)?.closest('.WordListView-row')?.textContent ?? null,
              );
            }
            return words;
          },
          { top: HEADER_COLLAPSED, row: ROW },
        );
      const shown = await screenRows();
      assert.ok(!shown.includes(null), `no blank row: ${JSON.stringify(shown)}`);

      await page.locator('.HomePage .WordListView-row', { hasText: new RegExp(`^${shown[2]}$`) }).tap();
      await page.locator('.WordDetailPage').waitFor();
      await page.waitForTimeout(600);
      // The home page stays in the DOM under the word page, so the selector leaves out the hidden
      // one and its buttons.
      await page
        .locator('ion-nav > .ion-page:not(.ion-page-hidden)')
        .getByRole('button', { name: 'Back', exact: true })
        .tap();
      // Until the word page has left the DOM it could cover the index, and `elementFromPoint`
      // would hit it instead of the rows.
      await page.locator('.WordDetailPage').waitFor({ state: 'detached' });
      assert.equal(await scrollTop(page), offsets.get('K'), 'the index kept its place');
      assert.deepEqual(await screenRows(), shown);
    });

    it('keeps only the rows in sight in the DOM while the index is long', async () => {
      const page = await freshHomePage(browser(), platform);
      const count = () => page.locator('.HomePage .WordListView-row').count();
      const atTop = await count();
      // The upper bound shows that rows are virtualised, the lower one that the screen is still
      // filled.
      assert.ok(atTop > 10 && atTop < 40, `${atTop} rows rendered at the top`);
      const height = await page.evaluate(
        () => document.querySelector<HTMLElement>('.HomePage .WordListView')!.offsetHeight,
      );
      // Rows that aren't rendered must still take up their height, or the letter offsets would
      // point to the wrong places.
      assert.equal(height, indexWords.length * ROW, 'the list is as long as the whole index');

      // Aims the fifth row from the end at the spot below the header; with 300 words that is 64 +
      // 295 * 47 = 13929, clamped if the list ends sooner.
      await scrollTo(page, 64 + (indexWords.length - 5) * ROW);
      await page.locator('.HomePage .WordListView-row', { hasText: indexWords.at(-1)! }).waitFor();
      assert.ok((await count()) < 40, 'still few rows at the end');
      // `count` includes invisible elements, so zero means the early row was removed and not just
      // hidden.
      assert.equal(await page.locator('.HomePage .WordListView-row', { hasText: /^abort$/ }).count(), 0);
    });
  });
}

// The word detail page's top bar in Chromium at phone size, in both looks, on the fixture dictionary: the
// sizes of its glyphs, its bookmark toggle, and how long words are cut instead of covering one another.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backLabel,
  freshWordPage,
  openEntrySheet,
  closeEntrySheet,
  sharedBrowser,
  toastShown,
  topWordPage,
  wordPageShown,
} from './appPages.ts';
import { screenshot } from './harness.ts';

/**
 * What comes back is a function, and the tests call browser() in their own bodies to get the
 * browser in which they open a page.
 */
const browser = sharedBrowser();

interface Box {
  left: number;
  right: number;
  width: number;
  height: number;
}

/** The drawn box of each element matching `selector` in the word page on top. */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  // evaluateAll does not wait for a match: with none on the page it gives an empty list, and a
  // caller that destructures the first box gets undefined. The edges are relative to the viewport,
  // so a right edge can be compared directly with the viewport's width.
  return topWordPage(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => {
        // Copied into a plain object because the result is serialized on its way from the browser
        // to the test.
        const { left, right, width, height } = element.getBoundingClientRect();
        return { left, right, width, height };
      }),
    );
}

/**
 * The last test writes both texts straight into the page, so neither has to be a headword of the
 * fixture dictionary.
 */
const LONG_PREVIOUS = 'projection of a straight line of a plane';
const LONG_TITLE = 'a headword far too long for the middle of the bar';

for (const platform of ['ios', 'android'] as const) {
  describe(`detail bar (${platform})`, () => {
    it('draws the search, bookmark and menu glyphs at 22 pixels and the back arrow at 20', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      const glyphs = await boxes(page, '.EntryActions-actions ion-icon');
      // Counted first, because the loop below would pass on an empty list.
      assert.equal(glyphs.length, 3);
      for (const glyph of glyphs) assert.deepEqual([glyph.width, glyph.height], [22, 22]);
      const [arrow] = await boxes(page, '.EntryActions-backIcon');
      assert.deepEqual([arrow.width, arrow.height], [20, 20]);
    });

    it('toggles the bookmark from the bar, with a ribbon that is filled while the word is bookmarked', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // A locator is resolved anew at each use. Once the button's name has changed to "Remove
      // Bookmark" this one matches nothing, which is why the check after the tap finds the button
      // by its class.
      const ribbon = topWordPage(page).getByRole('button', { name: 'Add Bookmark' });
      await ribbon.waitFor();
      assert.equal(await ribbon.getAttribute('aria-pressed'), 'false');
      // Kept only to be compared with the icon after the tap: the test asks that the two differ,
      // not which icons they are.
      const outline = await ribbon.locator('ion-icon').getAttribute('icon');

      await ribbon.tap();
      await toastShown(page, 'Bookmark Added');
      // The ribbon has answered the tap by the time the toast is up, not after the toast's entrance.
      assert.equal(
        await topWordPage(page).locator('.EntryActions-bookmark').getAttribute('aria-pressed'),
        'true',
      );
      const filled = topWordPage(page).getByRole('button', { name: 'Remove Bookmark' });
      await filled.waitFor();
      assert.equal(await filled.getAttribute('aria-pressed'), 'true');
      assert.notEqual(await filled.locator('ion-icon').getAttribute('icon'), outline);
      await screenshot(page, `detail-bar-bookmarked-${platform}`);
      // The sheet has its own bookmark row, so this checks that bar and sheet agree about the same
      // word.
      const sheet = await openEntrySheet(page);
      await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
      // The toast of the tap before does not cover the sheet's rows.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await closeEntrySheet(sheet);

      await filled.tap();
      await toastShown(page, 'Bookmark Removed');
      await topWordPage(page).getByRole('button', { name: 'Add Bookmark' }).waitFor();
    });

    it('flies the headword from the title into the next page’s back label, and back again', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // Measured before the tap, while bank is still the page on top; afterwards the same selector
      // would find banker's title.
      const [title] = await boxes(page, '.EntryActions-title');

      /** Records, on every frame from now until the stand-ins are gone, where the stand-ins of `text` are. */
      const recordFlight = () =>
        page.evaluate(
          (text) =>
            new Promise<{ left: number }[][]>((resolve) => {
              const frames: { left: number }[][] = [];
              const started = performance.now();
              const frame = () => {
                const stands = [...document.querySelectorAll<HTMLElement>('.SharedElementShuttle')]
                  .filter((stand) => stand.textContent?.trim() === text)
                  .map((stand) => ({ left: stand.getBoundingClientRect().left }));
                if (stands.length > 0) frames.push(stands);
                const landed = frames.length > 0 && stands.length === 0;
                // After three seconds the promise resolves with whatever was recorded. If no
                // flight took place that is an empty list, which the test's minimum of three
                // frames then rejects.
                if (landed || performance.now() - started > 3000) resolve(frames);
                else requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            }),
          'bank',
        );

      // Not awaited here: the recorder has to be running before the tap, and awaiting it first
      // would only wait out its time limit.
      let flight = recordFlight();
      await topWordPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^banker$/ })
        .tap();
      let frames = await flight;
      await wordPageShown(page, 'banker');
      const [label] = await boxes(page, '.EntryActions-backLabel');
      assert.ok(frames.length >= 3, `the flight lasts ${frames.length} frames`);
      // One stand-in, moving from the title's place towards the back label's, always leftwards.
      for (const stands of frames) assert.equal(stands.length, 1);
      const lefts = frames.map(([first]) => first.left);
      // With a title at 150 and a label at 40, the flight must start right of 60 and no further
      // right than 151: near the title, and clearly away from its goal.
      assert.ok(lefts[0] > label.left + 20 && lefts[0] <= title.left + 1, `starts at ${lefts[0]}`);
      // Half a pixel of backward movement is tolerated between two frames.
      for (let index = 1; index < lefts.length; index++) assert.ok(lefts[index] <= lefts[index - 1] + 0.5);
      // The last recorded frame comes before the landing, so it need not lie on the label, only
      // past the midpoint: left of 95 for a title at 150 and a label at 40.
      assert.ok(lefts.at(-1)! < (title.left + label.left) / 2, `ends at ${lefts.at(-1)}`);
      assert.equal(
        await topWordPage(page)
          .locator('.EntryActions-backLabel')
          .evaluate((el) => el.style.visibility),
        '',
      );

      // The same recorder serves the way back, because the label and the title both read "bank"
      // once trimmed.
      flight = recordFlight();
      await topWordPage(page).getByRole('button', { name: 'Back to bank' }).tap();
      frames = await flight;
      await wordPageShown(page, 'bank');
      const back = frames.map(([first]) => first.left);
      assert.ok(back.length >= 3, `the way back lasts ${back.length} frames`);
      // The mirror of the first flight: now the left edge may only grow, with the same tolerance.
      for (let index = 1; index < back.length; index++) assert.ok(back[index] >= back[index - 1] - 0.5);
      assert.equal(await page.locator('.SharedElementShuttle').count(), 0);
    });

    it('cuts a long back label and a long title, keeping Search, the ribbon and Menu on the screen', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      await topWordPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^banker$/ })
        .tap();
      await wordPageShown(page, 'banker');
      assert.equal(await backLabel(page), 'bank ');
      const width = page.viewportSize()!.width;

      // First only the back label is too long, then the title as well, so the title is tested both
      // whole and cut.
      for (const [label, title] of [
        [LONG_PREVIOUS, 'banker'],
        [LONG_PREVIOUS, LONG_TITLE],
      ]) {
        await topWordPage(page).evaluate(
          (pageElement, [label, title]) => {
            // The trailing space is kept, as the app's own label has it.
            pageElement.querySelector('.EntryActions-backLabel')!.textContent = `${label} `;
            pageElement.querySelector('.EntryActions-title')!.textContent = title;
          },
          [label, title],
        );
        const [back] = await boxes(page, '.EntryActions-backLabel');
        const [shownTitle] = await boxes(page, '.EntryActions-title');
        const buttons = await boxes(page, '.EntryActions-actions button');
        assert.equal(buttons.length, 3);
        for (const button of buttons) assert.ok(button.right <= width, `a button ends at ${button.right}`);
        assert.ok(
          back.right <= shownTitle.left,
          `back label ${back.right} runs into the title ${shownTitle.left}`,
        );
        // The first of the three buttons is Search, so its left edge is the limit for the title.
        assert.ok(shownTitle.right <= buttons[0].left, 'the title runs into Search');
        // An element whose content is wider than its box is being cut. The results come in
        // document order, the label before the title.
        const cut = await topWordPage(page)
          .locator('.EntryActions-backLabel, .EntryActions-title')
          .evaluateAll((elements) => elements.map((element) => element.scrollWidth > element.clientWidth));
        // The label is cut in both rounds, the title only in the second: [true, false], then
        // [true, true].
        assert.deepEqual(cut, [true, title === LONG_TITLE]);
        if (title !== LONG_TITLE) {
          // A title that fits stays in the middle of the bar.
          assert.ok(Math.abs((shownTitle.left + shownTitle.right) / 2 - width / 2) <= 1);
        }
      }
      // Taken after the loop, so the picture shows the second round, with both texts cut.
      await screenshot(page, `detail-bar-long-words-${platform}`);
    });
  });
}

// Thin lines as a phone draws them, read from the screen's own pixels in Chromium at phone size (two
// device pixels to a CSS pixel) on the fixture dictionary: the dividers of the bookmarks rows, the
// separators between the iOS selection toolbar's items and the lines of the settings rows; with the
// toast over the iOS look and the home page's title, whose places are checked the same way.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  alreadyRated,
  freshHomePage,
  homeIndexShown,
  openWordByLink,
  selectText,
  selectionToolbar,
  selectionToolbarLabels,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  toastShown,
  topWordPage,
} from './appPages.ts';
import { openApp } from './harness.ts';

const browser = sharedBrowser();

interface Pixels {
  /** Device pixels across and down. */
  width: number;
  height: number;
  /** Red, green, blue and alpha of each device pixel, row by row. */
  rgba: number[];
}

/** The screen's pixels under `box` (CSS pixels), decoded by the page's own image decoder. */
async function pixelsUnder(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Whole CSS pixels, so that the clip starts on a device pixel and nothing is resampled.
  const x = Math.floor(box.x);
  const y = Math.floor(box.y);
  const clip = { x, y, width: Math.ceil(box.x + box.width) - x, height: Math.ceil(box.y + box.height) - y };
  const png = await page.screenshot({ clip, scale: 'device' });
  return page.evaluate(async (base64): Promise<Pixels> => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    return { width: image.width, height: image.height, rgba: [...data] };
  }, png.toString('base64'));
}

const grey = (pixels: Pixels, x: number, y: number) => pixels.rgba[(y * pixels.width + x) * 4];

/** The rows (device pixels from the top) whose pixel in column `x` is darker than the paper around it. */
function linesDown(pixels: Pixels, x: number, paper: number): number[] {
  const rows: number[] = [];
  for (let y = 0; y < pixels.height; y++) if (grey(pixels, x, y) < paper - 8) rows.push(y);
  return rows;
}

/** Runs of consecutive numbers, as [first, length]. */
function runs(values: number[]): [number, number][] {
  const found: [number, number][] = [];
  for (const value of values) {
    const last = found.at(-1);
    if (last && last[0] + last[1] === value) last[1]++;
    else found.push([value, 1]);
  }
  return found;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

async function openSettings(page: Page): Promise<Locator> {
  await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
  return settledPage(page, 'SettingsPage');
}

for (const platform of ['ios', 'android'] as const) {
  describe(`thin lines and places (${platform})`, () => {
    it('draws a divider under every bookmarks row', async () => {
      const page = await freshHomePage(browser(), platform);
      await alreadyRated(page);
      const words = ['apple', 'bank', 'banker', 'cat'];
      for (const word of words) {
        await openWordByLink(page, platform, word);
        await topWordPage(page).getByRole('button', { name: 'Add Bookmark' }).tap();
        await toastShown(page, 'Bookmark Added');
      }
      await openApp(page, { platform });
      await homeIndexShown(page);
      const settingsPage = await openSettings(page);
      await settingsPage.locator('.MenuRow', { hasText: 'Bookmarks' }).tap();
      const bookmarks = await settledPage(page, 'BookmarksPage');
      const rows = bookmarks.locator('.WordListView-word');
      await rows.nth(words.length - 1).waitFor();
      const first = await boxOf(rows.first());
      const last = await boxOf(rows.last());
      const pixels = await pixelsUnder(page, {
        x: 0,
        y: first.y,
        width: 390,
        height: last.y + last.height + 4 - first.y,
      });
      // One line of one device pixel under each row, near its right end (clear of the words).
      const lines = runs(linesDown(pixels, 360 * 2, 250));
      assert.equal(lines.length, words.length, JSON.stringify(lines));
      for (const [, thickness] of lines) assert.equal(thickness, 1, JSON.stringify(lines));
    });

    it('draws the settings rows’ lines half a CSS pixel thick', async () => {
      const page = await freshHomePage(browser(), platform);
      const settingsPage = await openSettings(page);
      const row = await boxOf(settingsPage.locator('.MenuRow').first());
      const pixels = await pixelsUnder(page, { x: 0, y: row.y - 2, width: 390, height: row.height + 4 });
      const lines = runs(linesDown(pixels, 200 * 2, 252));
      assert.deepEqual(
        lines.map(([, thickness]) => thickness),
        [1, 1],
        JSON.stringify(lines),
      );
    });

    it('draws the rules of the WordNet section one device pixel thick', async () => {
      const page = await freshHomePage(browser(), platform);
      await openWordByLink(page, platform, 'bank');
      const rules = topWordPage(page).locator('.WordNetView-rule');
      assert.ok((await rules.count()) > 0);
      for (const rule of await rules.all()) {
        await rule.scrollIntoViewIfNeeded();
        const box = await boxOf(rule);
        const pixels = await pixelsUnder(page, { x: 0, y: box.y - 2, width: 390, height: 5 });
        const lines = runs(linesDown(pixels, 195 * 2, 250));
        assert.deepEqual(
          lines.map(([, thickness]) => thickness),
          [1],
          JSON.stringify(lines),
        );
      }
    });

    it('sets the home title 60 pixels above the header’s bottom', async () => {
      const page = await freshHomePage(browser(), platform);
      const header = await boxOf(page.locator(`${SHOWN_PAGE} .HomePage-header`));
      const title = await boxOf(page.locator(`${SHOWN_PAGE} .HomePage-title`));
      assert.equal(header.y + header.height - (title.y + title.height), 60);
    });

    if (platform === 'ios') {
      it('shows a separator between each two items of the selection toolbar', async () => {
        const page = await freshHomePage(browser(), platform);
        await openWordByLink(page, platform, 'bank');
        for (const text of ['financial institution', 'Germanic', 'business']) {
          await selectText(page, '.EntryHtmlView-block', text);
          const labels = await selectionToolbarLabels(page);
          const items = await selectionToolbar(page).locator('button').all();
          const bar = await boxOf(selectionToolbar(page));
          const item = await boxOf(items[0]);
          const arrowDown = (await selectionToolbar(page).getAttribute('data-arrow')) === 'down';
          // A line across the bar in the buttons' padding, clear of the labels and of the arrow's side.
          const pixels = await pixelsUnder(page, {
            x: bar.x,
            y: arrowDown ? item.y + 4 : item.y + item.height - 6,
            width: bar.width,
            height: 2,
          });
          // Dark buttons, with the grey row showing between each two.
          const row = Array.from({ length: pixels.width }, (_, x) => grey(pixels, x, 0));
          const separators = runs(row.flatMap((value, x) => (value > 90 && value < 170 ? [x] : [])));
          const between = separators.filter(([x]) => x > 4 && x < pixels.width - 4);
          assert.equal(between.length, labels.length - 1, `${text}: ${JSON.stringify(separators)}`);
          await page.evaluate(() => window.getSelection()?.removeAllRanges());
        }
      });

      it('shows "No item found" in white on the dark toast', async () => {
        const page = await freshHomePage(browser(), platform);
        await openWordByLink(page, platform, 'bank');
        await selectText(page, '.EntryHtmlView-block', 'financial institution');
        await selectionToolbarLabels(page);
        await selectionToolbar(page).getByRole('button', { name: 'Wordvale', exact: true }).tap();
        await toastShown(page, 'No item found');
        const colour = await page.locator('ion-toast').evaluate((toast) => {
          const message = toast.shadowRoot!.querySelector('.toast-message')!;
          const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
          return {
            text: getComputedStyle(message).color,
            background: getComputedStyle(wrapper).backgroundColor,
          };
        });
        assert.deepEqual(colour, { text: 'rgb(255, 255, 255)', background: 'rgba(0, 0, 0, 0.87)' });
      });
    }
  });
}

// Reading tools in Chromium at phone size, in both looks, on the fixture dictionary: looking up a
// selection from the app's own selection toolbar, the WordNet section, and the text size sheet.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import {
  backLabel,
  freshWordPage,
  lookUpSelection,
  openEntrySheet,
  selectionToolbar,
  selectionToolbarLabels,
  selectText,
  sharedBrowser,
  toastShown,
  topWordPage,
  wordPageShown,
  openWordByLink,
} from './appPages.ts';
import { screenshot } from './harness.ts';

const browser = sharedBrowser();

/**
 * Gives the computed size as pixel text such as `16px`, whatever unit the style sheet uses, so
 * sizes can be compared as plain strings.
 */
const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

// Every test opens a page of its own through `freshWordPage`, so neither a selection nor a chosen
// text size is handed on by an earlier test.
for (const platform of ['ios', 'android'] as const) {
  describe(`reading tools (${platform})`, () => {
    it('looks a selected headword up from the toolbar, and says when a phrase is no headword', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // A real double tap on a word shows the toolbar over it.
      await topWordPage(page)
        .locator('.EntryHtmlView-block span', { hasText: /^banca$/ })
        .first()
        .dblclick();
      const labels = await selectionToolbarLabels(page);
      // Only the first three labels are fixed for iOS, so more may follow them; the Android list
      // must match completely.
      if (platform === 'ios') assert.deepEqual(labels.slice(0, 3), ['Copy', 'Select All', 'Wordvale']);
      else assert.deepEqual(labels, ['Copy', 'Select all', 'Etymology']);
      await screenshot(page, `reading-toolbar-${platform}.committed`);

      // The bar sits over or under the selection and within the screen.
      const bar = await selectionToolbar(page).boundingBox();
      // `getBoundingClientRect` measures from the viewport, as Playwright's `boundingBox` does, so
      // the two positions can be compared directly.
      const word = await page.evaluate(() => {
        const rect = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      });
      // The screen is 390 pixels wide, so the right edge may reach 382 at most: a bar 300 wide
      // must start between 8 and 82. `boundingBox` gives null for an invisible element, which the
      // `bar &&` turns into a failed check.
      assert.ok(bar && bar.x >= 8 && bar.x + bar.width <= 390 - 8, 'kept 8 pixels from the sides');
      // The bar must lie wholly above or wholly below the selected text; touching its edge is
      // allowed.
      assert.ok(bar.y + bar.height <= word.top || bar.y >= word.bottom, 'does not cover the selection');
      if (platform === 'ios') {
        // The arrow points at the selection from the bar's near side.
        const { arrow, clip } = await selectionToolbar(page).evaluate((element) => ({
          arrow: element.dataset.arrow,
          clip: element.style.clipPath,
        }));
        // A bar above the word has its arrow pointing down, and a bar below it has the arrow
        // pointing up.
        assert.equal(arrow, bar.y + bar.height <= word.top ? 'down' : 'up');
        assert.match(clip, /^path\(/);
      }

      // The new selection replaces the double-tapped one, so the look-up that follows concerns
      // "tip" and no longer "banca".
      await selectText(page, '.EntryHtmlView-block', 'tip');
      await lookUpSelection(page, platform);
      await wordPageShown(page, 'tip');
      // The label is compared exactly, including the space at its end.
      assert.equal(await backLabel(page), 'bank ');
      assert.equal(await selectionToolbar(page).count(), 0, 'the toolbar is gone with the selection');

      // Goes back first, so that the phrase is selected in bank's entry and not on the page of
      // "tip".
      await topWordPage(page).getByRole('button', { name: 'Back to bank' }).tap();
      await wordPageShown(page, 'bank');
      await selectText(page, '.EntryHtmlView-block', 'financial institution');
      await lookUpSelection(page, platform);
      await toastShown(page, 'No item found');
      // A failed look-up must leave the reader where they were: the title is still that of the old
      // word.
      assert.equal(await topWordPage(page).locator('.EntryActions-title').textContent(), 'bank');
      assert.equal(await selectionToolbar(page).count(), 0, 'the toolbar closes after the look-up');
    });

    it('opens the headword of an inflected form, and hides the toolbar when the selection collapses', async () => {
      const page = await freshWordPage(browser(), platform, 'travel');
      await selectText(page, '.EntryHtmlView-block', 'journeys');
      // The labels are not used here. Reading them establishes that the toolbar had come up;
      // without that, the wait for its removal could succeed before it ever appeared.
      await selectionToolbarLabels(page);
      // Collapsing leaves a caret in the text instead of removing the range, so the toolbar has to
      // react to an empty selection and not just to a missing one.
      await page.evaluate(() => window.getSelection()?.collapseToEnd());
      await selectionToolbar(page).waitFor({ state: 'detached' });

      // The collapsed selection can no longer be looked up, so the same word is selected again.
      // The plural "journeys" has to lead to the headword "journey".
      await selectText(page, '.EntryHtmlView-block', 'journeys');
      await lookUpSelection(page, platform);
      await wordPageShown(page, 'journey');
      assert.equal(await backLabel(page), 'travel ');
    });

    it('copies the selection and selects the whole block', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      // `readText` further down needs the clipboard permission, which is granted per origin, so
      // the origin is taken from the page that is already open.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      await selectText(page, '.WordNetView-definitions', 'sloping land');
      await selectionToolbarLabels(page);
      // Ignoring case lets one pattern fit both looks, "Select All" and "Select all", while the
      // anchors rule out longer labels.
      await selectionToolbar(page)
        .getByRole('button', { name: /^Select all$/i })
        .tap();
      const block = await topWordPage(page).locator('.WordNetView-definitions').first().textContent();
      // The selection must equal the full text of the block it began in, neither stopping short
      // nor running into the next one. It is polled because it may change only after the tap has
      // returned.
      await page.waitForFunction((text) => window.getSelection()?.toString() === text, block);
      if (platform === 'android') {
        // Everything is selected: nothing more to select.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('.SelectionToolbar button')].every(
            (button) => button.textContent !== 'Select all',
          ),
        );
      }
      await selectionToolbar(page).getByRole('button', { name: 'Copy', exact: true }).tap();
      // Writing to the clipboard is asynchronous, so the content is read again and again until it
      // equals the block's text.
      await page.waitForFunction(async (text) => (await navigator.clipboard.readText()) === text, block);
      assert.equal(await selectionToolbar(page).count(), 0);
    });

    it('shows the WordNet senses with group badges, bold highlights and linked synonyms', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      const section = topWordPage(page).locator('.WordNetView');
      await section.getByText('Definitions from WordNet', { exact: true }).waitFor();
      // Two badges stand against four labels, so the numbers count groups of senses and not single
      // senses.
      assert.deepEqual(await section.locator('.WordNetView-badge').allTextContents(), ['1', '2']);
      assert.deepEqual(await section.locator('.WordNetView-label').allTextContents(), [
        'bank (n.)',
        'bank (n.)',
        'bank (v.)',
        'bank (v.)',
      ]);
      // The word occurs twice in this example, and both occurrences have to be highlighted, not
      // only the first.
      const twoHighlights = section.locator('.WordNetView-example', { hasText: 'that bank holds' });
      assert.deepEqual(await twoHighlights.locator('b').allTextContents(), ['bank', 'bank']);
      assert.equal(
        await twoHighlights
          .locator('b')
          .first()
          .evaluate((b) => getComputedStyle(b).fontWeight),
        '700',
      );
      const synonyms = section.locator('.WordNetView-synonyms').first();
      // `textContent` joins linked and plain synonyms into one line, so this checks wording, order
      // and separators; which of them are links is checked separately below.
      assert.equal(
        await synonyms.textContent(),
        'Synonyms: depository financial institution / banking concern / mortgage',
      );
      assert.deepEqual(await synonyms.getByRole('link').allTextContents(), ['mortgage']);
      await section.scrollIntoViewIfNeeded();
      // The call before it scrolls only if needed and may leave the section at the lower edge.
      // This one brings its top to the start of the view, which gives the screenshot a steady
      // position.
      await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(200);
      await screenshot(page, `reading-wordnet-${platform}.committed`);

      await synonyms.getByRole('link', { name: 'mortgage' }).tap();
      await wordPageShown(page, 'mortgage');
      assert.equal(await backLabel(page), 'bank ');
      await topWordPage(page).getByRole('button', { name: 'Back to bank' }).tap();
      await wordPageShown(page, 'bank');

      // WordNet text carries the toolbar too.
      await selectText(page, '.WordNetView-definitions', 'tip');
      await lookUpSelection(page, platform);
      await wordPageShown(page, 'tip');
    });

    it('changes the text size of the open entry and its WordNet texts at once, and keeps it after a reload', async () => {
      const page = await freshWordPage(browser(), platform, 'bank');
      const body = topWordPage(page).locator('.EntryHtmlView-block').first();
      const definition = topWordPage(page).locator('.WordNetView-definitions').first();
      const example = topWordPage(page).locator('.WordNetView-example').first();
      const synonyms = topWordPage(page).locator('.WordNetView-synonyms').first();
      // The four locators are resolved anew at each call, so the same function can measure the
      // page before the change, after it, and once the word has been opened again.
      const sizes = async () => ({
        body: await fontSize(body),
        definition: await fontSize(definition),
        example: await fontSize(example),
        synonyms: await fontSize(synonyms),
      });
      assert.deepEqual(await sizes(), {
        body: '16px',
        definition: '14px',
        example: '14px',
        synonyms: '14px',
      });
      // Marks the rendered entry, to see that it is redrawn rather than loaded again.
      await topWordPage(page)
        .locator('.EntryHtmlView')
        .first()
        .evaluate((view) => view.setAttribute('data-mark', 'kept'));

      const actions = await openEntrySheet(page);
      await actions.getByText('Change Text Size', { exact: true }).tap();
      const sheet = page.locator('ion-modal.TextSizeSheet');
      await sheet.locator('ion-segment').waitFor();
      await page.waitForTimeout(500);
      // The chosen size is a property of the Ionic element and is therefore read inside the page.
      // A fresh install starts at M.
      assert.equal(
        await sheet.locator('ion-segment').evaluate((s) => (s as HTMLIonSegmentElement).value),
        'M',
      );
      await screenshot(page, `reading-text-size-${platform}.committed`);

      await sheet.locator('ion-segment-button', { hasText: /^XXL$/ }).tap();
      // Going from M to XXL multiplies the entry and the WordNet texts by 2.8: 16 becomes 44.8 and
      // 14 becomes 39.2. The synonyms line does not scale and stays at 14.
      const large = { body: '44.8px', definition: '39.2px', example: '39.2px', synonyms: '14px' };
      // `assert.deepEqual` looks only once, so the new size is awaited on one element before all
      // four are compared.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.WordNetView-definitions')!).fontSize === '39.2px',
      );
      assert.deepEqual(await sizes(), large);
      assert.equal(await topWordPage(page).locator('.EntryHtmlView[data-mark="kept"]').count(), 1);
      await page.waitForTimeout(400);
      await screenshot(page, `reading-text-size-xxl-${platform}`);
      // A restart: the launch link is read once, so the page of the word is opened by the link again.
      await openWordByLink(page, platform, 'bank');
      // No size has been chosen since the word was opened again, so these values can only come
      // from the kept setting.
      assert.deepEqual(await sizes(), large);
      await (await openEntrySheet(page)).getByText('Change Text Size', { exact: true }).tap();
      await page.locator('ion-modal.TextSizeSheet ion-segment').waitFor();
      await page.waitForTimeout(300);
      // The sheet must also start from the kept size and not show M over a text that is drawn at
      // XXL.
      assert.equal(
        await page
          .locator('ion-modal.TextSizeSheet ion-segment')
          .evaluate((s) => (s as HTMLIonSegmentElement).value),
        'XXL',
      );
    });
  });
}

// The journey of a new user through the built app in Chromium at phone size, in both looks, on the full
// packaged dictionary from a fresh profile with the service worker allowed: first start, browsing by letter,
// searching, reading and following words, bookmarks, text size, the user's pages, a restart, a link, and
// going on without the network.

import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appAddress, appBuilt, consoleLines, launchBrowser, phoneContext, screenshot } from './harness.ts';
import { INIT_MESSAGE, lookUpSelection, selectText, toastShown } from './appPages.ts';

/** The console line of a finished unpacking of the packaged dictionary. */
const PREPARED_LINE = /^vocabulary db upgrade cost \d+ms$/;
/** The page the navigator shows. */
const SHOWN = 'ion-nav > .ion-page:not(.ion-page-hidden)';
/**
 * Heights in CSS pixels used to aim at the first row under the collapsed header: rowsAtHeader
 * probes at 56 + 47 / 2 = 79.5, the middle of that row. Both must follow the app's layout, or the
 * probe hits another row.
 */
const HEADER_COLLAPSED = 56;
const ROW = 47;

/**
 * One browser process serves both platforms; each platform's journey opens its own context in it,
 * so storage is not shared between them.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // the hook must not add a second error.
  await browser?.close();
});

/** Waits until the page of `className` is on top, alone in sight, and its transition has ended. */
async function settled(page: Page, className: string, timeout = 20_000): Promise<Locator> {
  // The callback runs inside the page and cannot see variables of this module, so the class name
  // is handed over as an argument.
  await page.waitForFunction(
    (name) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const last = pages[pages.length - 1];
      // While two pages are changing places both are without the hidden class, so the wait goes on
      // until the last page in the navigator is the only one without it. An empty navigator gives
      // undefined, which also keeps it waiting.
      return (
        last?.querySelector(`:scope > .${name}`) &&
        !last.classList.contains('ion-page-hidden') &&
        pages.every((other) => other === last || other.classList.contains('ion-page-hidden'))
      );
    },
    className,
    { timeout },
  );
  // The classes do not tell when the animation is over. The fixed pause keeps the next tap from
  // landing on a page that is still moving.
  await page.waitForTimeout(350);
  // A locator is looked up again at each use. It names whichever page of this class is in sight at
  // that time, not the element found now.
  return page.locator(`${SHOWN} > .${className}`);
}

/** The home page alone on the navigator with its index loaded. */
async function homeShown(page: Page, timeout = 20_000): Promise<Locator> {
  // Rows exist only once the index is loaded, so they are awaited before the navigator is checked.
  // The timeout applies to each of the two waits, so the call can take about twice as long before
  // it fails.
  await page.locator('.HomePage .WordListView-row').first().waitFor({ timeout });
  return settled(page, 'HomePage', timeout);
}

/** Waits until the page on top is the settled detail page of `word`, with its entries. */
async function detailShown(page: Page, word: string): Promise<Locator> {
  // Following a word stacks one detail page on another of the same class, so the class alone could
  // match the page being left. The title must equal the expected word, and an entry heading must
  // be there to show that the entries have been loaded.
  await page.waitForFunction(
    (expected) => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const last = pages[pages.length - 1];
      return (
        last?.querySelector(':scope > .WordDetailPage') &&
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
  return page.locator(`${SHOWN} > .WordDetailPage`);
}

/**
 * The text is returned untrimmed: callers compare it with its trailing space, as in 'salary '. A
 * missing text becomes an empty string.
 */
const backLabel = async (detail: Locator) =>
  (await detail.locator('.EntryActions-backLabel').textContent()) ?? '';

/**
 * The scrolling element sits inside the shadow root of the content component, which
 * document.querySelector does not enter, hence the two lookups.
 */
const homeScroller = (page: Page) =>
  page.evaluate(() => {
    const scroller = document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!;
    return scroller.scrollTop;
  });

/** The words of the index rows next to the collapsed header: the one in sight under it and the one before. */
async function rowsAtHeader(page: Page): Promise<{ word: string; before: string | null }> {
  // Hit-tests the point instead of reading offsets, so it reports what is really drawn there.
  // Returning null makes the wait poll again while no row is under the point.
  const handle = await page.waitForFunction(
    (y) => {
      const slot = document.elementFromPoint(100, y)?.closest<HTMLElement>('.WordListView-slot');
      if (!slot) return null;
      const index = Number(slot.dataset.index);
      // The preceding row lies behind the header and is found by its data-index. The result is
      // null if that row is not rendered, or if the row in sight is the first of the index.
      const before = document.querySelector(`.HomePage .WordListView-slot[data-index="${index - 1}"]`);
      return { word: slot.textContent ?? '', before: before?.textContent ?? null };
    },
    HEADER_COLLAPSED + ROW / 2,
  );
  return (await handle.jsonValue()) as { word: string; before: string | null };
}

/**
 * Reads the computed visibility rather than looking for the element: the bar has to be in the
 * document in either state, and a missing one throws.
 */
const barVisible = (page: Page) =>
  page.evaluate(
    () => getComputedStyle(document.querySelector<HTMLElement>('.HomePage-bar')!).visibility === 'visible',
  );

/** First letter of an index word as the letter bar groups it: hyphens do not count. */
const indexLetter = (word: string) => word.replaceAll('-', '').charAt(0).toLowerCase();

async function tapLetter(page: Page, letter: string): Promise<void> {
  // The anchored expression matches the whole label with its case; a plain string would match any
  // label containing the letter, in either case.
  const box = await page.locator('.AlphabetBar-letter', { hasText: new RegExp(`^${letter}$`) }).boundingBox();
  assert.ok(box, `letter ${letter} has a box`);
  // Sends a touch to the middle of the letter's box by viewport coordinates, so the bar must have
  // stopped moving before this is called.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openSearch(page: Page, from: Locator): Promise<Locator> {
  // Scoped to the page passed in, because pages lower in the navigator stay in the document.
  await from.locator('.SearchField-box').tap();
  return settled(page, 'SearchPage');
}

const resultWords = (search: Locator) => search.locator('.WordListView-summaryWord').allTextContents();

/**
 * Keeps, from now on, where each result row of the search page is first drawn: its offset when it
 * enters the document (a frame shows it at that offset).
 */
async function recordFirstPlacements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const first = new Map<string, string>();
    // Kept on window so that rowsMovedAfterFirstFrame can read it in a later evaluate call. A
    // reload or navigation discards it, and recording has to be started again.
    (window as unknown as { firstPlacements: Map<string, string> }).firstPlacements = first;
    // Observer callbacks run after the DOM change but before the browser paints, so the transform
    // read here is the one the first frame uses. Only added and removed nodes are observed; a
    // later change of style alone does not trigger it.
    new MutationObserver(() => {
      for (const slot of document.querySelectorAll<HTMLElement>('.SearchPage .WordListView-slot')) {
        const word = slot.querySelector('.WordListView-summaryWord')?.textContent;
        const key = `${slot.dataset.index}|${word}`;
        // Rows without a word are passed over until they have one, and a key already present is
        // never overwritten. The key joins index and word, so the same word at another index
        // counts as a new row.
        if (word && !first.has(key)) first.set(key, slot.style.transform);
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * Once the results for `text` are shown and settled: the rows drawn somewhere else first, and the rows that
 * do not end where the next starts (each as "index word: first → now").
 */
async function rowsMovedAfterFirstFrame(page: Page, text: string): Promise<string[]> {
  // The length check is needed because every() is true for an empty list. The words are lowercased
  // but the prefix is not, so text must be given in lower case.
  await page.waitForFunction(
    (prefix) => {
      const words = [...document.querySelectorAll('.SearchPage .WordListView-summaryWord')];
      return words.length > 0 && words.every((w) => (w.textContent ?? '').toLowerCase().startsWith(prefix));
    },
    text,
    { timeout: 15_000 },
  );
  // Gives rows time to be measured and moved; checking at once could miss a correction made a few
  // frames later.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const first = (window as unknown as { firstPlacements: Map<string, string> }).firstPlacements;
    const slots = [...document.querySelectorAll<HTMLElement>('.SearchPage .WordListView-slot')];
    // Reads the number out of the transform: translateY(94px) gives 94. A transform in another
    // form gives NaN, which equals no height and so shows up as a fault below.
    const offset = (slot: HTMLElement) =>
      Number(/translateY\((-?[\d.]+)px\)/.exec(slot.style.transform)?.[1]);
    const faults: string[] = [];
    slots.forEach((slot, i) => {
      const word = slot.querySelector('.WordListView-summaryWord')?.textContent;
      // A row that the observer never recorded has an undefined first place, which also differs
      // from its present one and is reported.
      const was = first.get(`${slot.dataset.index}|${word}`);
      if (was !== slot.style.transform)
        faults.push(`${slot.dataset.index} ${word}: ${was} → ${slot.style.transform}`);
      const next = slots[i + 1];
      const height = Math.round(slot.getBoundingClientRect().height);
      // Neighbouring rows must touch without gap or overlap. With a 47 px row at offset 0, the
      // next at 47 passes, while one at 50 is reported as 50 px on. The last row has no next one
      // to compare.
      if (next && offset(next) - offset(slot) !== height)
        faults.push(
          `${slot.dataset.index} ${word}: ${height} px high, next row ${offset(next) - offset(slot)} px on`,
        );
    });
    return faults;
  });
}

/** Types `text` one letter at a time; after each the results are the headwords starting with what is typed. */
async function typeAndFollowResults(page: Page, text: string): Promise<string[]> {
  // Holds the previous list, so that results left over from the letter before are not taken for
  // the new ones.
  let shown: string[] = [];
  for (let i = 1; i <= text.length; i++) {
    // Key presses go to whatever has the focus, so the search field must be focused when this
    // function is called.
    await page.keyboard.type(text[i - 1]);
    const prefix = text.slice(0, i);
    const handle = await page.waitForFunction(
      ({ prefix, previous }) => {
        const words = [...document.querySelectorAll('.SearchPage .WordListView-summaryWord')].map(
          (element) => element.textContent ?? '',
        );
        // A prefix check alone is not enough: a list for 'sala' holding only words in 'salar'
        // would pass for the next letter too. The list must therefore also differ from the last
        // one, which means that each typed letter has to change the results, or the wait times
        // out.
        const fresh = words.length > 0 && words.join('\n') !== previous;
        return fresh && words.every((word) => word.toLowerCase().startsWith(prefix)) ? words : null;
      },
      { prefix, previous: shown.join('\n') },
      { timeout: 15_000 },
    );
    shown = (await handle.jsonValue()) as string[];
  }
  // The words shown for the complete text, in the order of their rows.
  return shown;
}

/** Opens the detail page's action sheet once it has slid in. */
async function openActions(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: 'Menu' }).tap();
  // Each detail page on the stack has its own sheet: the one presented is the one not hidden.
  const sheet = page.locator('ion-modal.EntryActions-sheet:not(.overlay-hidden)');
  await sheet.getByText('Close', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  return sheet;
}

/**
 * The computed size of the first entry block, as a string with its unit, so it reflects the style
 * in effect and not the stored setting.
 */
const entryFontSize = (detail: Locator) =>
  detail
    .locator('.EntryHtmlView-block')
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);

async function goBack(page: Page, from: Locator, to: string): Promise<Locator> {
  await from.locator('ion-back-button').tap();
  return settled(page, to);
}

async function tapRow(page: Page, on: Locator, title: string, opens: string): Promise<Locator> {
  // The title matches as a part of the row's text, and a tap on several matches is an error, so
  // the title must fit exactly one row of the page.
  await on.locator('.MenuRow', { hasText: title }).tap();
  return settled(page, opens);
}

/**
 * Steps of one journey share a browser profile and run in order; once a step fails, the ones after it are
 * skipped rather than failing for the same reason.
 */
function journeySteps() {
  // Lives in the closure of one call. Each platform calls journeySteps for itself, so a failure in
  // the ios journey does not skip the android steps.
  let failed: string | undefined;
  // The runner awaits the test it registers.
  return (name: string, body: () => Promise<void>): void =>
    void it(name, async (t: TestContext) => {
      if (failed) {
        // Marking the test as skipped does not end the function; without the return the body would
        // still run.
        t.skip(`"${failed}" failed`);
        return;
      }
      try {
        await body();
      } catch (error) {
        // Remembers the first step that failed, then throws the error on so that the runner still
        // reports this step as failed.
        failed = name;
        throw error;
      }
    });
}

for (const platform of ['ios', 'android'] as const) {
  // With a build the skip value is false and the suite runs; without one it is the text, which the
  // runner shows as the reason.
  describe(`a new user's journey (${platform})`, { skip: !appBuilt && 'served without a build' }, () => {
    let context: BrowserContext;
    let page: Page;
    let lines: string[];
    const step = journeySteps();

    before(async () => {
      // Allows the service worker explicitly, since the harness blocks it by default and the
      // offline step at the end depends on it.
      context = await phoneContext(browser, { platform, serviceWorkers: 'allow' });
      page = await context.newPage();
      // Starts collecting before the first navigation, so the line about unpacking cannot be
      // missed.
      lines = consoleLines(page);
    });
    after(async () => {
      await context?.close();
    });

    step(
      'first start: the dictionary is unpacked under the initialization message, then the home page',
      async () => {
        await page.goto(appAddress({ platform }), { waitUntil: 'load' });
        // The message is awaited before the home page is counted: a count taken earlier would be
        // zero merely because the app had not started.
        await page.getByText(INIT_MESSAGE).waitFor({ timeout: 20_000 });
        assert.equal(await page.locator('.HomePage').count(), 0, 'no home page while unpacking');
        await homeShown(page, 100_000);
        assert.equal(await page.getByText(INIT_MESSAGE).count(), 0);
        assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
        assert.ok(
          lines.some((line) => PREPARED_LINE.test(line)),
          'the packaged dictionary was unpacked',
        );
        // A fresh installation counts its first start without asking for a rating.
        assert.equal(await page.locator('ion-alert.ReviewPrompt').count(), 0);
      },
    );

    step(
      'browses the index: the letter bar comes past 100 pixels and a letter jumps to its words',
      async () => {
        assert.equal(await barVisible(page), false, 'no bar at the top');
        // The wheel scrolls what lies under the pointer, so the pointer is put over the list
        // first. The wheel call does not wait for the scrolling, hence the waits that follow.
        await page.mouse.move(150, 500);
        await page.mouse.wheel(0, 400);
        await page.waitForFunction(
          () =>
            document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!
              .scrollTop > 100,
        );
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('.HomePage-bar')!).visibility === 'visible',
        );
        // The bar slides in over 300 ms.
        await page.waitForTimeout(350);

        for (const letter of ['M', 'S']) {
          // The position is read before the tap; any different value afterwards shows that the
          // jump has taken place.
          const before = await homeScroller(page);
          await tapLetter(page, letter);
          await page.waitForFunction((y) => {
            const scroller = document
              .querySelector('.HomePage-content')!
              .shadowRoot!.querySelector('.inner-scroll')!;
            return scroller.scrollTop !== y;
          }, before);
          // The rows in sight are drawn in the frames after the scroll.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const rows = await rowsAtHeader(page);
          assert.equal(indexLetter(rows.word), letter.toLowerCase(), `${letter} shows ${rows.word} first`);
          assert.ok(rows.before !== null, 'the row before is rendered too');
          // Together with the check above, this proves that the jump landed on the first word of
          // the letter and not somewhere among its words: the row before must belong to another
          // letter.
          assert.notEqual(
            indexLetter(rows.before),
            letter.toLowerCase(),
            `${rows.before} comes before ${letter}`,
          );
        }
        await screenshot(page, `journey-index-${platform}`);

        // Back to the start of the index, then up to the top: the bar goes and the settings button is in sight.
        await tapLetter(page, 'A');
        await page.waitForFunction(
          () =>
            document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!
              .scrollTop < 100,
        );
        await page.mouse.move(150, 500);
        await page.mouse.wheel(0, -400);
        await page.waitForFunction(
          () =>
            document.querySelector('.HomePage-content')!.shadowRoot!.querySelector('.inner-scroll')!
              .scrollTop === 0,
        );
        await page.waitForFunction(
          () => getComputedStyle(document.querySelector('.HomePage-bar')!).visibility !== 'visible',
        );
      },
    );

    step("draws each list of results at its rows' final places in its first frame", async () => {
      const search = await openSearch(page, page.locator(`${SHOWN} > .HomePage`));
      await recordFirstPlacements(page);
      // No text here begins with the one before it, so rows left from the previous search cannot
      // satisfy the wait for the new prefix.
      for (const text of ['b', 'qu', 'anti', 'x', 'zygo']) {
        await search.locator('.SearchField-input').fill(text);
        const moved = await rowsMovedAfterFirstFrame(page, text);
        assert.deepEqual(moved, [], `rows of "${text}" placed again after they were drawn`);
      }
      // Under another page (display: none) the rows are not laid out: the list keeps the rows it has.
      await search.locator('.SearchField-input').fill('b');
      // The map still holds the places from the first search for 'b', so the same rows are
      // compared with where they were drawn then.
      assert.deepEqual(await rowsMovedAfterFirstFrame(page, 'b'), []);
      const before = await search.locator('.WordListView-slot').count();
      // Hides the page by its class alone, without navigating, and lets five frames pass so that
      // the list has a chance to react. The rows are counted before the class is removed, since
      // showing the page again could restore them.
      const whileHidden = await page.evaluate(async () => {
        const shown = document.querySelector<HTMLElement>('.SearchPage.ion-page')!;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        shown.classList.add('ion-page-hidden');
        for (let i = 0; i < 5; i++) await frame();
        const count = shown.querySelectorAll('.WordListView-slot').length;
        shown.classList.remove('ion-page-hidden');
        return count;
      });
      assert.equal(whileHidden, before, 'rows drawn while the page was hidden');
      assert.deepEqual(await rowsMovedAfterFirstFrame(page, 'b'), [], 'rows placed again once shown');
      await search.getByRole('button', { name: 'Cancel' }).tap();
      // The next step opens search from the home page again, and a search page still in the
      // document would be mixed up with the new one.
      await search.waitFor({ state: 'detached' });
    });

    step('searches letter by letter and opens a headword from the results', async () => {
      const search = await openSearch(page, page.locator(`${SHOWN} > .HomePage`));
      assert.deepEqual(await resultWords(search), [], 'no history yet');
      // Stops one letter short of the headword, so 'salary' has to come from matching by prefix.
      const results = await typeAndFollowResults(page, 'salar');
      assert.ok(results.includes('salary'), `salary among ${results.join(', ')}`);
      // Matches the whole word, because the results can include longer headwords that contain it.
      await search.locator('.WordListView-summaryWord', { hasText: /^salary$/ }).tap();
      const detail = await detailShown(page, 'salary');
      assert.ok(
        (await detail.locator('.WordDetailPage-entryHeading').allTextContents()).includes('salary (n.)'),
      );
      assert.match((await detail.locator('.EntryHtmlView').allTextContents()).join(' '), /salt money/);
    });

    step('follows a cross reference, then looks up a word selected in an entry body', async () => {
      // Continues on the detail page the previous step left open. Reordering or removing steps
      // breaks the ones that follow.
      let detail = page.locator(`${SHOWN} > .WordDetailPage`);
      await detail.locator('.EntryHtmlView').getByRole('link', { name: 'salt', exact: true }).first().tap();
      detail = await detailShown(page, 'salt');
      assert.equal(await backLabel(detail), 'salary ');

      await selectText(page, '.EntryHtmlView-block', 'pungent');
      await lookUpSelection(page, platform);
      detail = await detailShown(page, 'pungent');
      // The back label names the word the look-up started from, which shows that the new page was
      // stacked on 'salt' and did not replace it.
      assert.equal(await backLabel(detail), 'salt ');
      assert.equal(await page.locator('.SelectionToolbar').count(), 0, 'the toolbar went with the look-up');

      // Drops 'pungent' from the stack, because the next step expects 'salt' on top.
      await detail.getByRole('button', { name: 'Back to salt' }).tap();
      await detailShown(page, 'salt');
    });

    step('bookmarks the word and changes the text size from the action sheet', async () => {
      const detail = await detailShown(page, 'salt');
      let sheet = await openActions(page, detail);
      await sheet.getByText('Add Bookmark', { exact: true }).tap();
      await toastShown(page, 'Bookmark Added');
      // The sheet must be gone before it is opened again, or openActions could find the one that
      // is still closing.
      await sheet.waitFor({ state: 'hidden' });

      assert.equal(await entryFontSize(detail), '16px');
      sheet = await openActions(page, detail);
      // The changed label shows that the page now knows the word as bookmarked; the toast alone
      // would not tell.
      await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
      await sheet.getByText('Change Text Size', { exact: true }).tap();
      const sizes = page.locator('ion-modal.TextSizeSheet:not(.overlay-hidden)');
      await sizes.locator('ion-segment').waitFor();
      await page.waitForTimeout(500);
      await sizes.locator('ion-segment-button', { hasText: /^L$/ }).tap();
      // L enlarges the text by a fifth: 16 px × 1.2 = 19.2 px. The page behind the sheet has to
      // change while the sheet is still open.
      await page.waitForFunction(
        () =>
          getComputedStyle(
            document.querySelector(
              'ion-nav > .ion-page:not(.ion-page-hidden) > .WordDetailPage .EntryHtmlView-block',
            )!,
          ).fontSize === '19.2px',
      );
      // A tap above the sheet closes it.
      await page.touchscreen.tap(195, 80);
      await sizes.waitFor({ state: 'hidden' });
      await screenshot(page, `journey-text-size-${platform}`);
    });

    step('opens settings, the bookmarks page with the bookmark, the about page and an article', async () => {
      let detail = page.locator(`${SHOWN} > .WordDetailPage`);
      // Unwinds the stack one page at a time: salt, salary, search, home. Each arrival is checked
      // before the next tap.
      await detail.getByRole('button', { name: 'Back to salary' }).tap();
      detail = await detailShown(page, 'salary');
      // Exact, because 'Back' is also part of names such as 'Back to salt'. The page opened from
      // the results has the plain label.
      await detail.getByRole('button', { name: 'Back', exact: true }).tap();
      const search = await settled(page, 'SearchPage');
      await search.getByRole('button', { name: 'Cancel' }).tap();
      const home = await homeShown(page);

      await home.locator('.HomePage-settings').tap();
      let settingsPage = await settled(page, 'SettingsPage');
      const bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
      await bookmarks.locator('.WordListView-word').first().waitFor();
      assert.deepEqual(await bookmarks.locator('.WordListView-word').allTextContents(), ['salt']);
      settingsPage = await goBack(page, bookmarks, 'SettingsPage');

      const about = await tapRow(page, settingsPage, 'About', 'AboutPage');
      const article = await tapRow(page, about, 'Sources', 'ArticlePage');
      assert.equal(await article.locator('ion-title').textContent(), 'Sources');
      await article.locator('.EntryHtmlView').getByText('Data sources', { exact: true }).waitFor();
      await goBack(page, article, 'AboutPage');
    });

    step('after a restart the history, the bookmark and the text size are kept', async () => {
      // Empties the array in place, since the console listener goes on pushing to this same array.
      // Assigning a new one would leave the check below with a list that never fills.
      lines.length = 0;
      await page.reload({ waitUntil: 'load' });
      const home = await homeShown(page, 30_000);
      assert.ok(!lines.some((line) => PREPARED_LINE.test(line)), 'the dictionary is not unpacked again');
      // The second start of a debug build asks for a rating; this user closes the question.
      const question = page.locator('ion-alert.ReviewPrompt');
      await question.getByText('Did you like the app?', { exact: true }).waitFor();
      // The alert's text can be found while it is still animating in; the pause lets its button
      // come to rest before the tap.
      await page.waitForTimeout(400);
      await question.locator('.alert-button', { hasText: 'Close' }).tap();
      await question.waitFor({ state: 'detached' });

      // Only the word opened from the results is a visit.
      const search = await openSearch(page, home);
      assert.equal(await search.locator('.SearchField-input').inputValue(), '');
      await search.locator('.WordListView-word').first().waitFor();
      assert.deepEqual(await search.locator('.WordListView-word').allTextContents(), ['salary']);
      await search.getByRole('button', { name: 'Cancel' }).tap();

      await (await homeShown(page)).locator('.HomePage-settings').tap();
      const settingsPage = await settled(page, 'SettingsPage');
      const bookmarks = await tapRow(page, settingsPage, 'Bookmarks', 'BookmarksPage');
      await bookmarks.locator('.WordListView-word', { hasText: /^salt$/ }).tap();
      const detail = await detailShown(page, 'salt');
      // The size chosen before the reload is in effect on a newly built page, so it was read back
      // from storage.
      assert.equal(await entryFontSize(detail), '19.2px');
      const sheet = await openActions(page, detail);
      await sheet.getByText('Remove Bookmark', { exact: true }).waitFor();
      await sheet.getByText('Close', { exact: true }).tap();
      await sheet.waitFor({ state: 'hidden' });
    });

    step('a wordvale link opens its word over the home page', async () => {
      const address = appAddress({ platform, link: 'wordvale://word/bench' });
      assert.match(address, /[?&]link=wordvale%3A%2F%2Fword%2Fbench(&|$)/);
      await page.goto(address, { waitUntil: 'load' });
      const detail = await detailShown(page, 'bench');
      // Two pages mean that the home page was placed under the word, so Back has somewhere to
      // lead.
      assert.equal(await page.locator('ion-nav > .ion-page').count(), 2);
      assert.equal(await entryFontSize(detail), '19.2px');
      await detail.getByRole('button', { name: 'Back', exact: true }).tap();
      await homeShown(page);
    });

    step(
      'offline once the service worker controls the page: restart, search, open, follow and go back',
      async () => {
        // The controller stays null until a worker has taken over the page. Going offline earlier
        // would leave the reload with nothing to answer it. The long limit leaves the worker time
        // to install.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 90_000,
        });
        await context.setOffline(true);
        // The time in the name makes an address that no cache can hold, so an answer could only
        // come from the network. Both outcomes become strings, because a rejected fetch would
        // otherwise fail the evaluate call.
        const unreachable = await page.evaluate(() =>
          fetch(`/not-precached-${Date.now()}.json`).then(
            () => 'answered',
            () => 'failed',
          ),
        );
        assert.equal(unreachable, 'failed', 'the network is unreachable');

        // The launch link was taken out of the address, so the restart is a plain one.
        assert.doesNotMatch(page.url(), /[?&]link=/);
        await page.reload({ waitUntil: 'load' });
        const home = await homeShown(page);
        const search = await openSearch(page, home);
        // Still only 'salary': 'bench', opened by the link, and 'salt', opened from the bookmarks,
        // have added nothing to the history.
        assert.deepEqual(await search.locator('.WordListView-word').allTextContents(), ['salary']);
        const results = await typeAndFollowResults(page, 'bank');
        assert.equal(results[0], 'bank');
        await search.locator('.WordListView-summaryWord', { hasText: /^bank$/ }).tap();
        let detail = await detailShown(page, 'bank');
        await detail
          .locator('.EntryHtmlView')
          .getByRole('link', { name: 'bench', exact: true })
          .first()
          .tap();
        detail = await detailShown(page, 'bench');
        assert.equal(await backLabel(detail), 'bank ');
        await screenshot(page, `journey-offline-${platform}.committed`);

        await detail.getByRole('button', { name: 'Back to bank' }).tap();
        detail = await detailShown(page, 'bank');
        await detail.getByRole('button', { name: 'Back', exact: true }).tap();
        const back = await settled(page, 'SearchPage');
        // Only the first result is compared: it is enough to show that the search page came back
        // with its results.
        assert.deepEqual(await resultWords(back).then((words) => words.slice(0, 1)), ['bank']);
        await back.getByRole('button', { name: 'Cancel' }).tap();
        await homeShown(page);
        // Not reached if a check above fails, but the after hook closes the context in either
        // case, so the offline state does not carry over to the next platform.
        await context.setOffline(false);
      },
    );
  });
}

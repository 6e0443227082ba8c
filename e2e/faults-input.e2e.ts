// Navigation and input faults in the built app: the browser's Back on stacked pages, links faster than
// the page transitions, link words with white space around them, wildcards typed into the search field,
// and a link fragment with a malformed escape.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alreadyRated,
  firstStart,
  homeIndexShown,
  navDepth,
  openEntrySheet,
  searchAndOpen,
  searchPage,
  settledPage,
  sharedBrowser,
  toastShown,
  topWordPage,
  wordPageShown,
} from './appPages.ts';
import {
  appAddress,
  appBuilt,
  phoneContext,
  routeDictionaryArchive,
  securityPolicyViolations,
  type PhonePlatform,
} from './harness.ts';
import { archiveWithLongEntry, LONG_ENTRY_LAST, longEntryParagraphStart } from './longEntry.ts';

const browser = sharedBrowser();

/**
 * The last page in the nav is the top of the stack. It is used as a prefix for longer selectors,
 * in the test and inside the browser.
 */
const TOP_PAGE = 'ion-nav > .ion-page:last-child';

/** The entry paragraph at the top edge of the page's content: its text, its share above the edge, its size. */
interface TopParagraph {
  text: string;
  /**
   * The part of the paragraph's height that has scrolled past the edge: with the edge at 100 and a
   * paragraph 120 high starting at 40, (100 - 40) / 120 = 0.5.
   */
  share: number;
  fontSize: string;
}
/**
 * The shape that window takes on once the probe is installed, so that code run in the browser can
 * call it by name.
 */
interface TopProbe {
  paragraphAtTop(page: string): TopParagraph | undefined;
}

/**
 * This function is sent to the browser as source text, so its body can use nothing from this
 * module at run time; that is why the page selector comes in as an argument.
 */
function installTopProbe(): void {
  (window as unknown as TopProbe).paragraphAtTop = (page) => {
    const content = document.querySelector(`${page} ion-content`);
    if (!content) return undefined;
    const area = content.getBoundingClientRect();
    // Looks one pixel below the top edge, in the middle of the width. elementsFromPoint returns
    // the whole pile of elements under that point, so a paragraph is found even with a sheet lying
    // over it.
    const block = document
      .elementsFromPoint(area.left + area.width / 2, area.top + 1)
      .map((element) => element.closest('.EntryHtmlView-block'))
      .find((element) => element !== null);
    // The point can fall in a gap between paragraphs. Then there is no answer, and callers must
    // deal with undefined.
    if (!block) return undefined;
    const box = block.getBoundingClientRect();
    return {
      text: (block.textContent ?? '').slice(0, 24),
      share: (area.top - box.top) / box.height,
      fontSize: getComputedStyle(block).fontSize,
    };
  };
}

async function paragraphAtTop(page: Page): Promise<TopParagraph> {
  // Installed on each call, because a page load discards what was put on window; installing it
  // again merely replaces the function.
  await page.evaluate(installTopProbe);
  const top = await page.evaluate(
    (topPage) => (window as unknown as TopProbe).paragraphAtTop(topPage),
    TOP_PAGE,
  );
  assert.ok(top, 'a paragraph at the top of the content');
  return top;
}

/**
 * Opens a new context for each test, so bookmarks and settings of one test do not reach another.
 * With an archive given, the app starts on that dictionary in place of the fixture one.
 */
async function freshHome(platform: PhonePlatform, archive?: Uint8Array): Promise<Page> {
  const context = await phoneContext(browser(), { platform });
  await alreadyRated(context);
  const page = await context.newPage();
  if (archive) {
    // A route only catches requests made after it is set, so it has to come before the first
    // navigation.
    await routeDictionaryArchive(context, archive);
    await page.goto(appAddress({ platform }));
    await homeIndexShown(page);
    await settledPage(page, 'HomePage');
  } else {
    await firstStart(page, platform);
  }
  return page;
}

/** A later link, as the web delivers it: a fragment `#link=` + `encoded`. */
async function sendFragment(page: Page, encoded: string): Promise<void> {
  // Setting the hash changes the address without loading the page again, so the running app
  // receives the link. The text goes in as given, which lets a test send a malformed escape.
  await page.evaluate((text) => {
    location.hash = `link=${text}`;
  }, encoded);
}

const sendLaterLink = (page: Page, link: string) => sendFragment(page, encodeURIComponent(link));

/** The label of the bookmark row in the sheet of the word page on top; the sheet is closed again. */
async function bookmarkRowLabel(page: Page): Promise<string> {
  await topWordPage(page).getByRole('button', { name: 'Menu' }).tap();
  const sheet = page.locator('ion-modal.EntryActions-sheet.show-modal');
  await sheet.getByText('Close', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  // Rows are counted from zero, so this is the second one. It is picked by position because its
  // label is what the caller wants to know.
  const label = ((await sheet.locator('ion-item').nth(1).textContent()) ?? '').trim();
  await sheet.getByText('Close', { exact: true }).tap();
  // Returns only when no sheet is shown any more, so the caller's next tap does not land on one.
  await page.waitForFunction(() => document.querySelectorAll('ion-modal.show-modal').length === 0);
  return label;
}

// With a build the expression is false and the suite runs; without one it is the text, which
// node:test shows as the reason for skipping.
describe('navigation and input faults', { skip: !appBuilt && 'served without a build' }, () => {
  for (const platform of ['android', 'ios'] as const) {
    it(`closes the top page on the browser's Back and leaves only from home (${platform})`, async () => {
      const page = await freshHome(platform);
      await searchAndOpen(page, 'ban', 'bank');
      // A second word through the word page's own search, which replaces itself with the chosen word.
      await topWordPage(page).getByRole('button', { name: 'Search' }).tap();
      await searchPage(page).waitFor();
      await page.waitForTimeout(300);
      await page.keyboard.type('apple');
      await searchPage(page)
        .locator('.WordListView-summaryWord', { hasText: /^apple$/ })
        .tap();
      await wordPageShown(page, 'apple');
      // Home, the search page it opened, bank, and apple in place of the second search page.
      const depth = () => navDepth(page);
      // Polled until it holds instead of read once. A fifth page would be the second search page
      // still in the nav.
      await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 4);

      // Steps within the app load no new document, so the test does not wait for a load event; the
      // page shown and the depth tell when and where Back has arrived. The depth falls from 4 to
      // 3, 2 and 1.
      await page.goBack({ waitUntil: 'commit' });
      await wordPageShown(page, 'bank');
      assert.equal(await depth(), 3);
      await page.goBack({ waitUntil: 'commit' });
      await settledPage(page, 'SearchPage');
      assert.equal(await depth(), 2);
      await page.goBack({ waitUntil: 'commit' });
      await settledPage(page, 'HomePage');
      assert.equal(await depth(), 1);
      assert.match(page.url(), /platform=/, 'still in the app on its home page');
      await page.waitForTimeout(500);
      await page.goBack({ waitUntil: 'commit' });
      // A new browser page starts at about:blank, so that is the entry before the app. Reaching it
      // with one Back means that the app left no further entries of its own.
      assert.equal(page.url(), 'about:blank', 'Back from the home page leaves the app');
    });
  }

  it('ends on the newest of 50 links sent 40 ms apart, without replaying each transition', async () => {
    const page = await freshHome('android');
    const words = ['apple', 'bank', 'cat', 'dog', 'ice'];
    const sent: string[] = [];
    const started = Date.now();
    for (let i = 0; i < 50; i++) {
      // The five words repeat in turn, so neighbouring links always differ. The last index is 49,
      // and 49 % 5 = 4 makes the final word "ice".
      const word = words[i % words.length];
      sent.push(word);
      await sendLaterLink(page, `wordvale://word/${word}`);
      await page.waitForTimeout(40);
    }
    // Only the last word counts as the end; the words before it may be shown briefly or not at
    // all.
    await wordPageShown(page, sent.at(-1)!);
    const settledMs = Date.now() - started;
    // A link that arrives during a push replaces the one waiting: far fewer pages than links.
    const depth = await navDepth(page);
    // The 50 links would make 51 pages if each were pushed, so a depth under 25 shows that more
    // than half were replaced while waiting.
    assert.ok(depth < 25, `pages on the stack: ${depth}`);
    // Looks for pages left in the middle of a transition: not hidden, yet still partly
    // transparent.
    const halfShown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')].filter(
        (element) => Number(getComputedStyle(element).opacity) < 1,
      ),
    );
    assert.equal(halfShown.length, 0);
    // One is taken off the depth for the home page, which no link pushed.
    console.log(`50 links: ${depth - 1} pages pushed, settled ${settledMs} ms after the first`);
  });

  it('trims white space from a link word, so bookmarking it keeps one row', async () => {
    const page = await freshHome('android');
    // Two kinds of white space around the same word: plain spaces, then a no-break space and a
    // line separator. The first round sets the bookmark, the second looks for it.
    for (const [index, link] of ['wordvale://word/ apple ', 'wordvale://word/\u00a0apple\u2028'].entries()) {
      await sendLaterLink(page, link);
      await wordPageShown(page, 'apple');
      if (index === 0) {
        const sheet = await openEntrySheet(page);
        await sheet.getByText('Add Bookmark', { exact: true }).tap();
        await toastShown(page, 'Bookmark Added');
        await page.waitForTimeout(500);
      } else {
        // Finding "Remove Bookmark" means that the second link led to the word already bookmarked.
        // Had its white space been kept, it would count as another word and the row would offer
        // "Add Bookmark".
        assert.equal(await bookmarkRowLabel(page), 'Remove Bookmark');
      }
    }
  });

  it('takes "%" and "_" in the search field literally', async () => {
    const page = await freshHome('android');
    await page.locator('.HomePage .SearchField-box').tap();
    await searchPage(page).waitFor();
    await page.waitForTimeout(300);
    // A function, so that each call reads the rows anew.
    const shown = () => searchPage(page).locator('.WordListView-summaryWord').allTextContents();
    // Each of these once listed headwords: "%" the first 1000, "%an" every one holding "an".
    for (const text of ['%', '%an', '_', '__']) {
      await page.keyboard.type(text);
      // A fixed pause, because an empty list cannot be waited for: it is just as empty before the
      // search has answered.
      await page.waitForTimeout(600);
      assert.deepEqual(await shown(), [], `results for ${text}`);
      // One Backspace per typed character empties the field, so the next text does not join the
      // last.
      for (let i = 0; i < text.length; i++) await page.keyboard.press('Backspace');
    }
    await page.keyboard.type('ca');
    // The counterpart to the empty results: the same field still finds a word, so the lists above
    // were not empty because the search had stopped working.
    await searchPage(page).locator('.WordListView-summaryWord', { hasText: /^cat$/ }).waitFor();
  });

  it('draws a 5 MB entry in slices: the first screen at once, the rest while idle', async () => {
    const page = await freshHome('android', archiveWithLongEntry());
    await page.evaluate(() => {
      const seen: number[] = [];
      // Kept on window because the list is filled in the browser and read by a later evaluate. The
      // browser reports a task as long from 50 ms on.
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    await sendLaterLink(page, 'wordvale://word/bank');
    await topWordPage(page).getByText('Paragraph 0:').waitFor({ timeout: 30_000 });
    const firstShownMs = Date.now() - started;
    const last = topWordPage(page).getByText('the last one');
    // Read as soon as the first paragraph is visible and without waiting; a zero here is what
    // shows that the entry is drawn in parts.
    assert.equal(await last.count(), 0, 'the end of the entry is not drawn with its first screen');
    // Only presence in the document is asked for, and the wait is long because the remaining
    // slices are drawn in idle time.
    await last.waitFor({ state: 'attached', timeout: 90_000 });
    const allShownMs = Date.now() - started;
    // Durations are a measurement, not a condition of this test (the machine is shared); they go to the log.
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(
      `5 MB entry: first screen ${firstShownMs} ms, all ${allShownMs} ms, tasks over 50 ms: [${longTasks.join(', ')}]`,
    );
    assert.equal((await topWordPage(page).locator('.EntryHtmlView-block').count()) > 20_000, true);
  });

  it('takes a new text size far down a long entry from the paragraph on screen, which stays at the top', async () => {
    const paragraphs = 6_000;
    const page = await freshHome('android', archiveWithLongEntry(paragraphs));
    await sendLaterLink(page, 'wordvale://word/bank');
    const word = await wordPageShown(page, 'bank');
    // The whole entry must be drawn before scrolling: the target paragraph has to exist, and
    // slices added later would change the height of the content.
    await word.getByText(LONG_ENTRY_LAST).waitFor({ state: 'attached', timeout: 60_000 });
    // 0.7 of 6000 is paragraph 4200, with thousands of paragraphs on either side of the screen.
    const far = longEntryParagraphStart(Math.floor(paragraphs * 0.7));
    // Far down, with a third of that paragraph above the top edge: its share there is kept, not only its start.
    await word.locator('ion-content').evaluate(async (content: HTMLIonContentElement, far) => {
      // ion-content does not scroll itself; the element that does is inside it and is handed out
      // by this asynchronous call.
      const scroller = await content.getScrollElement();
      const blocks = [...content.querySelectorAll('.EntryHtmlView-block')];
      const box = blocks.find((block) => block.textContent?.startsWith(far))!.getBoundingClientRect();
      // With the scroller's top at 100 and the paragraph, 90 high, at 5000, this scrolls by 4900 +
      // 30. The edge then cuts the paragraph a third of the way down.
      scroller.scrollTop += box.top - scroller.getBoundingClientRect().top + box.height / 3;
    }, far);
    await page.waitForTimeout(500);
    const before = await paragraphAtTop(page);
    assert.equal(before.text.startsWith(far), true, before.text);
    assert.equal(before.fontSize, '16px');

    await (await openEntrySheet(page)).getByText('Change Text Size', { exact: true }).tap();
    const sheet = page.locator('ion-modal.TextSizeSheet');
    await sheet.locator('ion-segment').waitFor();
    await page.waitForTimeout(500);
    // Installed just before the size is chosen, so that the log holds the tasks of this change and
    // not those of drawing the entry.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    await sheet.locator('ion-segment-button', { hasText: /^XL$/ }).tap();
    // The first frame in which the paragraph on screen has the new size: the entry's start still has the old.
    const firstFrame = await page.waitForFunction(
      (page) => {
        // The probe is still there from the call of paragraphAtTop above, since the page has not
        // been loaded again in between.
        const top = (window as unknown as TopProbe).paragraphAtTop(page);
        // A false result keeps the polling going, which asks again on each animation frame. The
        // object returned below ends it, so both sizes come from one and the same frame.
        if (top?.fontSize !== '24px') return false;
        const start = document.querySelector(`${page} .EntryHtmlView-block`);
        return { top, start: start ? getComputedStyle(start).fontSize : '' };
      },
      TOP_PAGE,
      { polling: 'raf', timeout: 10_000 },
    );
    const { top, start } = (await firstFrame.jsonValue()) as { top: TopParagraph; start: string };
    assert.equal(start, '16px', 'the slice on screen takes the new size before the start of the entry');
    assert.equal(top.text, before.text, 'the paragraph at the top stays at the top');
    // Compared as a share and not in pixels, because the paragraph grows with its text: a third
    // stays a third, here within 0.313 and 0.353.
    assert.ok(
      Math.abs(top.share - before.share) < 0.02,
      `share above the top: ${before.share} then ${top.share}`,
    );
    // Waits until the new size has reached both ends of the entry, not just the slice on screen.
    await page.waitForFunction(
      (page) => {
        const blocks = document.querySelectorAll(`${page} .EntryHtmlView-block`);
        return [blocks[0], blocks[blocks.length - 1]].every(
          (block) => getComputedStyle(block).fontSize === '24px',
        );
      },
      TOP_PAGE,
      { timeout: 10_000 },
    );
    // Asked again at the end, because the paragraphs above have grown in the meantime and would
    // push this one down unless the scroll position followed.
    assert.equal((await paragraphAtTop(page)).text, before.text);
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(`new text size far down a long entry: tasks over 50 ms: [${longTasks.join(', ')}]`);
  });

  it('runs under its Content-Security-Policy: injected script and remote images are refused', async () => {
    const page = await freshHome('android');
    // Two different offences, an inline script and an image from another host, so that each rule
    // of the policy is met once.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      const image = new Image();
      image.src = 'https://elsewhere.example/pixel.png';
      document.body.append(image);
    });
    // Violations are reported after the fact, so the list is given time to receive them.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as { injected?: boolean }).injected), undefined);
    const refused = securityPolicyViolations(page.context());
    assert.ok(
      refused.some((line) => /script-src|inline/i.test(line)),
      refused.join('\n'),
    );
    assert.ok(
      refused.some((line) => /elsewhere\.example|img-src/i.test(line)),
      refused.join('\n'),
    );
    // Both were this test's own doing.
    refused.length = 0;
  });

  it('says "Item not found" for a malformed link fragment and clears it, also the second time', async () => {
    const page = await freshHome('android');
    // The second round depends on the clearing in the first: setting a hash that is already there
    // changes nothing, and the app would not be told.
    for (let round = 0; round < 2; round++) {
      // The last escape, "%A", has one hex digit where two are required, so decodeURIComponent
      // throws on this text instead of returning a word.
      await sendFragment(page, 'wordvale%3A%2F%2Fword%2F%E0%A4%A');
      await toastShown(page, 'Item not found');
      assert.equal(await page.evaluate(() => location.hash), '');
      // The toast must be gone before the next round, or its check could be met by the toast of
      // this one.
      await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 0, undefined, {
        timeout: 5000,
      });
    }
  });
});

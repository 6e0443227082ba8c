// The app's own figures on the full packaged dictionary: the app built once in the e2e mode, served by
// `vite preview` and driven in Chromium at phone size (Material look). First start with unpacking beside
// fflate's unzip of the same archive, second start, search per keystroke, tapping a word to its entries,
// index rows in the DOM, JS and wasm bytes shipped, and the JS heap while browsing 50 words.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { projectRoot } from '../e2e/devServer.ts';
import { withBuiltApp } from './builtApp.ts';
import { appAddress, launchBrowser, phoneContext } from '../e2e/harness.ts';
import { formatBytes, median, ratio, type BenchRow } from './table.ts';

/**
 * Only a first choice: withBuiltApp passes `strictPort: false`, so the address really served comes
 * from `baseUrl`.
 */
const PREVIEW_PORT = 4199;
const FIRST_STARTS = 3;
const SECOND_STARTS = 5;
const UNZIP_RUNS = 5;
/**
 * run() reads the times at positions 0 to 3 of each word for its medians by letter, so every word
 * here needs at least four letters.
 */
const SEARCH_WORDS = ['bank', 'rain', 'stor'];
/**
 * The heap row's name in run() spells this number out as text, so the two have to change together.
 */
const BROWSED_WORDS = 50;
const START_TIMEOUT_MS = 120_000;
const ROW = '.HomePage .WordListView-row';
/**
 * Ionic leaves covered pages in the DOM with `ion-page-hidden`; leaving those out picks the page
 * the user sees.
 */
const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/**
 * What the injected scripts leave on the page's window, so that a later `evaluate` can read what
 * an earlier one started. The promises stay in the page and only their numbers cross over.
 */
type BenchWindow = Window & {
  firstRowMs?: number;
  keyResult?: Promise<number>;
  tapResult?: Promise<number>;
  fflate?: typeof import('fflate');
};

/** Raw and gzipped bytes of the build's files of each kind, source maps left out. */
export function shippedBytes(
  directory: string,
): Record<'js' | 'wasm', { raw: number; gzip: number; files: number }> {
  const totals = { js: { raw: 0, gzip: 0, files: 0 }, wasm: { raw: 0, gzip: 0, files: 0 } };
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      // A map such as `index.js.map` ends in neither suffix, so it drops out here together with
      // styles, images and data.
      const kind = name.endsWith('.js') ? 'js' : name.endsWith('.wasm') ? 'wasm' : undefined;
      if (!kind) continue;
      const bytes = readFileSync(path);
      totals[kind].raw += bytes.byteLength;
      // Each file is compressed by itself, so the total is a sum of separate gzip streams and not
      // the size of one joint archive.
      totals[kind].gzip += gzipSync(bytes, { level: 9 }).byteLength;
      totals[kind].files++;
    }
  };
  walk(directory);
  return totals;
}

/** Records, on every load of the page, when the home page's first index row reaches the screen. */
async function watchFirstRow(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, reloads included. The
  // observer is therefore in place before a row can appear, and the second starts need no new
  // call. The selector goes in as an argument because the function is serialised and cannot see
  // this module's constants.
  await page.addInitScript((selector) => {
    const scope = window as BenchWindow;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // The observer fires before the row is painted, so the stamp waits for the next frame.
      // `performance.now()` counts from the start of the navigation, which makes the value a
      // duration already.
      requestAnimationFrame(() => {
        scope.firstRowMs = performance.now();
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  }, ROW);
}

/** Milliseconds from the start of the navigation to the first index row on screen. */
async function startToFirstRow(page: Page, load: () => Promise<unknown>): Promise<number> {
  // Both callers wait for `commit`, when the new document has replaced the old one; a reload thus
  // cannot pick up the `firstRowMs` of the load before it.
  await load();
  // The page stamps the time itself, so polling every 50 ms delays only the reading, not the
  // figure.
  await page.waitForFunction(() => (window as BenchWindow).firstRowMs !== undefined, null, {
    timeout: START_TIMEOUT_MS,
    polling: 50,
  });
  return page.evaluate(() => (window as BenchWindow).firstRowMs!);
}

/**
 * Each call gets a new context with empty storage, which is what makes the start a first one. The
 * context is handed back open, and the caller has to close it.
 */
async function firstStart(
  browser: Browser,
  url: string,
): Promise<{ ms: number; context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { platform: 'android' });
  // A rating question would cover the home page halfway through the runs.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true'));
  const page = await context.newPage();
  await watchFirstRow(page);
  const ms = await startToFirstRow(page, () => page.goto(url, { waitUntil: 'commit' }));
  return { ms, context, page };
}

/** fflate's asynchronous unzip of the packaged archive in the page, as the app calls it. */
async function rawUnzipMs(browser: Browser, baseUrl: string): Promise<number[]> {
  const context = await phoneContext(browser, { platform: 'android' });
  try {
    const page = await context.newPage();
    // An empty page on the app's origin: the relative fetch below reaches the served archive,
    // while none of the app's code runs beside the unzip. Only this one address is answered by the
    // route.
    const blank = new URL('__bench_blank__.html', baseUrl).href;
    await page.route(blank, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>unzip</title>' }),
    );
    await page.goto(blank);
    const fflatePath = join(projectRoot, 'node_modules/fflate/umd/index.js');
    // Run as a plain script, the UMD build puts its exports on `window.fflate`, where the next
    // step finds them.
    await page.addScriptTag({ content: readFileSync(fflatePath, 'utf8') });
    return await page.evaluate(async (runs) => {
      const { unzip } = (window as BenchWindow).fflate!;
      // The archive is fully in memory before the clock starts, so fetching it is not part of the
      // times.
      const archive = new Uint8Array(await (await fetch('data/vocabulary.db.zip')).arrayBuffer());
      const once = () =>
        new Promise<void>((resolve, reject) =>
          unzip(archive, { filter: (file) => file.name === 'vocabulary.db' }, (error) =>
            error ? reject(error) : resolve(),
          ),
        );
      // One untimed run takes the one-off costs of a first call; with five timed runs the archive
      // is unzipped six times.
      await once();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await once();
        times.push(performance.now() - start);
      }
      return times;
    }, UNZIP_RUNS);
  } finally {
    await context.close();
  }
}

/** Types each word letter by letter; for each key, the time until the list shows that prefix's words. */
async function searchKeystrokes(page: Page): Promise<number[][]> {
  await page.locator('.HomePage .SearchField-box').tap();
  await page.locator(`${SHOWN_PAGE} > .SearchPage`).waitFor();
  // Gives the page change time to finish, so that it does not weigh on the first key.
  await page.waitForTimeout(400);
  const perWord: number[][] = [];
  for (const word of SEARCH_WORDS) {
    const times: number[] = [];
    for (let length = 1; length <= word.length; length++) {
      const prefix = word.slice(0, length);
      // The watcher is set up before the key goes down, so no change can slip by. The promise is
      // parked on the window and not returned, since `evaluate` would otherwise wait for a key
      // that has not been pressed yet.
      await page.evaluate((prefix) => {
        const words = () =>
          [...document.querySelectorAll('.SearchPage .WordListView-summaryWord')].map((e) =>
            (e.textContent ?? '').toLowerCase(),
          );
        // Results for the shorter prefix may already fit the longer one; comparing with this
        // snapshot keeps them from counting as the answer to the new key.
        const before = words().join('\n');
        (window as BenchWindow).keyResult = new Promise<number>((resolve, reject) => {
          let pressed: number | undefined;
          // Timing from the page's own `keydown` leaves out the driver's round trip, and the
          // capture phase on the document comes ahead of handlers further down.
          document.addEventListener('keydown', () => (pressed = performance.now()), {
            capture: true,
            once: true,
          });
          const check = () => {
            const shown = words();
            if (pressed === undefined || shown.length === 0 || shown.join('\n') === before) return;
            // A list still showing older results is passed over: after "b" and then "a", a
            // remaining "bed" fails the test for "ba".
            if (!shown.every((w) => w.startsWith(prefix))) return;
            observer.disconnect();
            // `timer` is declared further down, but this runs only from the observer's callback,
            // after the whole setup has finished.
            clearTimeout(timer);
            requestAnimationFrame(() => resolve(performance.now() - pressed!));
          };
          const observer = new MutationObserver(check);
          // `characterData` also catches rows that stay in place and only have their text
          // replaced.
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          const timer = setTimeout(() => {
            observer.disconnect();
            reject(new Error(`no results shown for "${prefix}"`));
          }, 15_000);
        });
      }, prefix);
      // The earlier letters are already in the field, so only the last one is typed: for "rai"
      // that is "i".
      await page.keyboard.press(prefix.at(-1)!);
      // Waits for the page's promise; if the 15 seconds run out, its rejection surfaces here and
      // ends the benchmark.
      times.push(await page.evaluate(() => (window as BenchWindow).keyResult!));
    }
    perWord.push(times);
    // Empties the field, as the next word would otherwise be appended to this one. The pause lets
    // the list settle before the next snapshot.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(400);
  }
  await page.locator(`${SHOWN_PAGE} > .SearchPage`).getByRole('button', { name: 'Cancel' }).tap();
  // The later steps work on the home page, so the search page has to be gone first.
  await page.locator('.SearchPage').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return perWord;
}

/** The home page's scroll element, scrolled to `fraction` of its height; resolves with the rows then in the DOM. */
function scrollIndex(page: Page, fraction: number): Promise<{ rows: number; scrollHeight: number }> {
  return page.evaluate(async (fraction) => {
    const content = document.querySelector('.HomePage-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // The greatest possible scroll position is the content height less the visible height. With
    // 470,000 px of content, 800 px visible and a fraction of 0.5, this scrolls to 234,600.
    scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) * fraction);
    // Two frames and a short pause give the list time to react to the scroll and draw its new rows
    // before they are counted.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 150));
    return {
      rows: document.querySelectorAll('.HomePage .WordListView-row').length,
      scrollHeight: scroller.scrollHeight,
    };
  }, fraction);
}

/**
 * Every word attempted ends up either as one time in `tapMs` or as one in `missed`. Both heap
 * figures are in bytes.
 */
interface Browsing {
  tapMs: number[];
  heapPeak: number;
  heapAfterGc: number;
  missed: number;
}

/**
 * Opens `count` words from the index at points spread over it: the time from the touch to the first
 * entry heading on screen, and the JS heap of the page after each word.
 */
async function browseWords(page: Page, cdp: CDPSession, count: number): Promise<Browsing> {
  const result: Browsing = { tapMs: [], heapPeak: 0, heapAfterGc: 0, missed: 0 };
  for (let i = 0; i < count; i++) {
    // Aims at the middle of each of `count` equal slices: for 50 words the fractions run 0.01,
    // 0.03 and so on to 0.99, so neither end is hit exactly.
    await scrollIndex(page, (i + 0.5) / count);
    const target = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('.HomePage .WordListView-row')];
      // The tap goes to screen coordinates, while rows in the DOM may lie outside the view. Only a
      // row wholly between 250 and 700 px from the top is taken.
      const row = rows.find((r) => {
        const box = r.getBoundingClientRect();
        return box.top > 250 && box.bottom < 700;
      });
      if (!row) return undefined;
      const box = row.getBoundingClientRect();
      (window as BenchWindow).tapResult = new Promise<number>((resolve, reject) => {
        let touched: number | undefined;
        document.addEventListener('touchstart', () => (touched = performance.now()), {
          capture: true,
          once: true,
        });
        const heading = '.WordDetailPage .WordDetailPage-entryHeading';
        const observer = new MutationObserver(() => {
          // Headings count only once the touch has been seen, so earlier changes to the page
          // cannot end the measurement.
          if (touched === undefined || !document.querySelector(heading)) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - touched!));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('no entries shown'));
        }, 10_000);
      });
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    // No row in the band means nothing was tapped and no word page opened, so there is nothing to
    // go back from.
    if (!target) {
      result.missed++;
      continue;
    }
    await page.touchscreen.tap(target.x, target.y);
    try {
      result.tapMs.push(await page.evaluate(() => (window as BenchWindow).tapResult!));
    } catch {
      result.missed++;
      continue;
    }
    // Read with the word page still open and without a collection first, so garbage not yet freed
    // is included. The peak is the highest of these samples, not a continuous maximum.
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    result.heapPeak = Math.max(result.heapPeak, usedSize);
    const back = page.locator(SHOWN_PAGE).getByRole('button', { name: 'Back', exact: true });
    await page.waitForTimeout(300);
    await back.tap();
    // The old word page must have left the DOM, or its heading would satisfy the next word's
    // observer at the first change after the touch.
    await page.locator('.WordDetailPage').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  // A forced collection leaves only what is still reachable, so the last reading shows what the
  // browsing has retained.
  await cdp.send('HeapProfiler.collectGarbage');
  result.heapAfterGc = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return result;
}

function progress(line: string): void {
  console.error(`bench/app.ts: ${line}`);
}

function bytesNote(sizes: { raw: number; gzip: number; files: number }): string {
  return `raw ${formatBytes(sizes.raw)}, ${sizes.files} file(s)`;
}

export async function run(): Promise<BenchRow[]> {
  return withBuiltApp('app', PREVIEW_PORT, async ({ baseUrl, outDir }) => {
    // Measured inside the callback, because withBuiltApp deletes the folder as soon as this
    // function ends.
    const shipped = shippedBytes(outDir);
    let browser: Browser | undefined;
    try {
      const url = appAddress({ platform: 'android', baseUrl });
      browser = await launchBrowser();

      const firstStarts: number[] = [];
      // The newest first start stays open and the one before it is closed. The last profile, with
      // its storage already filled, then serves the second starts and everything after them.
      let kept: { context: BrowserContext; page: Page } | undefined;
      for (let i = 0; i < FIRST_STARTS; i++) {
        const start = await firstStart(browser, url);
        firstStarts.push(start.ms);
        progress(`first start ${start.ms.toFixed(0)} ms`);
        if (kept) await kept.context.close();
        kept = start;
      }
      const { page, context } = kept!;
      const unzipTimes = await rawUnzipMs(browser, baseUrl);

      const secondStarts: number[] = [];
      for (let i = 0; i < SECOND_STARTS; i++) {
        // A reload keeps the context's storage, so the app starts on what the first start left
        // there.
        secondStarts.push(await startToFirstRow(page, () => page.reload({ waitUntil: 'commit' })));
        progress(`second start ${secondStarts.at(-1)!.toFixed(0)} ms`);
      }
      await page.waitForTimeout(500);

      const keystrokes = await searchKeystrokes(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const browsing = await browseWords(page, cdp, BROWSED_WORDS);

      let rowsInDom = 0;
      let scrollHeight = 0;
      for (const fraction of [0.5, 0.8, 0.97]) {
        const seen = await scrollIndex(page, fraction);
        // The largest count of the three positions is reported, whereas the height is simply that
        // of the last one.
        rowsInDom = Math.max(rowsInDom, seen.rows);
        scrollHeight = seen.scrollHeight;
      }
      await context.close();

      const firstStartMs = median(firstStarts);
      const rawUnzip = median(unzipTimes);
      // Three words of four letters give 12 times, pooled for the overall median.
      const keyTimes = keystrokes.flat();
      // Takes one column across the words: position 0 is the median for the first letters of
      // "bank", "rain" and "stor".
      const byLetter = [0, 1, 2, 3].map((i) => median(keystrokes.map((times) => times[i])).toFixed(0));
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      return [
        {
          name: 'app: first start to first index row',
          median_ms: firstStartMs,
          value: ratio(firstStartMs, rawUnzip),
          note: `full dictionary, fresh profile, ${FIRST_STARTS} runs; value: first start / fflate unzip`,
        },
        {
          name: 'app: fflate unzip of the archive alone',
          median_ms: rawUnzip,
          note: `in the page, ${UNZIP_RUNS} runs`,
        },
        {
          name: 'app: second start to first index row',
          median_ms: median(secondStarts),
          note: `reload, ${SECOND_STARTS} runs; min ${Math.min(...secondStarts).toFixed(0)} ms`,
        },
        {
          name: 'app: search per keystroke',
          median_ms: median(keyTimes),
          note: `key to result list, ${SEARCH_WORDS.join('/')}; by letter 1-4: ${byLetter.join(' / ')} ms`,
        },
        {
          name: 'app: tap a word to its entries shown',
          median_ms: median(browsing.tapMs),
          note: `${browsing.tapMs.length} words over the index${browsing.missed ? `, ${browsing.missed} missed` : ''}`,
        },
        {
          name: 'app: index rows in the DOM, scrolled far',
          value: String(rowsInDom),
          note: `largest count at 50/80/97 % of an index ${scrollHeight} px tall (47 px rows)`,
        },
        {
          name: 'app: JS shipped (gzip)',
          value: formatBytes(shipped.js.gzip),
          note: `${bytesNote(shipped.js)}, e2e build, service worker included`,
        },
        {
          name: 'app: wasm shipped (gzip)',
          value: formatBytes(shipped.wasm.gzip),
          note: bytesNote(shipped.wasm),
        },
        {
          name: 'app: peak JS heap, browsing 50 words',
          value: mb(browsing.heapPeak),
          note: `page's main heap, sampled after each word; ${mb(browsing.heapAfterGc)} after GC at the end`,
        },
      ];
    } finally {
      // Also runs after a failure and closes any contexts still open; the browser is undefined if
      // it never launched. The preview server stops only after this.
      await browser?.close();
    }
  });
}

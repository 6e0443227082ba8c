// The search in the built app on the full packaged dictionary, in Chromium at phone size (Material look):
// the first start with and without the search tables (the same dictionary otherwise, alternated in one
// run), and from a key press to what the search page shows: base forms, suggestions and "Mentioned in",
// beside a plain prefix search, at 1x and with the CPU throttled 4x.

import BetterSqlite3 from 'better-sqlite3';
import { unzipSync, zipSync } from 'fflate';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { projectRoot } from '../e2e/devServer.ts';
import { withBuiltApp } from './builtApp.ts';
import { appAddress, launchBrowser, phoneContext, routeDictionaryArchive } from '../e2e/harness.ts';
import { SEARCH_TABLES } from '../src/storage/dictionarySchema.ts';
import { formatBytes, median, ratio, type BenchRow } from './table.ts';

const ARCHIVE = process.env.BENCH_ARCHIVE ?? join(projectRoot, 'assets/data/vocabulary.db.zip');
const PREVIEW_PORT = 4197;
/**
 * Starts per variant, so the default of 5 makes ten starts. At least one is needed, because the
 * search is measured in the page the last start leaves open.
 */
const FIRST_STARTS = Number(process.env.BENCH_FIRST_STARTS ?? 5);
const ROUNDS = 3;
const START_TIMEOUT_MS = 120_000;
const ROW = '.HomePage .WordListView-row';
/**
 * The navigation can hold hidden pages beside the visible one, so the selector takes the direct
 * child that is not marked hidden.
 */
const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** What is typed before the measured key, the key, and what the page must then show. */
interface KeyCase {
  name: string;
  /**
   * Typed in advance and left to settle, so that only the last key is measured: `ban` and then `k`
   * makes `bank`.
   */
  typed: string;
  key: string;
  /** The first row's word, or "mentions" for the "Mentioned in" section shown again. */
  shows: string;
  /** The notice the page must show with it. */
  notice?: string;
  note: string;
}

/**
 * The case named "prefix search" is the baseline: `run` looks its timings up by that name and
 * divides the others by them, so renaming it means changing `run` as well.
 */
const CASES: KeyCase[] = [
  { name: 'prefix search', typed: 'ban', key: 'k', shows: 'bank', note: '"bank", the plain prefix search' },
  { name: 'base form first', typed: 'studie', key: 's', shows: 'study', note: '"studies"' },
  {
    name: 'suggestions',
    typed: 'reciev',
    key: 'e',
    shows: 'receive',
    notice: 'No words start with “recieve”',
    note: '"recieve", no prefix match',
  },
  {
    name: '"Mentioned in" shown',
    typed: 'otte',
    key: 'r',
    shows: 'mentions',
    note: '"otter"; includes the 250 ms pause before the query',
  },
];

/**
 * Values left on `window` so that one `evaluate` call can pick up what an earlier one, or the init
 * script, started.
 */
type BenchWindow = Window & { firstRowMs?: number; keyResult?: Promise<number> };

/** The archive with the search tables dropped: the dictionary as it was before them. */
function withoutSearchTables(archive: Uint8Array): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'wordvale-bench-'));
  try {
    const path = join(dir, 'vocabulary.db');
    writeFileSync(path, unzipSync(archive)['vocabulary.db']);
    const db = new BetterSqlite3(path);
    // A table name cannot be a bound parameter, so it is put into the statement. IF EXISTS lets an
    // archive that lacks some or all of the tables through; `run` then notices that nothing
    // shrank.
    for (const name of Object.values(SEARCH_TABLES)) db.exec(`DROP TABLE IF EXISTS ${name}`);
    // Dropped tables only leave free pages in the file. VACUUM rewrites the database without them,
    // so that the archive size and the unzip work really shrink.
    db.exec('VACUUM');
    // Closed before the file is read back, so the bytes zipped are those of a finished database.
    db.close();
    return zipSync({ 'vocabulary.db': [new Uint8Array(readFileSync(path)), { level: 9 }] });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A new context has empty storage, which makes every call a first start. On success the context
 * stays open and belongs to the caller, who must close it.
 */
async function firstStart(browser: Browser, url: string, archive: Uint8Array) {
  const context = await phoneContext(browser, { platform: 'android' });
  // An init script runs before the page's own scripts, so the app finds this entry already stored.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true'));
  await routeDictionaryArchive(context, archive);
  const page = await context.newPage();
  // Also an init script, so the observer is in place before the app adds anything to the document.
  // The selector is passed in because the callback cannot see this module's constants.
  await page.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      // Taken in the animation frame after the row was inserted. `performance.now()` counts from
      // the start of this document's navigation, so the value is the whole start-up time and needs
      // no subtraction.
      requestAnimationFrame(() => ((window as BenchWindow).firstRowMs = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true });
  }, ROW);
  // Returns once the navigation is committed; the waiting for the row is left to the next
  // statement, with its own longer limit.
  await page.goto(url, { waitUntil: 'commit' });
  // The 50 ms polling only decides when this process notices; the figure itself was taken in the
  // page.
  await page.waitForFunction(() => (window as BenchWindow).firstRowMs !== undefined, null, {
    timeout: START_TIMEOUT_MS,
    polling: 50,
  });
  const ms = await page.evaluate(() => (window as BenchWindow).firstRowMs!);
  return { ms, context, page };
}

/** Milliseconds from pressing the case's key to the page showing what it must. */
async function keyToShown(page: Page, test: KeyCase): Promise<number> {
  // Empties the field of the previous round's text. The pause after it, and the one after typing,
  // let the earlier results settle so that their changes are not taken for the answer to the
  // measured key.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(400);
  await page.keyboard.type(test.typed);
  await page.waitForTimeout(600);
  // Sets the watch up before the key is pressed. The callback returns nothing, so this call ends
  // at once and leaves its promise on `window`; returning the promise here would block, since the
  // key that settles it comes afterwards.
  await page.evaluate(
    ({ shows, notice }) => {
      const rowsText = () =>
        [
          ...document.querySelectorAll(
            '.SearchPage .WordListView-word, .SearchPage .WordListView-summaryWord',
          ),
        ]
          .map((row) => row.textContent)
          .join('\n');
      // The rows as they stand before the key, for telling new results from old ones.
      const before = rowsText();
      let cleared = false;
      (window as BenchWindow).keyResult = new Promise<number>((resolve, reject) => {
        let pressed: number | undefined;
        // Listening in the capture phase on `document` takes the time before handlers on the field
        // itself run, so their work is part of the measurement.
        document.addEventListener('keydown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const done = () => {
          // Changes to the page before the key is pressed do not count.
          if (pressed === undefined) return false;
          if (shows === 'mentions') {
            // The section goes with the new results and comes back with the new query's rows.
            const shown = document.querySelector('.SearchPage .MentionList-word') !== null;
            // The section may already be on show for the text typed before the key. It has to be
            // seen missing once: shown gives false, gone sets `cleared`, shown again gives true.
            if (!shown) cleared = true;
            return cleared && shown;
          }
          const first = document.querySelector(
            '.SearchPage .WordListView-word, .SearchPage .WordListView-summaryWord',
          )?.textContent;
          const shownNotice = document.querySelector('.SearchPage .SearchPage-notice')?.textContent;
          // The notice quotes the complete query, so a match proves that the page has answered the
          // last key.
          if (notice !== undefined && shownNotice !== notice) return false;
          // Without a notice the right first word is not enough, as it may have been first before
          // the key too; the rows must also have changed. With a notice that proof is already
          // given.
          return first === shows && (notice !== undefined || rowsText() !== before);
        };
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          // `timer` is declared further down, which works because observer callbacks run only
          // after this function has finished and the constant has its value.
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - pressed!));
        });
        // `characterData` is needed for rows whose text is changed in place without adding or
        // removing an element.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Without this limit a result that does not come would leave the caller waiting on the
        // promise. The message tells whether the rows stayed as they were or changed to something
        // else.
        const timer = setTimeout(() => {
          observer.disconnect();
          const first = document.querySelector(
            '.SearchPage .WordListView-word, .SearchPage .WordListView-summaryWord',
          )?.textContent;
          reject(
            new Error(
              `"${shows}" not shown; first row "${first}", ${rowsText() === before ? 'rows unchanged' : 'rows changed'}`,
            ),
          );
        }, 15_000);
      });
    },
    { shows: test.shows, notice: test.notice },
  );
  await page.keyboard.press(test.key);
  // `evaluate` waits for a promise its callback returns, so this yields the number, or throws the
  // error from the time limit.
  return page.evaluate(() => (window as BenchWindow).keyResult!);
}

export async function run(): Promise<BenchRow[]> {
  const archive = new Uint8Array(readFileSync(ARCHIVE));
  const before = withoutSearchTables(archive);
  // If dropping the tables did not make the archive smaller, there is nothing to compare, and the
  // function ends with a hint before any app is built or browser launched.
  if (before.length >= archive.length) {
    return [
      { name: 'app search', note: 'the archive has no search tables: rebuild it (npm run build:dictionary)' },
    ];
  }
  return withBuiltApp('searchApp', PREVIEW_PORT, async ({ baseUrl }) => {
    let browser: Browser | undefined;
    try {
      const url = appAddress({ platform: 'android', baseUrl });
      browser = await launchBrowser();

      const starts = { with: [] as number[], without: [] as number[] };
      let kept: { context: BrowserContext; page: Page } | undefined;
      // The variants take turns, so a machine that slows down or warms up during the run affects
      // both alike.
      for (let i = 0; i < FIRST_STARTS; i++) {
        for (const variant of ['without', 'with'] as const) {
          const start = await firstStart(browser, url, variant === 'with' ? archive : before);
          starts[variant].push(start.ms);
          console.error(
            `bench/searchApp.ts: first start ${variant} the search tables ${start.ms.toFixed(0)} ms`,
          );
          // The previous context is closed only after the new start has been timed, so exactly one
          // stays open when the loops end. It is the "with" variant, being second in the list, and
          // the searches below need its tables.
          if (kept) await kept.context.close();
          kept = start;
        }
      }
      const { page, context } = kept!;
      await page.locator('.HomePage .SearchField-box').tap();
      await page.locator(`${SHOWN_PAGE} > .SearchPage`).waitFor();
      await page.waitForTimeout(1000);
      // Throttling is set through a DevTools session on this page; a later `setCPUThrottlingRate`
      // replaces the rate before it.
      const cdp = await context.newCDPSession(page);
      const timings: Record<string, Record<number, number>> = {};
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (const test of CASES) {
          const times: number[] = [];
          for (let round = 0; round < ROUNDS; round++) times.push(await keyToShown(page, test));
          // The first rate creates the case's record and the second adds to it, giving for
          // instance `{ 1: 30, 4: 110 }` in milliseconds.
          (timings[test.name] ??= {})[rate] = median(times);
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();

      const withMs = median(starts.with);
      const withoutMs = median(starts.without);
      // Each case is divided by the prefix search at the same rate, 1x by 1x and 4x by 4x, so the
      // slowdown itself cancels out of the ratio.
      const prefix = timings['prefix search'];
      return [
        {
          name: 'app: first start with the search tables',
          median_ms: withMs,
          value: `${ratio(withMs, withoutMs)} of without`,
          note: `${formatBytes(archive.length)} archive, ${FIRST_STARTS} runs alternated`,
        },
        {
          name: '  first start without them',
          median_ms: withoutMs,
          note: `${formatBytes(before.length)}, the same dictionary otherwise`,
        },
        ...CASES.flatMap((test): BenchRow[] => [
          {
            name: `app: key to ${test.name}, 1x`,
            median_ms: timings[test.name][1],
            value:
              test.name === 'prefix search'
                ? undefined
                : `${ratio(timings[test.name][1], prefix[1])} of prefix`,
            note: test.note,
          },
          {
            name: `app: key to ${test.name}, CPU 4x slower`,
            median_ms: timings[test.name][4],
            value:
              test.name === 'prefix search'
                ? undefined
                : `${ratio(timings[test.name][4], prefix[4])} of prefix`,
            note: `${ROUNDS} rounds`,
          },
        ]),
      ];
    } finally {
      // Closing the browser also ends contexts that a failure left open.
      await browser?.close();
    }
  });
}

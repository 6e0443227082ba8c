// Start-up of the built app on the packaged dictionary, on disk profiles (`launchPersistentContext`), at 1x and
// with the page's CPU throttled 4x through the DevTools protocol (the throttling does not reach the SQLite worker,
// whose own start is reported apart): first start against fflate's unzip plus the write of the same archive, second
// start by reload and by relaunch, a search typed during a second start (by reload and by relaunch), a letter
// jump and a fling over 20,000 rows, the longest main-thread tasks of a keystroke, a row tap and a back
// navigation, and, on the production build with its service worker, the bytes fetched on a first start and the
// JS loaded before the first row.
//   BENCH_RUNS=5 (runs per median), BENCH_RATES=1,4 (CPU slow-down factors)

import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { host, projectRoot } from '../e2e/devServer.ts';
import { withBuiltApp } from './builtApp.ts';
import { appAddress, persistentPhoneContext } from '../e2e/harness.ts';
import { formatBytes, median, ratio, type BenchRow } from './table.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Empty pieces are dropped before the conversion, because `Number('')` is 0 and would be taken for
 * a rate: `1,,4` gives 1 and 4.
 */
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').filter(Boolean).map(Number);
const START_TIMEOUT_MS = 180_000;
const ROW = '.HomePage .WordListView-row';
const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
/**
 * Pixels per row, used to turn row numbers into scroll offsets and as the distance between the
 * points checked for blanks.
 */
const ROW_EXTENT = 47;
/**
 * With 47 pixels a row this is 940,000 pixels in 2,000 ms, or 470 pixels per millisecond.
 */
const FLING_ROWS = 20_000;
const FLING_MS = 2_000;
const ARCHIVE = 'data/vocabulary.db.zip';

/**
 * What one document records about its own start. The times count from that document's time origin,
 * and a reload begins with a new, empty record. A field stays undefined until its event has
 * happened.
 */
interface Probe {
  firstRowMs?: number;
  workerCreatedMs?: number;
  workerReadyMs?: number;
  tasks: { start: number; duration: number }[];
}
type ProbeWindow = Window & { benchProbe: Probe; fflate?: typeof import('fflate') };

/** Installed before any script of every page: first row, the SQLite worker's first answer, long tasks. */
function probeScript(rowSelector: string): void {
  const probe: Probe = { tasks: [] };
  (window as unknown as ProbeWindow).benchProbe = probe;
  localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true');
  // `buffered` also delivers long tasks from before the observer was set up. The browser reports a
  // task here only if it took more than 50 ms, so shorter ones do not appear in any figure.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const NativeWorker = window.Worker;
  // Replaces the page's `Worker` by a subclass that behaves the same and notes times. It must be
  // in place before the app creates its worker, hence the init script.
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Only the first worker of the document is timed; later ones are created without a listener.
      if (probe.workerCreatedMs !== undefined) return;
      probe.workerCreatedMs = performance.now();
      this.addEventListener('message', () => (probe.workerReadyMs ??= performance.now()), { once: true });
    }
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    observer.disconnect();
    // The time is taken in the frame after the row was inserted, and the report to the test
    // process comes after it, so the report adds nothing to the figure.
    requestAnimationFrame(() => {
      probe.firstRowMs = performance.now();
      // Sends the document's time origin and not the measured time: `firstRowAfter` uses it to
      // tell which document is reporting.
      (window as unknown as { benchFirstRow?: (origin: number) => void }).benchFirstRow?.(
        performance.timeOrigin,
      );
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).benchProbe);

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

interface Launched {
  context: BrowserContext;
  page: Page;
}

/**
 * Starts a browser on the given profile directory. The binding and the init script are registered
 * before the caller navigates, so they are there from the first document on. Service workers are
 * blocked unless asked for, which leaves `productionFirstStart` as the one caller that allows
 * them.
 */
async function launch(
  profile: string,
  rate: number,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Launched> {
  const context = await persistentPhoneContext(profile, { platform: 'android', serviceWorkers });
  await context.exposeBinding('benchFirstRow', ({ page }, origin: number) => {
    // Keeps the newest origin, so a late report from an earlier document cannot replace that of
    // its successor.
    firstRows.set(page, Math.max(firstRows.get(page) ?? 0, origin));
  });
  await context.addInitScript(probeScript, ROW);
  // A persistent context normally opens with a page already there; a new one is made only if it
  // has none.
  const page = context.pages()[0] ?? (await context.newPage());
  await throttle(context, page, rate);
  return { context, page };
}

/** The time origin of the latest document of each page that has shown its first row. */
const firstRows = new Map<Page, number>();

/**
 * Navigates and waits for the new document's first row. The page reports it through a binding, so that no
 * script of the test driver runs in the page during the start (its injected script alone takes tens of
 * milliseconds of the throttled thread to compile).
 */
async function firstRowAfter(page: Page, navigate: () => Promise<unknown>): Promise<Probe> {
  // A document counts only if its time origin is not older than this moment, which rules out the
  // one being left. The millisecond taken off allows for `Date.now()` being a whole number. With a
  // clock at 1000, `since` is 999: an old origin of 400 keeps the loop waiting and a new one of
  // 1000.2 ends it.
  const since = Date.now() - 1;
  await navigate();
  const deadline = Date.now() + START_TIMEOUT_MS;
  // Polls a map in this process and not the page. The 20 ms step delays only the return, not the
  // recorded time.
  while ((firstRows.get(page) ?? 0) < since) {
    if (Date.now() > deadline) throw new Error('no first row within the time limit');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return probe(page);
}

const gotoFirstRow = (page: Page, url: string) =>
  firstRowAfter(page, () => page.goto(url, { waitUntil: 'commit' }));
const reloadFirstRow = (page: Page) => firstRowAfter(page, () => page.reload({ waitUntil: 'commit' }));

/**
 * A task that began before `until` counts with its full duration even if it ended later. The
 * leading 0 is the result when there is no such task; without it `Math.max` would give -Infinity.
 */
const longestBefore = (p: Probe, until: number) =>
  Math.max(0, ...p.tasks.filter((task) => task.start < until).map((task) => task.duration));

/**
 * An empty directory, so the browser has no storage or cache from earlier runs. The caller has to
 * remove it.
 */
function freshProfile(): string {
  return mkdtempSync(join(tmpdir(), 'wordvale-bench-profile-'));
}

/** fflate's asynchronous unzip of the archive, then the write of the database into OPFS, in a page at `rate`. */
async function unzipAndWriteMs(url: string, rate: number): Promise<number[]> {
  const profile = freshProfile();
  const { context, page } = await launch(profile, rate);
  try {
    // An empty page at the app's own address, answered by the route below. The archive can then be
    // fetched and the origin's file system used without the app starting and competing for the
    // thread.
    const blank = new URL('__bench_blank__.html', url).href;
    await page.route(blank, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>unzip</title>' }),
    );
    await page.goto(blank);
    // The UMD build sets the global `fflate` that the callback reads; a callback running in the
    // page cannot use this module's imports.
    await page.addScriptTag({
      content: readFileSync(join(projectRoot, 'node_modules/fflate/umd/index.js'), 'utf8'),
    });
    return await page.evaluate(
      async ({ runs, archivePath }) => {
        const { unzip } = (window as unknown as ProbeWindow).fflate!;
        const archive = new Uint8Array(await (await fetch(archivePath)).arrayBuffer());
        const root = await navigator.storage.getDirectory();
        // One full pass: unpack only the database entry, then write it. The same file name is used
        // every time, so later passes replace the file.
        const once = async () => {
          const files = await new Promise<Record<string, Uint8Array>>((resolve, reject) =>
            unzip(archive, { filter: (file) => file.name === 'vocabulary.db' }, (error, out) =>
              error ? reject(error) : resolve(out),
            ),
          );
          const handle = await root.getFileHandle('bench.db', { create: true });
          const writable = await handle.createWritable();
          await writable.write(files['vocabulary.db'] as Uint8Array<ArrayBuffer>);
          // The data goes into the file itself only when the stream is closed, so the close has to
          // be part of the timed work.
          await writable.close();
        };
        // A warm-up pass that is not recorded.
        await once();
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          await once();
          times.push(performance.now() - start);
        }
        return times;
      },
      { runs: RUNS, archivePath: new URL(ARCHIVE, url).href },
    );
  } finally {
    // The browser must be closed before its profile directory is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Opens the search page as soon as the home page's field is there and types "b": key to results shown. */
async function searchDuringStart(page: Page): Promise<number> {
  // The long limits here are needed because the app is still starting and, on a throttled page,
  // the field may take a while to come.
  await page.locator('.HomePage .SearchField-box').tap({ timeout: START_TIMEOUT_MS });
  await page.locator(`${SHOWN_PAGE} > .SearchPage`).waitFor({ timeout: START_TIMEOUT_MS });
  // Typed once the field has the focus, as a user types once the keyboard is up.
  await page.waitForFunction(
    () => document.activeElement?.tagName === 'INPUT' && !!document.activeElement.closest('.SearchPage'),
    null,
    { timeout: START_TIMEOUT_MS, polling: 'raf' },
  );
  await page.evaluate(() => {
    const scope = window as unknown as ProbeWindow & { keyResult?: Promise<number> };
    // Planted before the key is pressed and kept on `window`; the last statement of the function
    // waits for it. The outer callback returns nothing, so this `evaluate` call does not wait.
    scope.keyResult = new Promise<number>((resolve, reject) => {
      let pressed: number | undefined;
      document.addEventListener('keydown', () => (pressed = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const shown = [...document.querySelectorAll('.SearchPage .WordListView-summaryWord')];
        // An empty list must be ruled out here, because `every` is true for an empty array and
        // would pass for a result.
        if (pressed === undefined || shown.length === 0) return;
        // All rows must begin with "b" in either case. This keeps rows left from another state of
        // the page from ending the measurement early.
        if (!shown.every((e) => (e.textContent ?? '').toLowerCase().startsWith('b'))) return;
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - pressed!));
      });
      // `characterData` also catches rows whose text is replaced in place.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const timer = setTimeout(() => reject(new Error('no results for "b"')), 60_000);
    });
  });
  await page.keyboard.press('b');
  return page.evaluate(() => (window as unknown as { keyResult: Promise<number> }).keyResult);
}

interface Motion {
  /** Longest stretch with a spot of the list in sight without a row, ms. */
  longestBlankMs: number;
  /** Share of frames longer than 16.7 ms. */
  slowFrames: number;
}

/** Watches every frame, from now until `watchMs`, for a spot of the list without a row; flings during `flingMs`. */
function startWatch(page: Page, flingMs: number, watchMs: number): Promise<void> {
  // The callback puts the motion's promise on `window` and returns nothing, so the call resolves
  // as soon as the frame loop is scheduled. The caller can then tap or wait while the loop runs,
  // and fetch the outcome with `motionResult`.
  return page.evaluate(
    async ({ flingMs, watchMs, flingRows, rowExtent }) => {
      const content = document.querySelector('.HomePage-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      // Checks 14 points at x = 100, from y = 150 to y = 761 in steps of one row. A point counts
      // as blank when the topmost element there is not inside a row, so anything lying over the
      // list would count as well.
      const blankInSight = () => {
        for (let y = 150; y < 800; y += rowExtent) {
          if (!document.elementFromPoint(100, y)?.closest('.WordListView-row')) return true;
        }
        return false;
      };
      const scope = window as unknown as { motion?: Promise<Motion> };
      const from = scroller.scrollTop;
      scope.motion = new Promise<Motion>((resolve) => {
        const frames: number[] = [];
        let blankSince: number | undefined;
        let longestBlankMs = 0;
        let start: number | undefined;
        let last = 0;
        const step = (now: number) => {
          start ??= now;
          // The first frame has no predecessor, so it adds no interval.
          if (last) frames.push(now - last);
          last = now;
          const elapsed = now - start;
          // What the last frame showed, before this frame moves the list on.
          if (blankInSight()) blankSince ??= now;
          else if (blankSince !== undefined) {
            // A stretch runs from the first blank frame to the first filled one: blank at 100 and
            // 116 and filled at 133 makes 33 ms.
            longestBlankMs = Math.max(longestBlankMs, now - blankSince);
            blankSince = undefined;
          }
          // The position follows from the elapsed time and is not added up frame by frame, so
          // dropped frames do not shorten the distance. Halfway through a fling of 2,000 ms the
          // list stands 470,000 pixels past its start.
          if (elapsed <= flingMs) scroller.scrollTop = from + (flingRows * rowExtent * elapsed) / flingMs;
          if (elapsed < watchMs) {
            requestAnimationFrame(step);
            return;
          }
          // A stretch still open when the watch ends counts up to the last frame; otherwise a list
          // that stayed blank to the end would report 0.
          if (blankSince !== undefined) longestBlankMs = Math.max(longestBlankMs, now - blankSince);
          // `Math.max(1, …)` avoids a division by zero when no interval was recorded.
          resolve({
            longestBlankMs,
            slowFrames: frames.filter((ms) => ms > 16.7).length / Math.max(1, frames.length),
          });
        };
        requestAnimationFrame(step);
      });
    },
    { flingMs, watchMs, flingRows: FLING_ROWS, rowExtent: ROW_EXTENT },
  );
}

/**
 * The scrolling element lies inside the Ionic content component and is reached through
 * `getScrollElement`, which returns a promise.
 */
const scrollIndexTo = (page: Page, offset: number) =>
  page.evaluate(async (offset) => {
    const content = document.querySelector('.HomePage-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTop = offset;
  }, offset);

const motionResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { motion: Promise<Motion> }).motion);

/** A tap on the bar's M, watched for a second. */
async function letterJump(page: Page): Promise<Motion> {
  await scrollIndexTo(page, 150);
  await page.waitForTimeout(700);
  // The pattern matches a letter whose text is exactly M. Its box is looked up before the watch
  // starts, so that this work does not fall into the watched frames.
  const box = await page.locator('.AlphabetBar-letter', { hasText: /^M$/ }).boundingBox();
  if (!box) throw new Error('no letter M in the bar');
  // The watch must be running before the tap, or the first frames of the jump would be missed.
  await startWatch(page, 0, 1000);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return motionResult(page);
}

/** From row 10,000, `FLING_ROWS` rows on in `FLING_MS`, watched until a second after. */
async function fling(page: Page): Promise<Motion> {
  // 10,000 × 47 = 470,000 pixels; the fling then ends at about row 30,000.
  await scrollIndexTo(page, 10_000 * ROW_EXTENT);
  await page.waitForTimeout(1000);
  // Watched for 3,000 ms in all, of which the last 1,000 show how the list fills after it has
  // stopped.
  await startWatch(page, FLING_MS, FLING_MS + 1000);
  return motionResult(page);
}

/** Longest main-thread task from just before `act` until `settleMs` after it. */
async function longestTaskOf(page: Page, act: () => Promise<unknown>, settleMs = 800): Promise<number> {
  // Read from the page's own clock, the one the task start times use. The action must therefore
  // stay within the same document: a reload would start a new clock and a new probe.
  const from = await page.evaluate(() => performance.now());
  await act();
  // Leaves time for work the action sets off later and for the observer to deliver its entries.
  await page.waitForTimeout(settleMs);
  const p = await probe(page);
  // Tasks that began up to 5 ms before the reading still count. 0 means that no long task was
  // seen.
  return Math.max(0, ...p.tasks.filter((task) => task.start >= from - 5).map((task) => task.duration));
}

interface Interactions {
  keystroke: number;
  rowTap: number;
  back: number;
}

/**
 * Starts on the home page and comes back to it: the search page is opened and cancelled, then a
 * word is opened and left again. The steps depend on each other, and the waits for a page to be
 * detached keep one step's transition out of the next step's figure.
 */
async function interactions(page: Page): Promise<Interactions> {
  await page.locator('.HomePage .SearchField-box').tap();
  await page.locator(`${SHOWN_PAGE} > .SearchPage`).waitFor();
  await page.waitForTimeout(600);
  // The worst of three keys, each measured separately as "r", "ra" and "rai" are built up.
  let keystroke = 0;
  for (const key of ['r', 'a', 'i'])
    keystroke = Math.max(keystroke, await longestTaskOf(page, () => page.keyboard.press(key)));
  await page.locator(`${SHOWN_PAGE} > .SearchPage`).getByRole('button', { name: 'Cancel' }).tap();
  await page.locator('.SearchPage').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const row = page.locator(ROW).nth(8);
  // The action ends when the entry's heading is there, and the settling time starts after that, so
  // the whole opening of the page is covered.
  const rowTap = await longestTaskOf(page, async () => {
    await row.tap();
    await page.locator('.WordDetailPage .WordDetailPage-entryHeading').first().waitFor();
  });
  const back = await longestTaskOf(page, async () => {
    await page.locator(SHOWN_PAGE).getByRole('button', { name: 'Back', exact: true }).tap();
    await page.locator('.WordDetailPage').waitFor({ state: 'detached' });
  });
  return { keystroke, rowTap, back };
}

/**
 * All samples taken at one rate, before any median. The worker arrays can be shorter than their
 * neighbours, because a start without a recorded worker answer adds nothing to them, so their
 * indexes must not be matched.
 */
interface RateFigures {
  rate: number;
  firstStart: number[];
  firstStartWorker: number[];
  unzipWrite: number[];
  reload: number[];
  reloadWorker: number[];
  relaunch: number[];
  relaunchWorker: number[];
  search: number[];
  searchRelaunch: number[];
  startTask: number[];
  jump: Motion[];
  fling: Motion[];
  interactions: Interactions[];
}

/**
 * Goes through the phases in a fixed order: unzip and write alone, first starts on new profiles,
 * then reloads, searches, interactions and relaunches, all on the last of those profiles. That
 * profile already holds what a first start stored, which makes the later phases second starts.
 */
async function measureRate(url: string, rate: number): Promise<RateFigures> {
  const figures: RateFigures = {
    rate,
    firstStart: [],
    firstStartWorker: [],
    unzipWrite: await unzipAndWriteMs(url, rate),
    reload: [],
    reloadWorker: [],
    relaunch: [],
    relaunchWorker: [],
    search: [],
    searchRelaunch: [],
    startTask: [],
    jump: [],
    fling: [],
    interactions: [],
  };
  const progress = (line: string) => console.error(`bench/startup.ts ${rate}x: ${line}`);
  let kept: string | undefined;
  // Every first start needs a new profile. The one before is deleted after the next has run, so
  // one is left over at the end for the second starts.
  for (let i = 0; i < RUNS; i++) {
    const profile = freshProfile();
    const { context, page } = await launch(profile, rate);
    const p = await gotoFirstRow(page, url);
    figures.firstStart.push(p.firstRowMs!);
    // The probe is read right after the first row, so an answer that had not come by then is
    // missing from the samples and not counted as 0.
    if (p.workerReadyMs !== undefined) figures.firstStartWorker.push(p.workerReadyMs);
    progress(`first start ${p.firstRowMs!.toFixed(0)} ms`);
    await page.waitForTimeout(1500);
    await context.close();
    if (kept) rmSync(kept, { recursive: true, force: true });
    kept = profile;
  }
  const profile = kept!;
  try {
    // Declared with `let` because each relaunch below replaces both the context and the page.
    let { context, page } = await launch(profile, rate);
    // This start is not recorded; it puts the app on the page so that the loop below can reload
    // it.
    await gotoFirstRow(page, url);
    await page.waitForTimeout(1000);
    for (let i = 0; i < RUNS; i++) {
      const p = await reloadFirstRow(page);
      figures.reload.push(p.firstRowMs!);
      if (p.workerReadyMs !== undefined) figures.reloadWorker.push(p.workerReadyMs);
      // Long tasks are taken from the same reload as the first-row time and cut off at that row,
      // so later work does not count.
      figures.startTask.push(longestBefore(p, p.firstRowMs!));
      await page.waitForTimeout(1500);
      // The jump and the fling run after the start has been recorded; the next reload gives each
      // round a new document again.
      figures.jump.push(await letterJump(page));
      figures.fling.push(await fling(page));
      progress(`reload ${p.firstRowMs!.toFixed(0)} ms`);
    }
    for (let i = 0; i < RUNS; i++) {
      // Unlike `reloadFirstRow` this does not wait for the first row, so the search is opened
      // while the app is still starting.
      await page.reload({ waitUntil: 'commit' });
      figures.search.push(await searchDuringStart(page));
      progress(`search during start ${figures.search.at(-1)!.toFixed(0)} ms`);
      await page.waitForTimeout(1000);
    }
    await gotoFirstRow(page, url);
    await page.waitForTimeout(1500);
    // One pass per rate and not one per run; `rateRows` therefore reports the largest value of a
    // single set.
    figures.interactions.push(await interactions(page));
    for (let i = 0; i < RUNS; i++) {
      // The old browser has to be closed first, since Chromium does not support two running
      // instances on one profile directory.
      await context.close();
      ({ context, page } = await launch(profile, rate));
      const p = await gotoFirstRow(page, url);
      figures.relaunch.push(p.firstRowMs!);
      if (p.workerReadyMs !== undefined) figures.relaunchWorker.push(p.workerReadyMs);
      progress(`relaunch ${p.firstRowMs!.toFixed(0)} ms`);
      await page.waitForTimeout(1000);
    }
    for (let i = 0; i < RUNS; i++) {
      await context.close();
      ({ context, page } = await launch(profile, rate));
      // Waits only for the commit, so that the search falls into the start of a freshly launched
      // browser.
      await page.goto(url, { waitUntil: 'commit' });
      figures.searchRelaunch.push(await searchDuringStart(page));
      progress(`search during a relaunch ${figures.searchRelaunch.at(-1)!.toFixed(0)} ms`);
      await page.waitForTimeout(1000);
    }
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}

/**
 * Browsers compile WebAssembly while it streams in only if it is sent as `application/wasm`, and
 * they refuse module scripts without a JavaScript type, so these entries matter for more than
 * form. An extension not listed is sent as `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.zip': 'application/zip',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A static server of `directory` that counts the bytes it sends, per path. */
function countingServer(
  directory: string,
): Promise<{ server: Server; url: string; sent: Map<string, number[]> }> {
  // Holds one size per full answer, so the length of an entry is the number of times that path was
  // sent in full.
  const sent = new Map<string, number[]>();
  const server = createServer((request, response) => {
    // The base address only makes the relative request path parseable; the query string is
    // dropped.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(directory, path === '/' ? 'index.html' : path));
    if (!file.startsWith(directory)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // A directory is answered with its index page, and a path that does not exist falls back to
      // the root index page through the catch, as a single-page app needs.
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(directory, 'index.html');
    }
    const stat = statSync(file);
    const size = stat.size;
    // As a host serves a build: hashed files for good, the others revalidated by their ETag.
    const etag = `"${size.toString(16)}-${stat.mtimeMs.toString(16)}"`;
    const hashed = /[\\/]assets[\\/]/.test(file);
    // A 304 answer has no body and is left out of `sent`, so a successful revalidation adds no
    // bytes.
    if (!hashed && request.headers['if-none-match'] === etag) {
      response.writeHead(304, { etag }).end();
      return;
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': size,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    });
    // Counts the size of the body when the answer starts; headers are not included. The key is the
    // path as requested, not the file it led to.
    sent.set(path, [...(sent.get(path) ?? []), size]);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, host, () => {
      // Listening on port 0 lets the system choose a free one, so the real number is known only
      // here, once the server is listening.
      const address = server.address() as { port: number };
      resolve({ server, url: `http://${host}:${address.port}/`, sent });
    }),
  );
}

/**
 * `fetched` counts every answer, repeated ones too, while `archiveBytes` and `shellAndWasm` take
 * each path once. Comparing the two shows how much was sent more than once.
 */
interface Shipping {
  fetched: number;
  archiveFetches: number;
  archiveBytes: number;
  shellAndWasm: number;
  jsBeforeRow: { raw: number; gzip: number; files: number };
}

/** A first start of the production build with its service worker: bytes sent, and JS loaded before the first row. */
async function productionFirstStart(): Promise<Shipping> {
  // The process id in the name keeps two benchmark processes from building into the same
  // directory.
  const outDir = join(projectRoot, 'dist-e2e', `bench-prod-${process.pid}`);
  await build({
    root: projectRoot,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const { server, url, sent } = await countingServer(outDir);
  const profile = freshProfile();
  try {
    // Runs at full speed and lets the service worker register, since its downloads are part of
    // what is counted.
    const { context, page } = await launch(profile, 1, 'allow');
    const p = await gotoFirstRow(page, url);
    // Keeps the scripts whose download ended before the first row. `responseEnd` and `firstRowMs`
    // count from the same time origin and can be compared directly.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd < until,
          )
          .map((entry) => new URL(entry.name).pathname),
      p.firstRowMs!,
    );
    // The service worker's precache goes on after the first row; wait until it is quiet.
    await page.evaluate(() => navigator.serviceWorker?.ready);
    // Starts at -1 so that the first reading can never equal it. The loop ends when two readings 3
    // seconds apart agree: 5 MB, 7 MB, 7 MB stops at the third.
    let total = -1;
    for (;;) {
      await page.waitForTimeout(3000);
      const now = [...sent.values()].flat().reduce((a, b) => a + b, 0);
      if (now === total) break;
      total = now;
    }
    await context.close();
    const jsBeforeRow = { raw: 0, gzip: 0, files: 0 };
    // The set counts a script once even if it was requested twice. Sizes are read from the build
    // directory, and the gzip size is worked out here because the server sends files uncompressed.
    for (const path of new Set(scripts)) {
      const bytes = readFileSync(join(outDir, path));
      jsBeforeRow.raw += bytes.byteLength;
      jsBeforeRow.gzip += gzipSync(bytes, { level: 9 }).byteLength;
      jsBeforeRow.files++;
    }
    const archive = sent.get(`/${ARCHIVE}`) ?? [];
    let shellAndWasm = 0;
    // Each requested path apart from the archive is added once, however often it was sent.
    for (const [path] of sent) {
      if (path !== `/${ARCHIVE}`) shellAndWasm += statSync(join(outDir, path)).size;
    }
    return {
      fetched: total,
      archiveFetches: archive.length,
      archiveBytes: statSync(join(outDir, ARCHIVE)).size,
      shellAndWasm,
      jsBeforeRow,
    };
  } finally {
    // The server, the profile and the build are removed even when the build's first start fails.
    server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * An empty list gives `undefined`, which the rows print as "n/a"; it occurs when no start recorded
 * a worker answer.
 */
const medianOr = (values: number[]) => (values.length ? median(values) : undefined);
const spread = (values: number[]) =>
  `runs ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

/**
 * Turns the samples of one rate into table rows. First starts are divided by unzip plus write of
 * the same archive, second starts by the worker's own start, so the ratio shows what the app adds
 * to work it cannot avoid.
 */
function rateRows(f: RateFigures): BenchRow[] {
  const x = `${f.rate}x`;
  const first = median(f.firstStart);
  const unzip = median(f.unzipWrite);
  const reload = median(f.reload);
  const relaunch = median(f.relaunch);
  const reloadWorker = medianOr(f.reloadWorker);
  const relaunchWorker = medianOr(f.relaunchWorker);
  // Interactions report their worst case and not a median, as one long task is what a user
  // notices.
  const worst = (key: keyof Interactions) => Math.max(...f.interactions.map((i) => i[key]));
  // Combines the longest blank of all runs with the median share of slow frames: shares of 0.1,
  // 0.2 and 0.6 print as 20 %.
  const motion = (list: Motion[]) =>
    `longest blank ${ms(Math.max(...list.map((m) => m.longestBlankMs)))}, frames > 16.7 ms ${(median(list.map((m) => m.slowFrames)) * 100).toFixed(0)} %`;
  return [
    {
      name: `start ${x}: first start to first row`,
      median_ms: first,
      value: ratio(first, unzip),
      note: `value: / fflate unzip + write (${ms(unzip)}); worker answers at ${medianOr(f.firstStartWorker)?.toFixed(0) ?? 'n/a'} ms`,
    },
    {
      name: `start ${x}: second start (reload) to first row`,
      median_ms: reload,
      value: reloadWorker ? ratio(reload, reloadWorker) : 'n/a',
      note: `value: / the worker's own start (${reloadWorker?.toFixed(0) ?? 'n/a'} ms, unthrottled)`,
    },
    {
      name: `start ${x}: second start (relaunch) to first row`,
      median_ms: relaunch,
      value: relaunchWorker ? ratio(relaunch, relaunchWorker) : 'n/a',
      note: `value: / the worker's own start (${relaunchWorker?.toFixed(0) ?? 'n/a'} ms)`,
    },
    {
      name: `start ${x}: search "b" typed during a second start (reload)`,
      median_ms: median(f.search),
      note: `key to results shown, the search page opened as soon as the field is there; ${spread(f.search)}`,
    },
    {
      name: `start ${x}: search "b" typed during a second start (relaunch)`,
      median_ms: median(f.searchRelaunch),
      note: `the same, in a browser started again; ${spread(f.searchRelaunch)}`,
    },
    {
      name: `start ${x}: longest main-thread task before the first row`,
      median_ms: median(f.startTask),
      note: 'second start (reload); long tasks only (> 50 ms), 0 when none',
    },
    {
      name: `index ${x}: letter jump (bar's M)`,
      value: motion(f.jump),
      note: `${f.jump.length} runs, 1 s watched`,
    },
    {
      name: `index ${x}: fling over ${FLING_ROWS.toLocaleString('en')} rows in ${FLING_MS / 1000} s`,
      value: motion(f.fling),
      note: `${f.fling.length} runs, and 1 s after`,
    },
    {
      name: `tasks ${x}: keystroke / row tap / back`,
      value: `${ms(worst('keystroke'))} / ${ms(worst('rowTap'))} / ${ms(worst('back'))}`,
      note: 'longest main-thread task of each (> 50 ms counted, else 0)',
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  return withBuiltApp('startup', 4198, async ({ baseUrl }) => {
    const url = appAddress({ platform: 'android', baseUrl });
    const rows: BenchRow[] = [];
    // One rate is finished before the next begins, so two measurements do not compete for the
    // machine.
    for (const rate of RATES) rows.push(...rateRows(await measureRate(url, rate)));
    const shipping = await productionFirstStart();
    // What a first start has to send at least, with every path fetched once; the note gives the
    // bytes really sent as a ratio to it.
    const floor = shipping.archiveBytes + shipping.shellAndWasm;
    rows.push(
      {
        name: 'web: bytes fetched on a first start, service worker allowed',
        value: formatBytes(shipping.fetched),
        note: `${ratio(shipping.fetched, floor)} of archive + shell + wasm (${formatBytes(floor)}); archive fetched ${shipping.archiveFetches}x`,
      },
      {
        name: 'web: JS loaded before the first row',
        value: `${formatBytes(shipping.jsBeforeRow.gzip)} gzip`,
        note: `${formatBytes(shipping.jsBeforeRow.raw)} raw, ${shipping.jsBeforeRow.files} file(s), production build`,
      },
    );
    return rows;
  });
}

// Main-thread tasks while a word page draws its entry, in the built app in Chromium at phone size (Material
// look): the 5 MB entry of 20,000 paragraphs beside an ordinary entry, opened by a link from the home page, at
// 1x and with the page's CPU throttled 4x through the DevTools protocol. Each run traces the renderer's tasks
// (the `toplevel` trace category) from the link to the last paragraph drawn: the longest task, the tasks over
// 50 ms, the time to the first screen and to all drawn. Then, far down the long entry, a new text size: the
// longest task, the time until the paragraph on screen shows the new size, and whether it stayed on top.
//   BENCH_RUNS=5 (runs per median), BENCH_RATES=1,4 (CPU slow-down factors)

import type { Browser, CDPSession, Page } from 'playwright-core';
import { withBuiltApp } from './builtApp.ts';
import { homeIndexShown } from '../e2e/appPages.ts';
import { appAddress, launchBrowser, phoneContext, routeDictionaryArchive } from '../e2e/harness.ts';
import {
  archiveWithLongEntry,
  LONG_ENTRY_LAST,
  LONG_ENTRY_PARAGRAPHS,
  LONG_ENTRY_WORD,
  longEntryParagraphStart,
} from '../e2e/longEntry.ts';
import { median, type BenchRow } from './table.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').filter(Boolean).map(Number);
const PREVIEW_PORT = 4196;
const DRAW_TIMEOUT_MS = 300_000;
const LONG_TASK_MS = 50;
const TOP_PAGE = 'ion-nav > .ion-page:last-child';

interface EntryCase {
  name: string;
  word: string;
  firstText: string;
  lastText: string;
  /** Also change the text size far down the entry. */
  rescale: boolean;
}

const CASES: EntryCase[] = [
  {
    name: `5 MB entry, ${LONG_ENTRY_PARAGRAPHS.toLocaleString('en')} paragraphs`,
    word: LONG_ENTRY_WORD,
    firstText: longEntryParagraphStart(0),
    lastText: LONG_ENTRY_LAST,
    rescale: true,
  },
  {
    name: 'ordinary entry (cat)',
    word: 'cat',
    firstText: 'Old English',
    lastText: 'its ultimate source is uncertain.',
    rescale: false,
  },
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Traces the `toplevel` category around `act`; resolves with the renderer main thread's task durations. */
async function tracedTasks<T>(
  cdp: CDPSession,
  act: () => Promise<T>,
): Promise<{ result: T; tasks: number[] }> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['toplevel', '__metadata'], excludedCategories: ['*'] },
  });
  const complete = () =>
    new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
  let result: T;
  try {
    result = await act();
  } catch (error) {
    const ended = complete();
    await cdp.send('Tracing.end');
    await ended;
    throw error;
  }
  const ended = complete();
  await cdp.send('Tracing.end');
  const stream = await ended;
  const chunks: Buffer[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 4 << 20 });
    chunks.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'utf8'));
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as
    TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  return { result, tasks: mainThreadTasks(events) };
}

/** The top-level task durations in ms of the busiest renderer main thread (the page's; other renderers idle). */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== 'ThreadControllerImpl::RunTask' || !mainThreads.has(thread))
      continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push((event.dur ?? 0) / 1000);
  }
  const total = (list: number[]) => list.reduce((sum, value) => sum + value, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

interface Probe {
  sentMs: number;
  firstMs?: number;
  allMs?: number;
}
type ProbeWindow = Window & { entryProbe?: Probe };

/** From the link on: each frame, whether the top page's entry shows its first and its last text. */
function startProbe({
  firstText,
  lastText,
  topPage,
}: {
  firstText: string;
  lastText: string;
  topPage: string;
}) {
  const probe: Probe = { sentMs: performance.now() };
  (window as ProbeWindow).entryProbe = probe;
  const lastBlock = (element: Element | null): Element | null => {
    while (element && !element.classList.contains('EntryHtmlView-block')) element = element.lastElementChild;
    return element;
  };
  const frame = () => {
    const view = document.querySelector(`${topPage} .WordDetailPage .EntryHtmlView`);
    if (
      view &&
      probe.firstMs === undefined &&
      view.querySelector('.EntryHtmlView-block')?.textContent?.includes(firstText)
    )
      probe.firstMs = performance.now() - probe.sentMs;
    if (
      view &&
      probe.allMs === undefined &&
      lastBlock(view.lastElementChild)?.textContent?.includes(lastText)
    )
      probe.allMs = performance.now() - probe.sentMs;
    if (probe.allMs === undefined || probe.firstMs === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  location.hash = `link=${encodeURIComponent(`wordvale://word/${document.documentElement.dataset.benchWord}`)}`;
}

interface OpenFigures {
  firstMs: number;
  allMs: number;
  longestMs: number;
  over50: number;
}

interface RescaleFigures {
  longestMs: number;
  over50: number;
  /** From the tap on the size to the paragraph at the top of the screen drawn at it. */
  shownMs: number;
  /** Whether the paragraph at the top before is the one at the top after, and how far it moved. */
  kept: boolean;
  movedPx: number;
}

async function homePage(browser: Browser, url: string, archive: Uint8Array): Promise<Page> {
  const context = await phoneContext(browser, { platform: 'android' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.B_IS_REVIEWED_V3', 'true'));
  await routeDictionaryArchive(context, archive);
  const page = await context.newPage();
  await page.goto(url);
  await homeIndexShown(page, 60_000);
  await page.waitForTimeout(1_000);
  return page;
}

async function openEntry(page: Page, cdp: CDPSession, test: EntryCase): Promise<OpenFigures> {
  await page.evaluate((word) => (document.documentElement.dataset.benchWord = word), test.word);
  const { result: probe, tasks } = await tracedTasks(cdp, async () => {
    await page.evaluate(startProbe, {
      firstText: test.firstText,
      lastText: test.lastText,
      topPage: TOP_PAGE,
    });
    await page.waitForFunction(() => (window as ProbeWindow).entryProbe?.allMs !== undefined, null, {
      timeout: DRAW_TIMEOUT_MS,
      polling: 250,
    });
    // The tasks that follow the last paragraph (its layout, a collection) count too.
    await page.waitForTimeout(1_000);
    return page.evaluate(() => (window as ProbeWindow).entryProbe!);
  });
  return {
    firstMs: probe.firstMs!,
    allMs: probe.allMs!,
    longestMs: Math.max(0, ...tasks),
    over50: tasks.filter((ms) => ms > LONG_TASK_MS).length,
  };
}

interface TopParagraph {
  text: string;
  top: number;
  fontSize: string;
}

/** The entry paragraph at the top of the word page's content, under any sheet over it. */
function topParagraph(topPage: string): TopParagraph | undefined {
  const content = document.querySelector(`${topPage} ion-content`);
  if (!content) return undefined;
  const area = content.getBoundingClientRect();
  const block = document
    .elementsFromPoint(area.left + area.width / 2, area.top + 4)
    .map((element) => element.closest('.EntryHtmlView-block'))
    .find((element) => element !== null);
  if (!block) return undefined;
  return {
    text: (block.textContent ?? '').slice(0, 20),
    top: block.getBoundingClientRect().top - area.top,
    fontSize: getComputedStyle(block).fontSize,
  };
}

async function rescaleFarDown(page: Page, cdp: CDPSession): Promise<RescaleFigures> {
  const target = longEntryParagraphStart(Math.floor(LONG_ENTRY_PARAGRAPHS / 2));
  await page.evaluate(
    ({ target, topPage }) => {
      const blocks = document.querySelectorAll(`${topPage} .EntryHtmlView-block`);
      const block = [...blocks].find((element) => element.textContent?.startsWith(target));
      block?.scrollIntoView({ block: 'start' });
    },
    { target, topPage: TOP_PAGE },
  );
  await page.waitForTimeout(800);
  const before = await page.evaluate(topParagraph, TOP_PAGE);
  if (!before) throw new Error('no paragraph at the top of the screen');
  await page.locator(TOP_PAGE).getByRole('button', { name: 'Menu' }).tap();
  const actions = page.locator('ion-modal.EntryActions-sheet');
  await actions.getByText('Change Text Size', { exact: true }).tap();
  const sheet = page.locator('ion-modal.TextSizeSheet');
  await sheet.locator('ion-segment').waitFor();
  await page.waitForTimeout(800);
  const size = await sheet.locator('ion-segment-button', { hasText: /^XL$/ }).boundingBox();
  if (!size) throw new Error('no XL button');
  const { result, tasks } = await tracedTasks(cdp, async () => {
    const tapped = await page.evaluate(() => performance.now());
    // A plain touch: the locator's tap would run its own checks on the page inside the traced time.
    await page.touchscreen.tap(size.x + size.width / 2, size.y + size.height / 2);
    const shown = await page.waitForFunction(
      ({ topPage, fontSize }) => {
        const now = (window as unknown as { topParagraph: typeof topParagraph }).topParagraph(topPage);
        return now && now.fontSize !== fontSize ? performance.now() : false;
      },
      { topPage: TOP_PAGE, fontSize: before.fontSize },
      { timeout: 60_000, polling: 'raf' },
    );
    const shownMs = Number(await shown.jsonValue()) - tapped;
    await page.waitForTimeout(2_000);
    return { shownMs, after: await page.evaluate(topParagraph, TOP_PAGE) };
  });
  return {
    longestMs: Math.max(0, ...tasks),
    over50: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    shownMs: result.shownMs,
    kept: result.after?.text === before.text,
    movedPx: Math.abs((result.after?.top ?? Infinity) - before.top),
  };
}

const medianOf = <T>(runs: T[], pick: (run: T) => number) => median(runs.map(pick));

export async function run(): Promise<BenchRow[]> {
  return withBuiltApp('longTasks', PREVIEW_PORT, async ({ baseUrl }) => {
    let browser: Browser | undefined;
    try {
      const url = appAddress({ platform: 'android', baseUrl });
      const archive = archiveWithLongEntry();
      browser = await launchBrowser();
      const rows: BenchRow[] = [];
      for (const rate of RATES) {
        for (const test of CASES) {
          const opens: OpenFigures[] = [];
          const rescales: RescaleFigures[] = [];
          for (let i = 0; i < RUNS; i++) {
            const page = await homePage(browser, url, archive);
            try {
              await page.evaluate(`window.topParagraph = ${topParagraph.toString()}`);
              const cdp = await page.context().newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate });
              opens.push(await openEntry(page, cdp, test));
              if (test.rescale) rescales.push(await rescaleFarDown(page, cdp));
              console.error(
                `  ${rate}x ${test.name}: ${JSON.stringify(opens.at(-1))} ${JSON.stringify(rescales.at(-1) ?? {})}`,
              );
            } finally {
              await page.context().close();
            }
          }
          const label = `${test.name}, ${rate}x`;
          rows.push(
            {
              name: `${label}: longest task`,
              median_ms: medianOf(opens, (run) => run.longestMs),
              value: `${medianOf(opens, (run) => run.over50)} over 50 ms`,
              note: `per run: ${opens.map((run) => `${Math.round(run.longestMs)}/${run.over50}`).join(', ')} (longest ms/over 50)`,
            },
            { name: `${label}: first screen`, median_ms: medianOf(opens, (run) => run.firstMs) },
            { name: `${label}: all drawn`, median_ms: medianOf(opens, (run) => run.allMs) },
          );
          if (rescales.length > 0)
            rows.push(
              {
                name: `${label}: new text size far down, longest task`,
                median_ms: medianOf(rescales, (run) => run.longestMs),
                value: `${medianOf(rescales, (run) => run.over50)} over 50 ms`,
              },
              {
                name: `${label}: new text size far down, on screen`,
                median_ms: medianOf(rescales, (run) => run.shownMs),
                value: `top paragraph kept ${rescales.filter((run) => run.kept).length}/${rescales.length}`,
                note: `moved ${rescales.map((run) => Math.round(run.movedPx)).join(', ')} px`,
              },
            );
        }
      }
      return rows;
    } finally {
      await browser?.close();
    }
  });
}

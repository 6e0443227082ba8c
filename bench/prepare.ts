// prepareDictionary's steps (read, unzip, write, open) in Chromium with the real web adapters, for the
// fixture archive and a synthetic 20 MB one, beside fflate's unzip of the same archive on its own.

import type { Browser, Page } from 'playwright-core';
import { startDevServer, serverUrl } from '../e2e/devServer.ts';
import { launchBrowser, openDevPage, phoneContext, syntheticDictionaryArchive } from '../e2e/harness.ts';
import { fixtureArchive } from '../tools/dictionary/fixture.ts';
import { formatBytes, median, ratio, type BenchRow } from './table.ts';

const BENCH_DEV_PORT = 5189;
/**
 * 20 × 1024 × 1024 = 20,971,520 bytes, the size asked of the archive generator.
 */
const SYNTHETIC_ARCHIVE_BYTES = 20 * 1024 * 1024;

/**
 * The four step arrays run in parallel: index i in each belongs to the same preparation, and
 * `measure` relies on that when it adds them up. `rawUnzipMs` comes from a separate loop, so its
 * indexes match no preparation.
 */
interface Samples {
  readMs: number[];
  unzipMs: number[];
  writeMs: number[];
  openMs: number[];
  rawUnzipMs: number[];
  databaseBytes: number;
}

/** Prepares the dictionary `runs` times after one warm-up, then times the decoder alone as often. */
function samplePreparation(page: Page, runs: number): Promise<Samples> {
  // Playwright serialises this callback and runs it in the page, so it can use nothing from this
  // module's scope. That is why `runs` goes in as an argument, why the app's modules are imported
  // inside by their dev-server paths, and why the result must be plain data.
  return page.evaluate(async (runs) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { configureServices, service } = (await load(
      '/src/platform/services.ts',
    )) as typeof import('../src/platform/services.ts');
    const { installPlatformServices } = (await load(
      '/src/platform/defaultServices.ts',
    )) as typeof import('../src/platform/defaultServices.ts');
    const { databaseManager, DICTIONARY_ARCHIVE, DICTIONARY_FILE_NAME } = (await load(
      '/src/storage/databaseManager.ts',
    )) as typeof import('../src/storage/databaseManager.ts');
    installPlatformServices();
    // Keep the manager's console lines out of the measurement.
    configureServices({ console: { line: () => {} } });

    const manager = databaseManager();
    await manager.openDictionaryDatabase();
    const samples: Samples = {
      readMs: [],
      unzipMs: [],
      writeMs: [],
      openMs: [],
      rawUnzipMs: [],
      databaseBytes: 0,
    };
    // The loop makes runs + 1 passes and drops the first: with `runs` = 9 there are ten
    // preparations and nine samples.
    for (let run = 0; run <= runs; run++) {
      await manager.prepareDictionary();
      // Read straight after each preparation, because the next one brings new timings.
      const timings = manager.lastPreparation!;
      if (run === 0) continue;
      samples.readMs.push(timings.readMs);
      samples.unzipMs.push(timings.unzipMs);
      samples.writeMs.push(timings.writeMs);
      samples.openMs.push(timings.openMs);
    }
    // Read once before the loop, so the timings below hold the extraction alone and no fetching.
    const archive = await service('assets').readBytes(DICTIONARY_ARCHIVE);
    for (let run = 0; run <= runs; run++) {
      const start = performance.now();
      const bytes = await service('zip').extractEntry(archive, DICTIONARY_FILE_NAME);
      if (run > 0) samples.rawUnzipMs.push(performance.now() - start);
      // Set on every pass, the warm-up included; each pass extracts the same entry, so the last
      // value stands for all.
      samples.databaseBytes = bytes.byteLength;
    }
    return samples;
  }, runs);
}

/** The archive the dev server hands out at data/vocabulary.db.zip. */
let served: Uint8Array | undefined;

/**
 * The archive is handed to the dev server through the module variable `served`, so it must be set
 * before the page opens, and two measurements must not overlap. Each call gets a context of its
 * own, closed even when sampling fails.
 */
async function measure(browser: Browser, devUrl: string, label: string, archive: Uint8Array, runs: number) {
  served = archive;
  const context = await phoneContext(browser, { platform: 'android' });
  try {
    const page = await context.newPage();
    await openDevPage(page, devUrl);
    const samples = await samplePreparation(page, runs);
    // Totals are formed per run before the median is taken, since the median of sums is not the
    // sum of medians. With reads 1, 2, 9 and writes 9, 2, 1 the totals are 10, 4, 10, median 10,
    // while the two medians add up to 4.
    const totals = samples.readMs.map(
      (read, i) => read + samples.unzipMs[i] + samples.writeMs[i] + samples.openMs[i],
    );
    const unzip = median(samples.unzipMs);
    const rawUnzip = median(samples.rawUnzipMs);
    const sizes = `archive ${formatBytes(archive.byteLength)}, database ${formatBytes(samples.databaseBytes)}`;
    const rows: BenchRow[] = [
      { name: `prepareDictionary read (${label})`, median_ms: median(samples.readMs) },
      { name: `prepareDictionary unzip (${label})`, median_ms: unzip },
      { name: `prepareDictionary write (${label})`, median_ms: median(samples.writeMs) },
      { name: `prepareDictionary open (${label})`, median_ms: median(samples.openMs) },
      {
        name: `prepareDictionary total (${label})`,
        median_ms: median(totals),
        note: `${sizes}, ${runs} runs`,
      },
      {
        name: `fflate unzip alone (${label})`,
        median_ms: rawUnzip,
        value: ratio(unzip, rawUnzip),
        note: 'value: unzip step / fflate alone',
      },
    ];
    return rows;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  // Passed as a function because the archive changes between the two measurements; it is
  // `undefined` until the first one starts.
  const server = await startDevServer(BENCH_DEV_PORT, { dictionaryArchive: () => served });
  let browser: Browser | undefined;
  try {
    const devUrl = serverUrl(server);
    browser = await launchBrowser();
    // The elements are evaluated in order and each is awaited, so the second archive replaces the
    // first only after the first measurement is over.
    return [
      ...(await measure(browser, devUrl, 'fixture', fixtureArchive(), 9)),
      ...(await measure(browser, devUrl, '20 MB', syntheticDictionaryArchive(SYNTHETIC_ARCHIVE_BYTES), 5)),
    ];
  } finally {
    // The browser is still undefined if its launch failed; the server must be stopped in that case
    // too.
    await browser?.close();
    await server.close();
  }
}

// `npm run bench`: runs every benchmark module in this process, one after another, and prints
// one table of medians and ratios.

import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printTable, type BenchRow } from './table.ts';

/**
 * BENCH_MODULES replaces the whole list, for example `prepare.ts,app.ts`. Names are split at the
 * commas and not trimmed, so they must be written without spaces.
 */
const MODULES = (
  process.env.BENCH_MODULES ??
  'prefixSearch.ts,dictionaryQueries.ts,searchFeatures.ts,prepare.ts,app.ts,startup.ts,searchApp.ts,longTasks.ts'
).split(',');

/**
 * What each listed module has to export; the import below is only cast to this type, not checked.
 */
interface BenchModule {
  run(): Promise<BenchRow[]>;
}

async function main(): Promise<number> {
  const directory = dirname(fileURLToPath(import.meta.url));
  const rows: BenchRow[] = [];
  let failures = 0;
  for (const file of MODULES) {
    const path = join(directory, file);
    // A listed module that is not on disk is passed over and does not count as a failure.
    if (!existsSync(path)) continue;
    console.error(`running bench/${file}`);
    try {
      const module = (await import(pathToFileURL(path).href)) as BenchModule;
      rows.push(...(await module.run()));
    } catch (error) {
      // A failing module becomes a row with its message, and the modules after it still run; the
      // count turns the exit code to 1.
      failures++;
      rows.push({
        name: `bench/${file}`,
        note: `failed: ${error instanceof Error ? error.message : String(error)}`,
      });
    }
  }
  printTable(rows);
  return failures === 0 ? 0 : 1;
}

// The explicit exit ends the process even if a benchmark left a handle open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

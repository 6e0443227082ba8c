// The app's dictionary queries on the full packaged dictionary, through the node SQLite driver and
// the real DictionaryRepository: prefix search, word detail and the alphabetical index.

import { readFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { random, formatBytes, medianMs, timeEach, type BenchRow } from './table.ts';

/**
 * The user database seeds its articles from HTML files imported with Vite's `?raw`; outside
 * Vite those imports are answered here with the file's text.
 */
function answerRawImports(): void {
  // The hook reaches only modules loaded after this call, so run() has to register it before
  // importing anything that leads to a `?raw` import.
  registerHooks({
    load(url, context, nextLoad) {
      if (!url.startsWith('file:') || !url.endsWith('?raw')) return nextLoad(url, context);
      const text = readFileSync(fileURLToPath(url.slice(0, -'?raw'.length)), 'utf8');
      // `JSON.stringify` turns the text into a valid string literal, with quotes and line breaks
      // escaped. `shortCircuit` tells Node that the chain ends here without `nextLoad`.
      return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
    },
  });
}

const ARCHIVE = join(dirname(fileURLToPath(import.meta.url)), '../assets/data/vocabulary.db.zip');

/**
 * Whole-number keys are enumerated in ascending order, so the rows come out for 1, 2 and 3
 * letters.
 */
const PREFIXES: Record<number, string[]> = {
  1: ['a', 'b', 'c', 'd', 'm', 'p', 's', 't'],
  2: ['ba', 'co', 'de', 'ma', 'pr', 're', 'st', 'un'],
  3: ['ban', 'con', 'dis', 'mar', 'pre', 'ret', 'str', 'und'],
};
const DETAIL_COUNT = 100;

export async function run(): Promise<BenchRow[]> {
  answerRawImports();
  // Imported here and not at the top, since static imports would load before the hook is
  // registered.
  const { dictionaryRepository } = await import('../src/storage/dictionaryRepository.ts');
  const { openStorage, setUpStorage } = await import('../src/testing/storageTestKit.ts');
  const archive = new Uint8Array(readFileSync(ARCHIVE));
  const storage = setUpStorage(archive);
  try {
    await openStorage();
    const repository = dictionaryRepository();
    const rows: BenchRow[] = [];
    for (const [letters, prefixes] of Object.entries(PREFIXES)) {
      // An untimed pass that supplies the row counts; the timed one below runs the same searches
      // again.
      const counts = await Promise.all(prefixes.map((prefix) => repository.searchWords(prefix)));
      rows.push({
        name: `searchWords, ${letters}-letter prefix`,
        median_ms: await timeEach(prefixes, (prefix) => repository.searchWords(prefix)),
        value: `${Math.min(...counts.map((c) => c.length))}-${Math.max(...counts.map((c) => c.length))} rows`,
        note: `full dictionary, ${formatBytes(archive.length)} archive`,
      });
    }
    const index = await repository.listIndexWords();
    // A fixed seed keeps the sample of words from changing between runs on the same index.
    const next = random(20261230);
    // A draw of 0.25 on 40,000 words picks position 10,000; the same word may come up twice.
    const words = Array.from({ length: DETAIL_COUNT }, () => index[Math.floor(next() * index.length)].word);
    rows.push({
      name: `wordDetail, ${DETAIL_COUNT} random headwords`,
      median_ms: await timeEach(words, (word) => repository.wordDetail(word), 3),
      note: 'entries, bookmark and WordNet senses',
    });
    rows.push({
      name: 'listIndexWords',
      median_ms: await medianMs(() => repository.listIndexWords(), 5),
      value: `${index.length} words`,
    });
    return rows;
  } finally {
    // Cleans up the storage after a failed query too.
    await storage.cleanUp();
  }
}

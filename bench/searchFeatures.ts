// The search beyond the prefix on the full packaged dictionary, through the node SQLite driver, each
// beside the plain prefix search of the same texts in one run: base forms, spelling suggestions, the
// "Mentioned in" query with its excerpts, and the origins list; with the archive's size and unzip time.

import { readFileSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { formatBytes, medianMs, ratio, timeEach, type BenchRow } from './table.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Another archive can be measured by naming its path in BENCH_ARCHIVE.
 */
const ARCHIVE = process.env.BENCH_ARCHIVE ?? join(ROOT, 'assets/data/vocabulary.db.zip');

const INFLECTED = ['banks', 'studies', 'including', 'companies', 'happier', 'ran', 'mice', 'geese'];
const MISSPELT = ['recieve', 'definately', 'seperate', 'occured', 'untill', 'wierd', 'beleive', 'qzxv'];
const ONE_WORD = ['otter', 'river', 'coffee', 'castle', 'wolf', 'silver', 'thunder', 'honey'];
/**
 * "coffee hou" ends in an unfinished word, as a text still being typed does.
 */
const TWO_WORDS = ['otter fur', 'river bank', 'coffee hou', 'old castle', 'grey wolf', 'small bird'];

function answerRawImports(): void {
  registerHooks({
    load(url, context, nextLoad) {
      // Everything else goes on to Node's own loading unchanged.
      if (!url.startsWith('file:') || !url.endsWith('?raw')) return nextLoad(url, context);
      const text = readFileSync(fileURLToPath(url.slice(0, -'?raw'.length)), 'utf8');
      // `shortCircuit` tells Node that ending the chain without calling `nextLoad` is intended.
      return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
    },
  });
}

export async function run(): Promise<BenchRow[]> {
  // Has to come before the imports below, and they are dynamic for that reason: static imports
  // would be loaded before this function could run.
  answerRawImports();
  const { dictionaryRepository } = await import('../src/storage/dictionaryRepository.ts');
  const { searchRepository } = await import('../src/storage/searchRepository.ts');
  const search = await import('../src/storage/wordSearch.ts');
  const { openStorage, setUpStorage } = await import('../src/testing/storageTestKit.ts');
  const archive = new Uint8Array(readFileSync(ARCHIVE));
  const storage = setUpStorage(archive);
  const rows: BenchRow[] = [];
  try {
    await openStorage();
    // Without the search tables the comparisons cannot run, so one explanatory row is returned;
    // the finally block still cleans the storage up.
    if (!(await searchRepository().has('headword_mentions'))) {
      return [{ name: 'search tables', note: 'the archive has none: rebuild it (npm run build:dictionary)' }];
    }
    const dictionary = dictionaryRepository();
    // Times the plain prefix search and then the feature on the same texts, and adds two rows, so
    // every ratio compares like with like. If the prefix search takes 2 ms and the task 6 ms, the
    // feature costs three times as much.
    const side = async (
      name: string,
      texts: string[],
      task: (text: string) => Promise<unknown>,
      note: string,
    ) => {
      const prefix = await timeEach(texts, (text) => dictionary.searchWords(text.trim()));
      const own = await timeEach(texts, task);
      rows.push({ name, median_ms: own, value: `${ratio(own, prefix)} of prefix search`, note });
      rows.push({ name: '  prefix search of the same texts', median_ms: prefix, note: 'searchWords' });
    };

    await side('base-form look-up', INFLECTED, (text) => search.findBaseForms(text), INFLECTED.join(', '));
    // A single timing and not a median, because this is work done once per opened dictionary. It
    // stands before the suggestions are measured so that it shows up as a row of its own.
    const load = performance.now();
    await search.prepareSuggestions();
    rows.push({
      name: "speller's word list, read and grouped",
      median_ms: performance.now() - load,
      note: 'once per opened dictionary, while the search page opens',
    });
    await side(
      'suggestions (base forms, then two edits)',
      MISSPELT,
      (text) => search.suggestionsFor(text),
      MISSPELT.join(', '),
    );
    await side(
      '"Mentioned in", one word, with excerpts',
      ONE_WORD,
      (text) => search.findMentions(text),
      ONE_WORD.join(', '),
    );
    await side(
      '"Mentioned in", two words, with excerpts',
      TWO_WORDS,
      (text) => search.findMentions(text),
      TWO_WORDS.join(', '),
    );
    // This first call supplies the number of languages and is not timed; the nine timed ones
    // follow it. The Latin words below are handled the same way.
    const languages = await searchRepository().originLanguages();
    rows.push({
      name: 'origins list',
      median_ms: await medianMs(() => searchRepository().originLanguages(), 9),
      value: `${languages.length} languages`,
    });
    const latin = await searchRepository().wordsFromLanguage('Latin');
    rows.push({
      name: 'words of one origin (Latin)',
      median_ms: await medianMs(() => searchRepository().wordsFromLanguage('Latin'), 5),
      value: `${latin.length} words`,
    });

    // Three runs only, as each one unpacks the entire archive.
    const unzip = (bytes: Uint8Array) => medianMs(() => unzipSync(bytes), 3);
    const own = await unzip(archive);
    rows.push({
      name: 'archive with the search tables',
      median_ms: own,
      value: formatBytes(archive.length),
      note: `unzip time; budget ${formatBytes(40 * 1024 * 1024)}; first start with and without the tables: bench/searchApp.ts`,
    });
    return rows;
  } finally {
    // Runs after the early return and after errors too.
    await storage.cleanUp();
  }
}

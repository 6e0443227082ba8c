// Builds `vocabulary.db` from GCIDE and WordNet, packs it as the app's archive and reports on it.

import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openDictdDatabase } from './dictd.ts';
import { zipOneFile } from './zipArchive.ts';
import { countGaps, frequencyCoverage, measureFaults, type Fault } from './faults.ts';
import { unzipSync } from 'fflate';
import { buildDictionaryRows, type BuildCounts, type DictionaryRows } from './dictionaryRows.ts';
import { hasLeftOverCode } from './letterCodes.ts';
import { DICTIONARY_SCHEMA_SQL, DICTIONARY_TABLES, DICTIONARY_USER_VERSION } from './schema.ts';
import { writeSearchTables } from './searchTables.ts';
import { readWordNet } from './wordnet.ts';
import { writeIndexTables } from './indexTables.ts';
import { buildQuery } from '../../src/platform/sqlite.ts';
import { prefixSearchQuery } from '../../src/storage/dictionaryQueries.ts';
import { WordNetSense } from '../../src/storage/records.ts';

/**
 * Paths and optional checks for one build. With a frequencyList, an archive already at archivePath
 * is read first as the earlier state to compare with, so pointing archivePath at a new place loses
 * the `before` figure.
 */
export interface BuildOptions {
  /** Folder of gcide.index and gcide.dict.dz. */
  gcideDirectory: string;
  /** Folder of WordNet's data.* and index.* files. */
  wordNetDirectory: string;
  /** Where vocabulary.db is written before it is packed. */
  workDirectory: string;
  /** The archive to write. */
  archivePath: string;
  /** The report to write beside it; none when absent. */
  reportPath?: string;
  /** Checked in the report; the full build's targets when absent. */
  targets?: Partial<Targets>;
  /** Words by frequency of use, most frequent first: the report tells how many have a page. */
  frequencyList?: { name: string; words: readonly string[]; size: number };
}

/**
 * How many words of a frequency list can be looked up. `before` and `covered` both count exact
 * keys, so those two can be compared directly; coveredWithBaseForm is the looser measure.
 */
export interface Coverage {
  list: string;
  words: number;
  /** Words with a page in the archive that this build replaces, when there was one. */
  before?: number;
  covered: number;
  /** Words with a page, or whose base form ("wanted", "years") has one. */
  coveredWithBaseForm: number;
  /**
   * Words found neither by their own spelling nor by any of their base forms.
   */
  missing: string[];
}

/**
 * Limits that checkTargets compares with the report. The counts and the share are lower bounds
 * that may be met exactly, archiveBytes is an upper bound that may be met exactly, and the search
 * median has to stay below its limit.
 */
export interface Targets {
  headwords: number;
  entriesWithSourceLanguage: number;
  wordNetSenses: number;
  headwordsWithSenses: number;
  /**
   * A fraction from 0 to 1; the report shows it as a percentage.
   */
  crossReferencesResolvedShare: number;
  archiveBytes: number;
  prefixSearchMedianMs: number;
}

/**
 * Used for each figure that BuildOptions.targets doesn't override.
 */
export const FULL_BUILD_TARGETS: Targets = {
  headwords: 120_000,
  entriesWithSourceLanguage: 60_000,
  wordNetSenses: 100_000,
  headwordsWithSenses: 50_000,
  crossReferencesResolvedShare: 0.95,
  // Every WordNet lemma is a headword: some 90,000 rows more, in the search tables too.
  archiveBytes: 40 * 1024 * 1024,
  prefixSearchMedianMs: 3,
};

/**
 * The result of a build, also written as JSON when a path is given. Its figures are measurements;
 * only `targets` says whether they are good enough.
 */
export interface BuildReport {
  counts: BuildCounts;
  /** Senses whose examples mark the headword itself, and how many of them the app does not select. */
  ownExamples: { senses: number; notSelected: number; samples: string[] };
  /**
   * From 0 to 1, and 1 when the text has no cross references at all.
   */
  crossReferencesResolvedShare: number;
  entriesWithLeftOverCodes: number;
  entriesWithLostForms: number;
  /**
   * At most 30 excerpts, shared by left-over codes and lost forms, so a short list of one kind
   * doesn't mean that kind is rare.
   */
  leftOverSamples: string[];
  /** What a careful reader would find wrong; every value's target is 0. */
  faults: Record<string, Fault>;
  lostFormGaps: { gaps: number; origins: number };
  coverage?: Coverage;
  /**
   * Size of the unpacked vocabulary.db; archiveBytes is the size of the zip made from it.
   */
  databaseBytes: number;
  archiveBytes: number;
  prefixSearch: { plan: string[]; indexRangeScan: boolean; medianMs: Record<string, number> };
  /**
   * Wall time to one decimal: 12,345 ms is rounded to 123 tenths, then 12.3.
   */
  seconds: number;
  targets: { name: string; target: string; value: string; met: boolean }[];
}

/** The archive's fixed modification time, so that equal databases give equal bytes. */
const ARCHIVE_MTIME = new Date('2020-01-01T00:00:00Z');

/**
 * Finds a "?" that stands for a missing word or letter. The first part wants no letter or digit
 * before it and a space, closing punctuation or the end after it, so "Greek ? a table" matches and
 * "what?" doesn't. The second part finds one between two letters, as in "ba?k".
 */
const LOST_FORM = /(?<![\p{L}\p{N}])\?(?=[\s,;:.)\]]|$)|\p{L}\?\p{L}/u;

/**
 * Writes the rows into a fresh database file. The order matters: schema, rows, tables derived from
 * them, and last the version and the rebuild that sets the page size.
 */
function writeDatabase(path: string, rows: DictionaryRows): void {
  // The schema has to run on an empty file, so what an earlier build left is removed; `force`
  // accepts that there may be none.
  rmSync(path, { force: true });
  mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  try {
    // No rollback journal and no waiting for the disk: fast, but a crash can leave a damaged file.
    // That is acceptable here because the next build deletes the file and starts over.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    for (const sql of DICTIONARY_SCHEMA_SQL) db.exec(sql);
    const insertEntry = db.prepare(
      `INSERT INTO ${DICTIONARY_TABLES.entries} (id, word, etymology, property, graph_key, type) VALUES (?, ?, ?, ?, NULL, ?)`,
    );
    const insertIndex = db.prepare(
      `INSERT INTO ${DICTIONARY_TABLES.index} (word, lowercase, summary, word_ids, related_words, word_nets) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertWordNet = db.prepare(
      `INSERT INTO ${DICTIONARY_TABLES.wordNet} (id, definitions, examples, synonyms) VALUES (?, ?, ?, ?)`,
    );
    // One transaction for all the rows, since a commit for each single insert would be far slower.
    db.transaction(() => {
      for (const e of rows.entries) insertEntry.run(e.id, e.word, e.etymology, e.property, e.type);
      for (const i of rows.index)
        insertIndex.run(i.word, i.lowercase, i.summary, i.word_ids, i.related_words, i.word_nets);
      for (const w of rows.wordNet) insertWordNet.run(w.id, w.definitions, w.examples, w.synonyms);
    })();
    // These two functions receive the connection and not the rows, so they run after the
    // transaction has filled the main tables.
    writeSearchTables(db);
    writeIndexTables(db);
    db.pragma(`user_version = ${DICTIONARY_USER_VERSION}`);
    // The app scans the entry table on every start; in the browser's OPFS each page read has a fixed cost.
    db.pragma('page_size = 65536');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}

/**
 * The middle value, or the mean of the two middle ones: 4, 1, 3 gives 3 and 4, 1, 3, 2 gives 2.5.
 * An empty list gives NaN.
 */
function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The app's own prefix search, its argument left as the one parameter. */
const prefixSearch = prefixSearchQuery('');
/**
 * Built by the app's own query code, so a change to the app's search also changes what is measured
 * here.
 */
export const PREFIX_SEARCH_SQL = buildQuery(prefixSearch.table, prefixSearch.options).sql;

/** The plan and the median times of the prefix search for 1-, 2- and 3-letter prefixes. */
export function measurePrefixSearch(path: string): BuildReport['prefixSearch'] {
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    // SQLite describes the plan without running the search; the `detail` column holds the readable
    // text. The bound pattern is there because the statement has a parameter.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${PREFIX_SEARCH_SQL}`)
      .all('ba%')
      .map((row) => String((row as { detail: string }).detail));
    const statement = db.prepare(PREFIX_SEARCH_SQL);
    // Six prefixes for each length, run in five rounds below, give 30 times per median.
    const prefixes: Record<string, string[]> = {
      '1 letter': ['a', 'b', 'c', 'm', 's', 't'],
      '2 letters': ['ba', 'co', 'st', 'pr', 're', 'un'],
      '3 letters': ['ban', 'con', 'str', 'pre', 'ret', 'und'],
    };
    const medianMs: Record<string, number> = {};
    for (const [label, list] of Object.entries(prefixes)) {
      const times: number[] = [];
      for (let round = 0; round < 5; round++) {
        for (const prefix of list) {
          const start = performance.now();
          // all() fetches every row, so the time covers reading the results and not just finding
          // the first one.
          statement.all(`${prefix}%`);
          times.push(performance.now() - start);
        }
      }
      // Rounded to thousandths of a millisecond.
      medianMs[label] = Math.round(median(times) * 1000) / 1000;
    }
    // SQLite turns a prefix pattern into a lower and an upper bound on `lowercase` when it can use
    // the index; otherwise the plan shows a scan. The index name is part of the pattern, so
    // renaming it in the schema would make this false.
    const indexRangeScan = plan.some((line) =>
      /USING (COVERING )?INDEX word_index_ruvoraz_lowercase \(lowercase>\? AND lowercase<\?\)/.test(line),
    );
    return { plan, indexRangeScan, medianMs };
  } finally {
    db.close();
  }
}

/**
 * Reads every headword's senses as the app does (`WordNetSense`) and checks that a sense whose
 * examples mark the headword keeps at least one of them under the headword's label.
 */
export function checkOwnExamples(rows: DictionaryRows): BuildReport['ownExamples'] {
  // Looks up sense rows by id, so that the whole list isn't searched for every headword.
  const byId = new Map(rows.wordNet.map((row) => [row.id, row]));
  let senses = 0;
  let notSelected = 0;
  const samples: string[] = [];
  for (const entry of rows.index) {
    if (!entry.word_nets) continue;
    // `word_nets` is a JSON object from label to comma-separated sense ids, such as {"bank (n.)":
    // "1,2"}.
    for (const [label, ids] of Object.entries(JSON.parse(entry.word_nets) as Record<string, string>)) {
      for (const id of ids.split(',').map(Number)) {
        // Skips senses whose examples don't mark this headword; for them the app has nothing of
        // the headword's own to select.
        if (!rows.markedLemmas.get(id)?.has(entry.lowercase)) continue;
        // Relies on every id in `word_nets` having a row; a missing one would fail when its fields
        // are read.
        const row = byId.get(id)!;
        senses++;
        const sense = new WordNetSense(label, row.definitions, row.examples, row.synonyms);
        // The label decides which examples the app's class keeps, so an empty result here means
        // that the marked example didn't fit this label.
        if (sense.examples && sense.examples.length > 0) continue;
        notSelected++;
        if (samples.length < 10) samples.push(`${label}: ${row.examples}`);
      }
    }
  }
  return { senses, notSelected, samples };
}

/**
 * Turns the figures into rows of name, target, value and verdict. It throws nothing, so a caller
 * who wants a failed build has to look at `met`.
 */
function checkTargets(report: Omit<BuildReport, 'targets'>, targets: Targets): BuildReport['targets'] {
  const { counts } = report;
  // The slowest prefix length decides: medians of 0.4, 1.2 and 0.9 ms are judged as 1.2 ms.
  const slowest = Math.max(...Object.values(report.prefixSearch.medianMs));
  // Only formats the row; each call below works out `met` itself, because some limits are minimums
  // and others maximums.
  const check = (name: string, target: string, value: number | string, met: boolean) => ({
    name,
    target,
    value: String(value),
    met,
  });
  return [
    check('headwords', `>= ${targets.headwords}`, counts.headwords, counts.headwords >= targets.headwords),
    check(
      'entries whose origin names a source language',
      `>= ${targets.entriesWithSourceLanguage}`,
      counts.entriesWithSourceLanguage,
      counts.entriesWithSourceLanguage >= targets.entriesWithSourceLanguage,
    ),
    check(
      'WordNet senses',
      `>= ${targets.wordNetSenses}`,
      counts.wordNetSenses,
      counts.wordNetSenses >= targets.wordNetSenses,
    ),
    check(
      'headwords with senses',
      `>= ${targets.headwordsWithSenses}`,
      counts.headwordsWithSenses,
      counts.headwordsWithSenses >= targets.headwordsWithSenses,
    ),
    check(
      'cross references that name a headword',
      `>= ${targets.crossReferencesResolvedShare * 100} %`,
      `${(report.crossReferencesResolvedShare * 100).toFixed(1)} %`,
      report.crossReferencesResolvedShare >= targets.crossReferencesResolvedShare,
    ),
    check(
      'senses whose own examples the app does not select',
      '0',
      report.ownExamples.notSelected,
      report.ownExamples.notSelected === 0,
    ),
    check(
      'entries with left-over source codes',
      '0',
      report.entriesWithLeftOverCodes,
      report.entriesWithLeftOverCodes === 0,
    ),
    check('entries with lost-form "?"', '0', report.entriesWithLostForms, report.entriesWithLostForms === 0),
    check(
      'archive size',
      `<= ${targets.archiveBytes} bytes`,
      report.archiveBytes,
      report.archiveBytes <= targets.archiveBytes,
    ),
    ...Object.entries(report.faults).map(([name, fault]) => check(name, '0', fault.value, fault.value === 0)),
    check(
      'common words shown in capitals',
      '0',
      counts.commonWordsInCapitals,
      counts.commonWordsInCapitals === 0,
    ),
    check(
      'WordNet lemmas without a headword',
      '0',
      counts.wordNetLemmasWithoutHeadword,
      counts.wordNetLemmasWithoutHeadword === 0,
    ),
    check(
      'prefix search is an index range scan',
      'yes',
      report.prefixSearch.indexRangeScan ? 'yes' : 'no',
      report.prefixSearch.indexRangeScan,
    ),
    check(
      'prefix search median, 1-3 letters',
      `< ${targets.prefixSearchMedianMs} ms`,
      `${slowest} ms`,
      slowest < targets.prefixSearchMedianMs,
    ),
  ];
}

/** The lowercase keys of the index table of a packed dictionary, or undefined when there is none. */
function archivedKeys(archivePath: string, workDirectory: string): Set<string> | undefined {
  // Undefined means there is nothing to compare with, which differs from an empty set, where no
  // word was covered.
  if (!existsSync(archivePath)) return undefined;
  const database = unzipSync(readFileSync(archivePath))['vocabulary.db'];
  if (!database) return undefined;
  // The database is opened by path, so the unpacked bytes go to a temporary file in the work
  // folder. Its name differs from vocabulary.db, which the build writes there.
  const path = join(workDirectory, 'previous.db');
  mkdirSync(workDirectory, { recursive: true });
  writeFileSync(path, database);
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    const rows = db.prepare(`SELECT lowercase FROM ${DICTIONARY_TABLES.index}`).all() as {
      lowercase: string;
    }[];
    return new Set(rows.map((row) => row.lowercase));
  } finally {
    // The keys are already copied into the set, so the file can be closed and then deleted.
    db.close();
    rmSync(path, { force: true });
  }
}

/** The base forms a reader's inflected word may come from: "wanted" want, "cities" city. */
export function baseForms(word: string): string[] {
  // Collects candidates without judging them. "cities" gives city, citi and citie; the wrong ones
  // do no harm, because the caller keeps only those that are keys.
  const forms: string[] = [];
  const add = (stem: string) => {
    // Drops stems of one letter, so "as" doesn't count as a form of "a", and stems reached by two
    // endings, as "boxe" is from "boxes" through "es" and "s".
    if (stem.length >= 2 && !forms.includes(stem)) forms.push(stem);
  };
  // Every matching ending is tried, not just the first, so the order affects only the order of the
  // candidates. An ending can have two replacements: "wanted" gives want and wante, "used" gives
  // us and use.
  for (const [ending, replacements] of [
    ['ies', ['y']],
    ['es', ['', 'e']],
    ['s', ['']],
    ['ied', ['y']],
    ['ed', ['', 'e']],
    ['ing', ['', 'e']],
    ['er', ['', 'e']],
    ['est', ['', 'e']],
    ["'s", ['']],
  ] as const) {
    if (!word.endsWith(ending)) continue;
    const stem = word.slice(0, -ending.length);
    for (const replacement of replacements) add(stem + replacement);
    // Undoes a doubled last letter: "stopped" leaves "stopp", which also gives "stop".
    if (/(.)\1$/.test(stem)) add(stem.slice(0, -1));
  }
  return forms;
}

/**
 * Runs the same list through frequencyCoverage up to three times with different tests: exact keys,
 * keys or base forms, and the exact keys of the previous archive.
 */
function measureCoverage(
  list: NonNullable<BuildOptions['frequencyList']>,
  keys: ReadonlySet<string>,
  before: ReadonlySet<string> | undefined,
): Coverage {
  const exact = frequencyCoverage(list.words, list.size, (key) => keys.has(key));
  const withBase = frequencyCoverage(
    list.words,
    list.size,
    (key) => keys.has(key) || baseForms(key).some((form) => keys.has(form)),
  );
  return {
    list: list.name,
    words: exact.words,
    before: before ? frequencyCoverage(list.words, list.size, (key) => before.has(key)).covered : undefined,
    covered: exact.covered,
    coveredWithBaseForm: withBase.covered,
    missing: withBase.missing,
  };
}

/**
 * Reads both sources, builds the rows, writes and packs the database, then measures the result.
 * Missed targets don't stop it: the archive is already written by the time they are checked.
 */
export function buildDictionary(options: BuildOptions): BuildReport {
  const started = performance.now();
  // Has to be read before the new archive overwrites the old one at the same path. It is skipped
  // without a frequency list, since only the coverage uses it.
  const previousKeys = options.frequencyList
    ? archivedKeys(options.archivePath, options.workDirectory)
    : undefined;
  const gcide = openDictdDatabase(options.gcideDirectory, 'gcide');
  const wordNet = readWordNet(options.wordNetDirectory);
  const rows = buildDictionaryRows(gcide, wordNet);

  const databasePath = join(options.workDirectory, 'vocabulary.db');
  writeDatabase(databasePath, rows);
  const database = readFileSync(databasePath);
  const archive = zipOneFile('vocabulary.db', database, ARCHIVE_MTIME);
  mkdirSync(dirname(options.archivePath), { recursive: true });
  writeFileSync(options.archivePath, archive);

  const leftOverSamples: string[] = [];
  let entriesWithLeftOverCodes = 0;
  let entriesWithLostForms = 0;
  for (const entry of rows.entries) {
    // Markup is removed first, so that tag names and attributes aren't taken for source codes. The
    // space in its place keeps the words on either side apart.
    const text = entry.etymology.replace(/<[^>]*>/g, ' ');
    // A backslash counts as left over too, since the GCIDE source sets pronunciations between
    // backslashes.
    const leftOver = hasLeftOverCode(text) || /\\/.test(text);
    const lost = LOST_FORM.exec(text);
    // The two counts are independent, so an entry with both problems is counted in each but gives
    // only one sample.
    if (leftOver) entriesWithLeftOverCodes++;
    if (lost) entriesWithLostForms++;
    if ((leftOver || lost) && leftOverSamples.length < 30) {
      // Centres the sample on the lost form if there is one, otherwise on the first backslash.
      // search() returns -1 when hasLeftOverCode found something else, and max() then starts at
      // the beginning of the text.
      const at = lost?.index ?? Math.max(text.search(/\\/), 0);
      leftOverSamples.push(`${entry.word}: …${text.slice(Math.max(0, at - 60), at + 40)}…`);
    }
  }
  const keys = new Set(rows.index.map((row) => row.lowercase));
  // Everything but the verdicts, which are worked out from these figures. The database file must
  // still be in the work folder, because its size and the search times are taken from it.
  const partial = {
    faults: measureFaults(rows),
    lostFormGaps: countGaps(rows.entries),
    coverage: options.frequencyList ? measureCoverage(options.frequencyList, keys, previousKeys) : undefined,
    counts: rows.counts,
    ownExamples: checkOwnExamples(rows),
    crossReferencesResolvedShare: rows.counts.crossReferences
      ? rows.counts.crossReferencesResolved / rows.counts.crossReferences
      : 1,
    entriesWithLeftOverCodes,
    entriesWithLostForms,
    leftOverSamples,
    databaseBytes: statSync(databasePath).size,
    archiveBytes: archive.length,
    prefixSearch: measurePrefixSearch(databasePath),
    seconds: Math.round((performance.now() - started) / 100) / 10,
  };
  const report: BuildReport = {
    ...partial,
    targets: checkTargets(partial, { ...FULL_BUILD_TARGETS, ...options.targets }),
  };
  // The report's folder isn't created here, so it must exist; beside the archive it does.
  if (options.reportPath) writeFileSync(options.reportPath, `${JSON.stringify(report, null, 2)}\n`);
  return report;
}

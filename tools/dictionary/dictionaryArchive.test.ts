// Builds a dictionary from a small excerpt of GCIDE and WordNet, written here as dictd and WordNet
// files, and reads it back through the app's own repository.

import BetterSqlite3 from 'better-sqlite3';
import { unzipSync } from 'fflate';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dictionaryRepository } from '../../src/storage/dictionaryRepository.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../../src/testing/storageTestKit.ts';
import { buildDictionary, type BuildReport } from './dictionaryArchive.ts';
import { DICTIONARY_USER_VERSION } from './schema.ts';

/**
 * Each pair holds the headwords that index an article and the article's text; writeSources lays
 * the articles out in this order. A doubled backslash stands for the single one around a
 * pronunciation. The cases depend on each other: {Nowhere} must have no article here, Tine and
 * Tyne must point at each other, and Program must point at Programme, which has an origin of its
 * own.
 */
const ARTICLES: [string[], string][] = [
  [
    ['Bank', 'Bank swallow'],
    `Bank \\Bank\\ (b[a^][ng]k), n. [OE. banke; akin to E. bench. See {Bench}.]
   1. A mound, pile, or ridge of earth.
      [1913 Webster]

            They cast up a bank against the city. --2 Sam. xx.
      [1913 Webster]

   2. The margin of a watercourse.
      [1913 Webster]

   {Bank swallow}, a small swallow that nests in a bank.
      [1913 Webster]
`,
  ],
  [
    ['Bank'],
    'Bank \\Bank\\, v. t. [imp. & p. p. {Banked}; p. pr. & vb. n. {Banking}.]\n   To raise a mound about. [Obs.] --Shak.\n   [1913 Webster]\n',
  ],
  [
    ['Bank'],
    'Bank \\Bank\\, n. [F. banque, It. banca. See {Bench}, and cf. {Nowhere}.]\n   An establishment for the custody of money.\n   [1913 Webster]\n',
  ],
  [
    ['Banker'],
    'Banker \\Bank"er\\, n. [Gr. ? a table.]\n   One who keeps a bank. See {Bank}.\n   [1913 Webster]\n',
  ],
  [['Bench'], 'Bench \\Bench\\, n. [AS. benc.]\n   A long seat.\n   [1913 Webster]\n'],
  [
    ['Abort'],
    'Abort \\A*bort"\\, v. i. [L. abortus, p. p. of aboriri.]\n   To miscarry.\n   [1913 Webster]\n',
  ],
  [['-ion'], '-ion \\-ion\\ [L. -io.]\n   A suffix forming nouns of action.\n   [1913 Webster]\n'],
  [['Abortion'], 'Abortion \\A*bor"tion\\, n.\n   The act of miscarrying.\n   [1913 Webster]\n'],
  [
    ['AEsthetic', 'AEsthetically'],
    'AEsthetic \\[AE]s*thet"ic\\, a.\n   Of or pertaining to beauty.\n   [1913 Webster] -- {[AE]s*thet"ic*al*ly}, adv.\n   [1913 Webster]\n',
  ],
  [
    ['Tuesday'],
    'Tuesday \\Tues"day\\, n. [AS. Tiwes d[ae]g.]\n   The third day of the week.\n   [1913 Webster]\n',
  ],
  [
    ['Who'],
    'Who \\Who\\, pron. [Possess. {whose}; object. {Whom}.] [OE. who, AS. hw[=a].]\n   Originally, an interrogative pronoun.\n   [1913 Webster]\n',
  ],
  [
    ['Me'],
    'Me \\Me\\, pron. [AS. me.]\n   1. One. See {Men}, pron. [Obs.]\n\n   2. The person speaking.\n   [1913 Webster]\n',
  ],
  [['Whose'], 'Whose \\Whose\\, pron.\n   The possessive case of {Who}.\n   [1913 Webster]\n'],
  [['To-day'], 'To-day \\To-day"\\, adv. [AS. t[=o]d[ae]g.]\n   On this day.\n   [1913 Webster]\n'],
  [['Program'], 'Program \\Pro"gram\\, n.\n   Same as {Programme}.\n   [1913 Webster]\n'],
  [
    ['Programme'],
    'Programme \\Pro"gramme\\, n. [L. programma a public notice, Gr. ?.]\n   A public notice.\n   [1913 Webster]\n',
  ],
  [['Tine'], 'Tine \\Tine\\, n.\n   Same as {Tyne}.\n   [1913 Webster]\n'],
  [['Tyne'], 'Tyne \\Tyne\\, n.\n   Same as {Tine}.\n   [1913 Webster]\n'],
  [
    ['Etymology'],
    'Etymology \\Et`y*mol"o*gy\\, n. [L. etymologia, Gr. \'etymologi`a.]\n   The history of words.\n   [1913 Webster]\n',
  ],
];

/**
 * File names mapped to WordNet file contents. The eight-digit numbers tie the files together: bank
 * in index.noun lists 09236472 and 08437235, which begin two lines of data.noun. These files are
 * too short for the numbers to be byte positions. The data files hold five noun senses, one verb
 * sense and one adverb sense, the seven that the report test expects.
 */
const WORDNET: Record<string, string> = {
  'data.noun': [
    '  1 This software and database is being provided to you, the LICENSEE, by Princeton University',
    '09236472 17 n 01 bank 0 001 + 02348370 v 0101 | sloping land (especially the slope beside a body of water); "they pulled the canoe up on the bank"  ',
    '08437235 14 n 02 depository_financial_institution 0 bank 0 000 | a financial institution that accepts deposits; "he cashed a check at the bank"  ',
    '10000003 18 n 01 banker 0 001 + 02348370 v 0101 | a person who runs a bank  ',
    '15163979 28 n 01 Tuesday 0 000 | the third day of the week  ',
    '08000001 14 n 01 WHO 0 000 | a United Nations agency to coordinate international health activities  ',
  ].join('\n'),
  'data.verb': [
    '02348370 40 v 01 bank 0 002 + 09236472 n 0101 + 10000003 n 0101 01 + 08 00 | do business with a bank; "She banked at the local branch"  ',
  ].join('\n'),
  'data.adj': '',
  'data.adv': '00000001 02 r 01 today 0 000 | on this day as distinct from yesterday or tomorrow  ',
  'index.noun': [
    'bank n 2 1 + 2 1 09236472 08437235  ',
    'banker n 1 1 + 1 0 10000003  ',
    'depository_financial_institution n 1 0 1 0 08437235  ',
    'tuesday n 1 0 1 0 15163979  ',
    'who n 1 0 1 0 08000001  ',
  ].join('\n'),
  'index.verb': 'bank v 1 1 + 1 1 02348370  ',
  'index.adj': '',
  'index.adv': 'today r 1 0 1 0 00000001  ',
  'index.sense': ['bank%1:17:01:: 09236472 1 25', 'bank%2:40:00:: 02348370 1 3'].join('\n'),
};

/**
 * A character's position is its digit value, so the order must match the alphabet that
 * decodeDictdNumber uses.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * The inverse of decodeDictdNumber, most significant digit first. For 100, the remainder 36 gives
 * "k", then 1 is put before it as "B"; "Bk" decodes as 1 * 64 + 36 = 100.
 */
function dictdNumber(value: number): string {
  let text = '';
  // The body runs once even for 0, which gives "A" rather than an empty string.
  do {
    text = BASE64[value % 64] + text;
    value = Math.floor(value / 64);
  } while (value > 0);
  return text;
}

/**
 * Lays out both source folders under `folder`. It can run once per folder, since mkdirSync without
 * `recursive` throws when the directory exists. Later tests rebuild these paths from the names
 * "gcide" and "wordnet".
 */
function writeSources(folder: string): { gcide: string; wordNet: string } {
  const gcide = join(folder, 'gcide');
  const wordNet = join(folder, 'wordnet');
  mkdirSync(gcide);
  mkdirSync(wordNet);
  // The database's own article comes first in the data. parseDictdIndex must leave its index line
  // out, and its length gives the first real article an offset above 0.
  const info = '00-database-info\nThis file was converted from the original database.\n';
  let data = info;
  const index = [`00-database-info\tA\t${dictdNumber(Buffer.byteLength(info))}`];
  for (const [headwords, article] of ARTICLES) {
    // Offsets and lengths are in bytes because the reader slices a Buffer. Counting characters
    // would shift every later article as soon as one held a non-ASCII letter.
    const offset = Buffer.byteLength(data);
    data += article;
    // Headwords of one article share its offset and length, as "Bank" and "Bank swallow" do. The
    // 19 articles thus have 21 index lines, yet the report must still count 19.
    for (const headword of headwords) {
      index.push(`${headword}\t${dictdNumber(offset)}\t${dictdNumber(Buffer.byteLength(article))}`);
    }
  }
  writeFileSync(join(gcide, 'gcide.dict.dz'), gzipSync(Buffer.from(data)));
  // The closing newline leaves an empty last line after the split, which parseDictdIndex skips.
  writeFileSync(join(gcide, 'gcide.index'), `${index.join('\n')}\n`);
  // An empty text becomes an empty file, without even a newline, so the adjective files exist but
  // have no lines.
  for (const [file, text] of Object.entries(WORDNET))
    writeFileSync(join(wordNet, file), text ? `${text}\n` : '');
  return { gcide, wordNet };
}

/**
 * Set once in beforeAll and only read by the tests, which write their own output under other names
 * in the same folder.
 */
let folder: string;
let archivePath: string;
let report: BuildReport;
/**
 * Set by openBuilt alone, so it stays undefined in tests that look at the archive or the report
 * directly.
 */
let storage: StorageTestContext | undefined;

// One build serves all the tests. It passes no targets, so the excerpt is held to the full build's
// figures and misses them; that is harmless, because a missed target is recorded in the report and
// does not throw.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'dictionary-build-'));
  const sources = writeSources(folder);
  archivePath = join(folder, 'out', 'vocabulary.db.zip');
  report = buildDictionary({
    gcideDirectory: sources.gcide,
    wordNetDirectory: sources.wordNet,
    workDirectory: join(folder, 'work'),
    archivePath,
    reportPath: join(folder, 'out', 'build-report.json'),
  });
});

// Clearing the variable keeps a later test that opens no storage from cleaning up the same context
// twice.
afterEach(async () => {
  await storage?.cleanUp();
  storage = undefined;
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Starts the app's storage from the built archive and returns the repository on top of it. The
 * set-up has to come before openStorage. Each calling test gets its own context, which afterEach
 * takes down.
 */
async function openBuilt() {
  storage = setUpStorage(new Uint8Array(readFileSync(archivePath)));
  await openStorage();
  return dictionaryRepository();
}

describe('dictionary build from GCIDE and WordNet excerpts', () => {
  it("packs one vocabulary.db at the dictionary's user_version with 64 KB pages and writes the report beside it", () => {
    const files = unzipSync(readFileSync(archivePath));
    expect(Object.keys(files)).toEqual(['vocabulary.db']);
    // The database is opened by path, so the unpacked bytes go to a file first.
    const path = join(folder, 'check.db');
    writeFileSync(path, files['vocabulary.db']);
    const db = new BetterSqlite3(path, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(DICTIONARY_USER_VERSION);
    // Large pages keep the start-up scan of the entry table cheap in the browser.
    expect(db.pragma('page_size', { simple: true })).toBe(65536);
    db.close();
    const written = JSON.parse(readFileSync(join(folder, 'out', 'build-report.json'), 'utf8')) as BuildReport;
    // The 20 entries are the 19 articles and one entry without text for "depository financial
    // institution", which only WordNet has. The six headwords with senses share seven senses
    // because bank has three, two as a noun and one as a verb.
    expect(written.counts).toMatchObject({
      articles: 19,
      entries: 20,
      wordNetSenses: 7,
      headwordsWithSenses: 6,
      wordNetOnlyHeadwords: 1,
      wordNetLemmasWithoutHeadword: 0,
      aliasHeadwords: 1,
      commonWordsInCapitals: 0,
    });
    // The plan is checked but not the times, which would vary with the machine.
    expect(report.prefixSearch.indexRangeScan).toBe(true);
    expect(report.entriesWithLostForms).toBe(0);
    expect(report.entriesWithLeftOverCodes).toBe(0);
    expect(report.ownExamples).toMatchObject({ notSelected: 0 });
    // Without this, the check above would also pass if no sense had been examined at all.
    expect(report.ownExamples.senses).toBeGreaterThan(0);
  });

  // Holds only while nothing in the database or the zip depends on the clock, the paths or the
  // run; the zip entry's time is the constant ARCHIVE_MTIME.
  it('writes the same bytes from the same sources', () => {
    const again = join(folder, 'again.zip');
    const sources = { gcide: join(folder, 'gcide'), wordNet: join(folder, 'wordnet') };
    // A separate work folder and archive leave the first build in place for the comparison. With
    // no reportPath, no report is written.
    buildDictionary({
      gcideDirectory: sources.gcide,
      wordNetDirectory: sources.wordNet,
      workDirectory: join(folder, 'work-again'),
      archivePath: again,
    });
    expect(Buffer.compare(readFileSync(again), readFileSync(archivePath))).toBe(0);
  });

  // The lookup text has leading spaces and a capital, so this also covers how a typed word is
  // matched to its key.
  it("gives bank its numbered entries, origins, related words and WordNet senses with the headword's own examples", async () => {
    const repository = await openBuilt();
    const detail = await repository.wordDetail('  Bank');
    // Both nouns come before the verb, although the verb's article stands between them in
    // ARTICLES.
    expect(detail?.entries.map((e) => `${e.word} ${e.property}`)).toEqual([
      'bank (n.1)',
      'bank (n.2)',
      'bank (v.)',
    ]);
    // The quotation under the first definition and the "[1913 Webster]" source notes are gone,
    // while "OE." and "akin to E." are written out as language names.
    expect(detail?.entries[0].etymology).toBe(
      '<p>From Middle English <span class="foreign">banke</span>; akin to English <span class="foreign">bench</span>. ' +
        'See <span class="crossreference">bench</span>.</p><ol><li>A mound, pile, or ridge of earth.</li>' +
        '<li>The margin of a watercourse.</li></ol><p><b>bank swallow</b>, a small swallow that nests in a bank.</p>',
    );
    // "cf." is spelled out, and Nowhere stays plain text with no cross-reference markup, since no
    // article has that headword.
    expect(detail?.entries[1].etymology).toContain('and compare Nowhere.');
    // The opening bracket of this article holds only verb forms, so no origin paragraph appears.
    // The author after the dashes is dropped, but the "[Obs.]" label stays.
    expect(detail?.entries[2].etymology).toBe('<ol><li>To raise a mound about. [Obs.]</li></ol>');
    // Nowhere is missing here too, although the second noun's article names it.
    expect(detail?.relatedWords).toEqual(['bench', 'banker']);
    const senses = detail!.senses;
    // The senses are grouped by part of speech, nouns first.
    expect(senses.map((group) => group.map((sense) => sense.label))).toEqual([
      ['bank (n.)', 'bank (n.)'],
      ['bank (v.)'],
    ]);
    expect(senses[0][0].examples).toEqual(['they pulled the canoe up on the <em>bank</em>']);
    // The underscores of the WordNet lemma have become spaces.
    expect(senses[0][1].synonyms).toEqual(new Map([['depository financial institution', true]]));
    // The inflected form is marked as the headword's own, though "banked" is not a headword.
    expect(senses[1][0].examples).toEqual(['She <em>banked</em> at the local branch']);
  });

  it('lists prefix matches in key order with WordNet or GCIDE summaries', async () => {
    const repository = await openBuilt();
    // "bank swallow" precedes "banker" because a space sorts before "e". It has no WordNet sense,
    // so its summary comes from the GCIDE text; the WordNet summaries stop before the quoted
    // examples.
    expect(await repository.searchWords('ban')).toEqual([
      { word: 'bank', summary: 'sloping land (especially the slope beside a body of water)' },
      { word: 'bank swallow', summary: 'a small swallow that nests in a bank.' },
      { word: 'banker', summary: 'a person who runs a bank' },
    ]);
  });

  it('stores the index words a to z, then the words outside a to z', async () => {
    const repository = await openBuilt();
    // "-ion" is filed under i and "Tuesday" among the t words, so neither the hyphen nor the
    // capital affects the order. "æsthetic" comes last, as its first letter lies outside a to z.
    // "bank swallow" is absent, although the prefix search finds it.
    expect((await repository.listIndexWords()).map((item) => item.word)).toEqual([
      'abort',
      'abortion',
      'bank',
      'banker',
      'bench',
      'depository financial institution',
      'etymology',
      '-ion',
      'me',
      'program',
      'programme',
      'tine',
      'today',
      'Tuesday',
      'tyne',
      'who',
      'whose',
      'æsthetic',
    ]);
  });

  it("gives a word only WordNet has a page of WordNet's senses, with an entry that has no text", async () => {
    const repository = await openBuilt();
    expect(await repository.searchWords('depository')).toEqual([
      { word: 'depository financial institution', summary: 'a financial institution that accepts deposits' },
    ]);
    const detail = await repository.wordDetail('depository financial institution');
    // One entry exists and its text is empty; this is the twentieth entry in the report's counts.
    expect(detail?.entries.map((entry) => entry.etymology)).toEqual(['']);
    expect(detail?.senses.map((group) => group.map((sense) => sense.label))).toEqual([
      ['depository financial institution (n.)'],
    ]);
  });

  it("shows the ordinary word beside an acronym, with the acronym's senses under its own spelling", async () => {
    const repository = await openBuilt();
    // The first definition of Me is marked obsolete, so the summary comes from the second.
    expect(await repository.searchWords('me')).toEqual([{ word: 'me', summary: 'The person speaking.' }]);
    const who = await repository.wordDetail('who');
    expect(who?.entries.map((entry) => entry.word)).toEqual(['who']);
    // The article opens with a bracket of inflected forms; the origin has to come from the second
    // bracket.
    expect(who?.entries[0].etymology).toMatch(
      /^<p>From Middle English <span class="foreign">who<\/span>, Old English/,
    );
    // WordNet's only sense here belongs to the agency, so its label keeps the capitals while the
    // entry's word stays "who".
    expect(who?.senses.map((group) => group.map((sense) => sense.label))).toEqual([['WHO (n.)']]);
    expect(await repository.searchWords('who')).toEqual([
      { word: 'who', summary: 'Originally, an interrogative pronoun.' },
      { word: 'whose', summary: 'The possessive case of who.' },
    ]);
  });

  it('gives a hyphenated spelling its joined modern form, and keeps the old one as a way in', async () => {
    const repository = await openBuilt();
    const today = await repository.wordDetail('today');
    expect(today?.entries.map((entry) => entry.word)).toEqual(['today']);
    // The codes [=o] and [ae] in the source become ō and æ.
    expect(today?.entries[0].etymology).toContain('Old English <span class="foreign">tōdæg</span>');
    expect(today?.senses.map((group) => group.map((sense) => sense.label))).toEqual([['today (adv.)']]);
    // The old spelling has to lead to the very same entries, not to a second page.
    expect((await repository.wordDetail('to-day'))?.entries).toEqual(today?.entries);
  });

  it('finds spellings, variants and derived words, in the case a reader expects', async () => {
    const repository = await openBuilt();
    // Covers a capitalised word by its lowercase key, the ligature and its "ae" spelling, a
    // derived word that shares an article, and a two-word headword.
    for (const word of [
      'tuesday',
      'æsthetic',
      'aesthetic',
      'æsthetically',
      'aesthetically',
      'bank swallow',
    ]) {
      expect(await repository.headwordExists(word)).toBe(true);
    }
    // {Banked} is named inside the verb's article but has no index line, so it must not count as a
    // headword.
    expect(await repository.headwordExists('banked')).toBe(false);
    const tuesday = await repository.wordDetail('tuesday');
    expect(tuesday?.entries[0].word).toBe('Tuesday');
    expect(tuesday?.entries[0].etymology).toContain('Old English <span class="foreign">Tiwes dæg</span>');
    const aesthetic = await repository.wordDetail('aesthetic');
    expect(aesthetic?.entries[0].word).toBe('æsthetic');
    // The derived form that follows the source note in the article is kept as a paragraph of its
    // own, with its part of speech.
    expect(aesthetic?.entries[0].etymology).toContain('<p>— <b>æsthetically</b> (adv.)</p>');
  });

  it('builds an origin from a headword and a known suffix, and writes Greek in Greek letters', async () => {
    const repository = await openBuilt();
    const abortion = await repository.wordDetail('abortion');
    // Abortion's article has no origin bracket. Its origin is put together from two headwords of
    // the excerpt, abort and -ion, and is followed by abort's own origin.
    expect(abortion?.entries[0].etymology).toMatch(
      /^<p>From <span class="crossreference">abort<\/span> \+ <span class="crossreference">-ion<\/span>; abort is from Latin <span class="foreign">abortus<\/span>, past participle of aboriri\.<\/p>/,
    );
    const etymology = await repository.wordDetail('etymology');
    expect(etymology?.entries[0].etymology).toContain('Greek <span class="foreign">ἐτυμολογία</span>');
    const banker = await repository.wordDetail('banker');
    // The "?" in the source, where a Greek word was lost, is shown as an ellipsis, and the meaning
    // after it is kept in quotation marks.
    expect(banker?.entries[0].etymology).toMatch(/^<p>From Greek … ‘a table’\.<\/p>/);
  });

  it("gives a word whose one definition names another that word's origin, and makes none up in a loop", async () => {
    const repository = await openBuilt();
    const program = await repository.wordDetail('program');
    // The origin is taken over from programme and introduced by "As programme"; the definition
    // itself still follows.
    expect(program?.entries[0].etymology).toBe(
      '<p>As <span class="crossreference">programme</span>, from Latin <span class="foreign">programma</span> a public notice, Greek ….</p>' +
        '<ol><li>Same as <span class="crossreference">programme</span>.</li></ol>',
    );
    const tine = await repository.wordDetail('tine');
    // Tine and Tyne define each other and neither has an origin, so only the definition remains.
    expect(tine?.entries[0].etymology).toBe(
      '<ol><li>Same as <span class="crossreference">tyne</span>.</li></ol>',
    );
    // Only program's pointer counts; the loop between tine and tyne adds nothing.
    expect(report.counts.definitionPointersFollowed).toBe(1);
  });

  it('fails with the install hint when GCIDE is missing', () => {
    // The WordNet folder is valid, so the error can only come from GCIDE, which is opened before
    // WordNet is read and before any output is written.
    expect(() =>
      buildDictionary({
        gcideDirectory: join(folder, 'missing'),
        wordNetDirectory: join(folder, 'wordnet'),
        workDirectory: join(folder, 'work-missing'),
        archivePath: join(folder, 'missing.zip'),
      }),
    ).toThrow(/apt-get install dict-gcide/);
  });
});

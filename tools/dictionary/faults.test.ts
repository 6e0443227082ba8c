/*
 * Runs the fault counters on tiny rows and checks which faults come out, so that a defect has to
 * raise its own count and no other. One helper puts the text under test into an otherwise clean
 * entry, and another reduces the result to the names with a count above zero. The last cases check
 * the gap count and the coverage of frequent words on their own.
 */
import { describe, expect, it } from 'vitest';
import { countGaps, frequencyCoverage, measureFaults } from './faults.ts';

/**
 * Holds things that look like faults but must not count: a link to another word, and bracketed
 * usage labels, which are not etymologies.
 */
const CLEAN = {
  id: 1,
  word: 'bank',
  etymology:
    '<p>From Middle English <span class="foreign">banke</span>; see <span class="crossreference">bench</span>.</p><ol><li>A mound. [Obs.] [Scot. &amp; Prov. Eng.]</li></ol>',
};

/**
 * The default summary is faultless, so a fault can come only from the etymology passed in. The
 * source is stored under id 1, the id of the clean entry; without one, the comparisons with the
 * source are skipped.
 */
function faultsOf(etymology: string, summary = 'a mound', source?: { article: string; etymology?: string }) {
  const entry = { ...CLEAN, etymology };
  return measureFaults({
    entries: [entry],
    index: [{ word: 'bank', lowercase: 'bank', summary }],
    sources: source ? new Map([[1, source]]) : undefined,
  });
}

/**
 * Faults that were looked for and not found are in the result with the value 0, so they have to be
 * filtered out.
 */
const nonZero = (faults: ReturnType<typeof measureFaults>) =>
  Object.entries(faults)
    .filter(([, fault]) => fault.value > 0)
    .map(([name]) => name);

describe('reader faults of built rows', () => {
  it('finds none in a clean entry', () => {
    expect(nonZero(faultsOf(CLEAN.etymology, 'a mound', { article: '', etymology: 'OE. banke' }))).toEqual(
      [],
    );
  });

  it.each([
    [
      '<ol><li>Lowered. [F. abaissé.] Borne lower.</li></ol>',
      'entries with an etymology bracket inside a definition',
    ],
    ['<ol><li>A shrub (Gr. ? a thorn).</li></ol>', 'definitions with a lost form left unmarked'],
    ['<p>Possess. your; object. you.</p>', 'origins that are an inflection list'],
    ['<p>From Greek far off + ?, sound.</p>', 'origins with a lost form left unmarked'],
    [
      '<ol><li>of <span class="crossreference">run</span>.</li></ol>',
      'definitions without their grammatical label ("of run.")',
    ],
    ['<ol><li>Same as paring[2].</li></ol>', 'entries with homograph numbers'],
    ['<ol><li>See at one, in the Vocabulary.</li></ol>', 'entries that point to "the Vocabulary"'],
    ['<ol><li>(ăb"ạ*tĭs) A defense.</li></ol>', 'entries with pronunciation codes'],
    ['<ol><li>musk seed --RHUD 1.3.</li></ol>', 'entries with author tags'],
    ['<p>Cf.Dan. baske.</p>', 'origins with an abbreviation glued to the next'],
    ['<p>From French See abandon.</p>', 'origins with a full stop lost after a language'],
    ['<ol><li>canere to singular.</li></ol>', 'entries with "to singular"'],
    [
      '<ol><li>See <span class="crossreference">b</span>.</li></ol>',
      'entries with links on digits or single letters',
    ],
    [
      '<ol><li>See <span class="crossreference">Bank</span>.</li></ol>',
      'entries that link to their own headword',
    ],
  ])('counts %s', (etymology, fault) => {
    expect(nonZero(faultsOf(etymology))).toEqual([fault]);
  });

  it.each([
    [', the otter', 'summaries that do not start with a letter or digit'],
    ['of Run.', 'summaries without their grammatical label ("of run.")'],
  ])('counts the summary %j', (summary, fault) => {
    expect(nonZero(faultsOf(CLEAN.etymology, summary))).toEqual([fault]);
  });

  it('compares origins with their source', () => {
    // The row writes "Old English" once and the source has no "AS.", so 1 > 0 counts. The
    // article's "[^a]" must decode to "â", or a second fault would appear.
    const faults = faultsOf('<p>From Old English <span class="foreign">nice</span>.</p>', 'a', {
      article: 'Grace \\Grace\\, n. [F. gr[^a]ce.]',
      etymology: 'OE. nice',
    });
    expect(nonZero(faults)).toEqual(['origins that write "Old English" for Middle English']);
    // The clause after the semicolon tells the origin of "ale", not of the headword, so its "Old
    // English" is dropped before counting.
    const followed = faultsOf(
      '<p>See <span class="crossreference">ale</span>; ale is from Old English ealu.</p>',
      'a',
      { article: '', etymology: 'See {Ale}.' },
    );
    expect(nonZero(followed)).toEqual([]);
    // Webster's misprints of "AS." are Old English too.
    for (const etymology of [
      'AS dile; akin to D. dille.',
      'OE. smirken, ASS. smercian.',
      'OE. offren, {AS}. offrian.',
    ])
      expect(
        nonZero(
          faultsOf('<p>From Middle English smirken, Old English dile.</p>', 'a', { article: '', etymology }),
        ),
      ).toEqual([]);
  });
});

describe('gaps and coverage', () => {
  it('counts the gaps shown in origins only', () => {
    // The ellipsis in "Wait…" stands in a definition and is left out; the two in the first
    // paragraph make 2 gaps in 1 origin.
    expect(
      countGaps([
        { id: 1, word: 'a', etymology: '<p>From Greek … ‘far off’ + … ‘sound’.</p><ol><li>Wait…</li></ol>' },
        { id: 2, word: 'b', etymology: '<p>From Latin.</p>' },
      ]),
    ).toEqual({ gaps: 2, origins: 1 });
  });

  it('counts distinct lowercased words among the most frequent', () => {
    // "I" and "i" fold into one word, so the first four are "you", "i", "the" and "gonna"; "rare"
    // falls outside and is not looked up.
    expect(frequencyCoverage(['you', 'I', 'i', 'the', 'gonna', 'rare'], 4, (key) => key !== 'gonna')).toEqual(
      {
        words: 4,
        covered: 3,
        missing: ['gonna'],
      },
    );
  });
});

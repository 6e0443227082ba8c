/*
 * Checks the text rules that decide a row's origin and articles, using small hand-made inputs
 * instead of the real dictionaries. affixParts gets its headword test, suffix check and
 * current-word check as callbacks, so each group can vary one of them alone. The other groups pass
 * bare sense lists, part-of-speech labels or one raw record.
 */
import { describe, expect, it } from 'vitest';
import {
  affixParts,
  isOrdinaryWord,
  onlyPointsElsewhere,
  pointerTarget,
  splitRecord,
} from './dictionaryRows.ts';

/**
 * Several entries are rival parts. For easeless the loop first finds easel + -ess, then replaces
 * it with ease + -less because only '-less' is a common suffix; cur and pimp would pair with '-ly'
 * if curl and pimple did not block that.
 */
const HEADWORDS = new Set([
  'abort',
  '-ion',
  'fil',
  'fill',
  '-ing',
  '-ling',
  'demonology',
  '-ist',
  'de-',
  'monologist',
  'happy',
  '-ness',
  'run',
  'un-',
  'lace',
  'bankrupt',
  'frog',
  'froggy',
  '-ed',
  'ease',
  'easel',
  '-less',
  '-ess',
  'blat',
  '-ancy',
  'pimp',
  'pimple',
  '-ly',
  '-y',
  'cur',
  'curl',
]);
const isHeadword = (key: string) => HEADWORDS.has(key);

describe('words made of a headword and an affix', () => {
  it.each([
    ['abortion', ['abort', '-ion']],
    ['filling', ['fill', '-ing']],
    ['demonologist', ['demonology', '-ist']],
    ['happiness', ['happy', '-ness']],
    ['running', ['run', '-ing']],
    ['frogged', ['frog', '-ed']],
    ['easeless', ['ease', '-less']],
    ['pimply', ['pimple', '-y']],
    ['curly', ['curl', '-y']],
    ['unlace', ['un-', 'lace']],
    ['bankrupt', undefined],
    ['ion', undefined],
    ['æsthetic', undefined],
  ])('%s is %j', (key, parts) => {
    expect(affixParts(key, isHeadword)).toEqual(parts);
  });
});

describe("affix splits with the word in today's use for a base", () => {
  it('takes raise (current) over rais (a captain, not in use) for raised', () => {
    const words = new Set(['rais', 'raise', '-ed']);
    expect(
      affixParts(
        'raised',
        (k) => words.has(k),
        undefined,
        (k) => k === 'raise',
      ),
    ).toEqual(['raise', '-ed']);
    // Without the fourth argument every base counts as current, so the bare stem 'rais', tried
    // before 'raise', wins.
    expect(affixParts('raised', (k) => words.has(k))).toEqual(['rais', '-ed']);
  });
});

describe('affix splits only with a base the suffix is added to', () => {
  const POS: Record<string, string> = { blat: 'v.', jam: 'n.', happy: 'adj.' };
  // Only '-ancy' is restricted: blat is a verb, so its one possible split is refused and the
  // result is undefined.
  const fits = (base: string, suffix: string) => suffix !== '-ancy' || POS[base] === 'adj.';
  it.each([
    ['blatancy', undefined],
    ['happiness', ['happy', '-ness']],
  ])('%s is %j', (key, parts) => {
    expect(affixParts(key, isHeadword, fits)).toEqual(parts);
  });
});

describe('the ordinary word beside a capitalised WordNet form', () => {
  const info = (pos: string) => ({ articles: new Map([['primary', [{ entry: { partOfSpeech: pos } }]]]) });
  // Forms that are all acronyms or one- or two-letter symbols decide the answer before the part of
  // speech is read; Tuesday and Abu Dhabi reach that check and fail as nouns.
  it.each([
    ['a pronoun beside an acronym', info('pron.'), ['IT'], true],
    ['a noun beside an acronym', info('n.'), ['AIDS'], true],
    ['a verb beside a chemical symbol', info('v. i.'), ['AM', 'Am'], true],
    ['a name', info('n.'), ['Tuesday'], false],
    ['a proper noun', info('prop. n.'), ['Abu Dhabi'], false],
    ['a word WordNet does not know', info('n.'), [], false],
  ])('%s: %s', (_case, article, forms, ordinary) => {
    expect(isOrdinaryWord(article, forms)).toBe(ordinary);
  });
});

describe('entries that only point elsewhere get no made-up origin', () => {
  // Every sense must be a pointer, and the empty list needs its own length check because every()
  // is true for it.
  it.each([
    [['See {Rennet}.'], true],
    [['imp. of {Run}.'], true],
    [['imp. & p. p. of {Aby}. [Obs.]'], true],
    [['(Mining) See {Jamb}.'], true],
    [['Same as {Jamb}.'], true],
    [['A kind of frock for children.'], false],
    [['See {Rennet}.', 'A curdled mass.'], false],
    [[], false],
  ])('%j: %s', (senses, points) => {
    expect(onlyPointsElsewhere({ senses })).toBe(points);
  });
});

describe('dictd records', () => {
  it('splits an article the source glued on after a source tag', () => {
    const record =
      'Camara \\Ca"ma*ra\\ See {Legislature}.\n   [Webster 1913 Suppl.] Camaraderie \\Ca`ma`ra`de*rie"\\, n. [F.\n   See {Comrade}.]\n   Comradeship.\n';
    expect(splitRecord(record)).toEqual([
      'Camara \\Ca"ma*ra\\ See {Legislature}.\n   [Webster 1913 Suppl.]',
      'Camaraderie \\Ca`ma`ra`de*rie"\\, n. [F.\n   See {Comrade}.]\n   Comradeship.\n',
    ]);
    // Nothing follows the closing tag on its line here, so there is no split.
    expect(splitRecord('Bank \\Bank\\, n.\n   A mound.\n   [1913 Webster]\n')).toHaveLength(1);
  });
});

describe('a definition that only names another word', () => {
  // 'imp. of {Run}.' counts as pointing elsewhere but names no target: only "See" and "Same as"
  // do, after an optional field label.
  it.each([
    [['Same as {Programme}.'], 'Programme'],
    [['See {Skep}. [Obs.]'], 'Skep'],
    [['(Naut.) Same as {Jib boom}.'], 'Jib boom'],
    [['Same as {Programme}.', 'A plan.'], undefined],
    [['A list of items. See {Programme}.'], undefined],
    [['imp. of {Run}.'], undefined],
  ])('%j names %s', (senses, target) => {
    expect(pointerTarget({ senses })).toBe(target);
  });
});

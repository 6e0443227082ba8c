/*
 * Checks the pure functions that turn headwords and parts of speech into what an index shows. Each
 * takes plain strings and shares no state; the name lookup `displayForm` needs is passed in as a
 * callback.
 */
import { describe, expect, it } from 'vitest';
import {
  asciiSpelling,
  compareIndexOrder,
  cutSummary,
  displayForm,
  entryType,
  numberedProperties,
  readerPartOfSpeech,
} from './headwords.ts';

describe('headword forms', () => {
  // Totals are counted before numbering, so the first "n." already gets a 1. An undefined entry
  // keeps its place in the result.
  it('numbers a part of speech only when a headword has several entries of it', () => {
    expect(numberedProperties(['n.', 'v.', 'n.', undefined, 'adj.'])).toEqual([
      '(n.1)',
      '(v.)',
      '(n.2)',
      undefined,
      '(adj.)',
    ]);
  });

  it.each([
    ['n.', 'bank', 'n.'],
    ['v. t.', 'bank', 'v.'],
    ['v. i.', 'run', 'v.'],
    ['a.', 'nice', 'adj.'],
    ['adv. & a.', 'fast', 'adv.'],
    ['p. p.', 'abawed', 'v.'],
    [undefined, '-ism', 'suffix'],
    [undefined, 'anti-', 'prefix'],
    [undefined, 'okay', undefined],
  ])('part of speech %s of %s reads %s', (gcide, word, expected) => {
    expect(readerPartOfSpeech(gcide, word)).toBe(expected);
  });

  // Type 5 covers words with no a-z letter first once hyphens are removed, so "-" alone is 5, not
  // an affix.
  it.each([
    ['bank', 3],
    ['Tuesday', 3],
    ['-ism', 4],
    ['anti-', 4],
    ['-', 5],
    ['10th', 5],
    ['æsthetic', 5],
  ])('%s has type %i', (word, type) => {
    expect(entryType(word)).toBe(type);
  });

  // "-ism" sorts as "ism", after "isle" because m follows l.
  it('orders the index by the word without hyphens, with type 5 after z', () => {
    const words = ['æsthetic', 'zebra', '-ism', 'island', 'bank', '10th', 'Abbey', 'anti-', 'isle'];
    expect([...words].sort(compareIndexOrder)).toEqual([
      'Abbey',
      'anti-',
      'bank',
      'island',
      'isle',
      '-ism',
      'zebra',
      '10th',
      'æsthetic',
    ]);
  });

  it.each([
    ['bank', ['bank', 'Bank'], 'Bank', 'bank'],
    ['tuesday', ['Tuesday'], 'Tuesday', 'Tuesday'],
    ['bank swallow', undefined, 'Bank swallow', 'bank swallow'],
    ['æsthetic', undefined, 'Æsthetic', 'æsthetic'],
    ['dna', undefined, 'DNA', 'DNA'],
    ['de-', undefined, 'De-', 'de-'],
    ['a-', undefined, 'A-', 'a-'],
    ['a', undefined, 'A', 'a'],
    ['a-mornings', undefined, 'A-mornings', 'a-mornings'],
    ['a 1', undefined, 'A 1', 'A 1'],
    ['i o u', undefined, 'I O U', 'I O U'],
    ['t square', undefined, 'T square', 'T square'],
    ['anno domini', undefined, 'Anno Domini', 'Anno Domini'],
    ['all saints', undefined, 'All Saints', 'All Saints'],
    ["'tis", undefined, "'Tis", "'tis"],
    ['maori hen', undefined, 'Maori hen', 'Maori hen'],
    ['iowas', undefined, 'Iowas', 'Iowas'],
    // "WA" is Washington: "Was" is no plural of it.
    ['was', undefined, 'Was', 'was'],
  ])('%s is shown as %s', (key, wordNetForms, spelling, shown) => {
    // "wa" gives the "Was" row its point: a final s is dropped only from words longer than four
    // letters, so "Iowas" is checked as "Iowa" but "Was" never as "Wa".
    const names = new Set(['maori', 'iowa', 'wa']);
    expect(displayForm(key, wordNetForms, spelling, (word) => names.has(word.toLowerCase()))).toBe(shown);
  });

  it('spells æ and accented letters in ASCII as dictd does', () => {
    expect(asciiSpelling('Æsthetic')).toBe('AEsthetic');
    expect(asciiSpelling('naïve')).toBe('naive');
  });

  // The 199-character text is sliced to 119, then cut back to the last space at 114; with the
  // ellipsis that makes 115.
  it('cuts a summary at a word boundary', () => {
    const long = 'word '.repeat(40).trim();
    const cut = cutSummary(long);
    expect(cut.length).toBeLessThanOrEqual(120);
    expect(cut).toMatch(/word…$/);
    expect(cutSummary('  short   line ')).toBe('short line');
  });
});

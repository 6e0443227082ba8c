/*
 * Checks the three text parsers behind the search tables on inline strings, so neither WordNet's
 * files nor a database is needed. `originLanguages` picks source languages out of an etymology,
 * while the other two read exception lists and sense counts.
 */
import { describe, expect, it } from 'vitest';
import { originLanguages, parseExceptions, parseSenseCounts } from './searchTables.ts';

describe('originLanguages', () => {
  // Two rows turn on the plus sign: "From abort + -ion; …" names no language before its semicolon
  // and yields nothing, while "From Latin ab + oriri." names Latin in that clause and keeps it.
  it.each([
    [
      'From Middle English oter, Old English otor; akin to Dutch & German otter.',
      ['Old English', 'Dutch', 'German'],
    ],
    ['c. 1200, from Old Norse vindauga, literally "wind-eye."', ['Old Norse']],
    ['Middle English ketel, from Old Norse ketill, from Latin catillus.', ['Old Norse', 'Latin']],
    ['From Old High German and Late Latin.', ['Old High German', 'Late Latin']],
    ['From Latin, from Greek, and again Latin.', ['Latin', 'Greek']],
    ['From abort + -ion; abort is from Latin abortus.', []],
    ['From Latin ab + oriri.', ['Latin']],
    ['Of uncertain origin. Old town name.', []],
  ])('%s', (origin, languages) => {
    expect(originLanguages(origin)).toEqual(languages);
  });
});

describe("WordNet's files", () => {
  it('reads exception lines with several bases and phrases', () => {
    expect(parseExceptions('better good well\nattorneys_general attorney_general\n\nMice mouse\n')).toEqual([
      ['better', ['good', 'well']],
      ['attorneys general', ['attorney general']],
      ['mice', ['mouse']],
    ]);
  });

  it('sums the tag counts of every sense of a lemma', () => {
    const counts = parseSenseCounts(
      [
        'bank%1:17:01:: 09236472 1 25',
        'bank%2:40:00:: 02348370 1 3',
        'sea_otter%1:05:00:: 02447000 1 0',
        '',
      ].join('\n'),
    );
    // The noun and verb senses share the text before "%", so 25 + 3 = 28. A count of 0 is skipped,
    // which leaves sea otter without an entry.
    expect([...counts]).toEqual([['bank', 28]]);
  });
});

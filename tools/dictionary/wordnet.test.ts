/*
 * Feeds single lines in WordNet's data and index formats to the parsers and compares the resulting
 * objects; no dictionary files are read. `parseDataLine` hands its gloss to `splitGloss`, so the
 * synset case also covers that split.
 */
import { describe, expect, it } from 'vitest';
import { parseDataLine, parseIndexLine, splitGloss } from './wordnet.ts';

describe('WordNet files', () => {
  it('splits a gloss into definitions and examples, ignoring semicolons inside quotes', () => {
    expect(
      splitGloss('a long seat; a bench for rowers; "they sat on the bank; it was wet"; "she banked"'),
    ).toEqual({
      definitions: ['a long seat', 'a bench for rowers'],
      examples: ['they sat on the bank; it was wet', 'she banked'],
    });
  });

  it('reads a synset with its lemmas, pointers and gloss', () => {
    // Each lemma is followed by a field that is skipped. A pointer's last field packs two
    // hexadecimal lemma numbers: 0201 gives source word 2 and target word 1.
    const synset = parseDataLine(
      '08437235 14 n 02 depository_financial_institution 0 bank 1 002 @ 08071473 n 0000 + 02348370 v 0201 | a financial institution; "he cashed a check at the bank"  ',
      'n',
    );
    expect(synset).toEqual({
      key: 'n08437235',
      pos: 'n',
      lemmas: ['depository financial institution', 'bank'],
      definitions: ['a financial institution'],
      examples: ['he cashed a check at the bank'],
      pointers: [
        { symbol: '@', target: 'n08071473', sourceWord: 0, targetWord: 0 },
        { symbol: '+', target: 'v02348370', sourceWord: 2, targetWord: 1 },
      ],
    });
  });

  it('drops adjective markers, files satellites under adjectives and skips the licence header', () => {
    const synset = parseDataLine(
      '01000002 00 s 01 galore(ip) 0 001 & 01000001 a 0000 | in great numbers  ',
      'a',
    );
    expect(synset?.lemmas).toEqual(['galore']);
    expect(synset?.pointers[0].target).toBe('a01000001');
    // The leading space alone marks a header line, so no field of it is parsed.
    expect(parseDataLine('  1 This software and database is being provided', 'a')).toBeUndefined();
  });

  it('reads an index line: synsets in sense order after the pointer symbols', () => {
    // Two synsets and three pointer symbols are announced, so the offsets start at field 4 + 3 + 2
    // = 9, past the symbols and two further counts.
    expect(parseIndexLine('bank_account n 2 3 @ ~ + 2 1 13377435 13389491  ', 'n')).toEqual({
      lemma: 'bank account',
      synsets: ['n13377435', 'n13389491'],
    });
  });
});

/*
 * Pins how database column texts become the records for the pages: which example sentences a sense
 * keeps, how the synonym string is parsed, and how null differs from empty. The sense cases go
 * through the `WordNetSense` constructor, which derives one base term from the label and uses it
 * to filter both examples and synonyms.
 */
import { describe, expect, it } from 'vitest';
import { WordNetSense, etymologyEntryFromRow, wordListItem } from './records.ts';

const examples = (...sentences: string[]) => JSON.stringify(sentences);

describe('WordNetSense examples', () => {
  // A highlight qualifies when its stem equals the lowercased base term, when it equals the base
  // term exactly, or when the base term contains its stem. Containment runs one way: "dog" lies
  // within "hot dog", but "riverbank" does not lie within "bank".
  const cases: { name: string; label: string; sentences: string[]; expected: string[] }[] = [
    {
      name: 'an inflected highlight whose stem is the label word',
      label: 'bank (v.)',
      sentences: ['the plane <em>banked</em> sharply'],
      expected: ['the plane <em>banked</em> sharply'],
    },
    {
      name: 'an empty highlight (every text contains the empty text)',
      label: 'bank (n.)',
      sentences: ['an <em></em> gap'],
      expected: ['an <em></em> gap'],
    },
    {
      name: 'a sentence whose two highlights both qualify, listed once',
      label: 'bank (n.)',
      sentences: ['the <em>bank</em> by the <em>bank</em>'],
      expected: ['the <em>bank</em> by the <em>bank</em>'],
    },
    {
      name: 'a case-sensitive exact highlight whose stem differs',
      label: 'Ares',
      sentences: ['a temple of <em>Ares</em>', 'the <em>ares</em> of old'],
      expected: ['a temple of <em>Ares</em>'],
    },
    {
      name: 'a highlight of a part of a phrase label',
      label: 'hot dog (n.)',
      sentences: ['a <em>dogs</em> life'],
      expected: ['a <em>dogs</em> life'],
    },
    {
      name: 'only sentences whose highlight belongs to the label, in order',
      label: 'bank (n.)',
      sentences: [
        'the <em>riverbank</em> was steep',
        'no highlight about the bank',
        'a <em>bank</em> loan',
        'an <em>ATM</em> at the <em>banks</em>',
      ],
      expected: ['a <em>bank</em> loan', 'an <em>ATM</em> at the <em>banks</em>'],
    },
    {
      // Greedy ".*" across the two highlights would capture "a</em> and <em>bank" and drop the sentence.
      name: 'each highlight matched on its own',
      label: 'bank (n.)',
      sentences: ['<em>a</em> and <em>bank</em>'],
      expected: ['<em>a</em> and <em>bank</em>'],
    },
    { name: 'sentences that hold none', label: 'bank (n.)', sentences: ['the <em>river</em>'], expected: [] },
  ];

  it.each(cases)('selects $name', ({ label, sentences, expected }) => {
    expect(new WordNetSense(label, '[]', examples(...sentences), null).examples).toEqual(expected);
  });
});

describe('WordNetSense synonyms', () => {
  it('keeps the flag of every synonym but the label word, in first-appearance order', () => {
    // `0put` overwrites the flag of `1put`, but a Map keeps a key's first position, so "put" still
    // leads. `0set` is dropped as the label word, and the trailing comma yields an empty item that
    // is skipped.
    const sense = new WordNetSense('set (v.)', null, null, '1put,0set,1place,0put,');
    expect([...sense.synonyms!]).toEqual([
      ['put', false],
      ['place', true],
    ]);
  });

  it('does not trim items', () => {
    // The first character of an item is its flag. After the comma that is a space, so the flag
    // reads as false and the "1" stays in the name.
    const sense = new WordNetSense('run', null, null, '1go, 1operate');
    expect([...sense.synonyms!]).toEqual([
      ['go', true],
      ['1operate', false],
    ]);
  });
});

describe('WordNetSense columns', () => {
  it('separates null columns from empty ones', () => {
    // Null definitions become an empty list, while null examples and synonyms stay undefined, so
    // callers can tell "no column" from "nothing kept".
    const empty = new WordNetSense('x', null, null, null);
    expect(empty.definitions).toEqual([]);
    expect(empty.examples).toBeUndefined();
    expect(empty.synonyms).toBeUndefined();
    // The example has no `<em>`, so nothing is selected; the empty synonym text splits into one
    // empty item, which is skipped.
    const filled = new WordNetSense('x', '["one","two"]', '["no highlight"]', '');
    expect(filled.definitions).toEqual(['one', 'two']);
    expect(filled.examples).toEqual([]);
    expect(filled.synonyms).toEqual(new Map());
  });

  it('takes the label word from outside the widest parentheses', () => {
    // Greedy: "word (n.1) (old)" loses both groups; a non-greedy form would keep " (old)".
    const sense = new WordNetSense('word (n.1) (old)', null, '["a <em>word</em>"]', '0word,0term');
    expect(sense.label).toBe('word (n.1) (old)');
    expect(sense.examples).toEqual(['a <em>word</em>']);
    // "word" is left out only because the base term was cut down to exactly "word", so this also
    // checks the parentheses rule.
    expect([...sense.synonyms!.keys()]).toEqual(['term']);
  });

  // Each row spoils one column and leaves the other valid. `[1]` and `"text"` are valid JSON, so
  // they get past parsing and are stopped by the element check and the array check.
  const malformed = [
    ['definitions not JSON', '[', null],
    ['definitions not an array', '{"a":1}', null],
    ['examples not JSON', '[]', '["open'],
    ['examples not texts', '[]', '[1]'],
    ['examples not an array', '[]', '"text"'],
  ] as const;
  it.each(malformed)('throws on %s', (_name, definitions, exampleColumn) => {
    expect(() => new WordNetSense('x', definitions, exampleColumn, null)).toThrow();
  });
});

describe('builders', () => {
  it('leaves absent values out of list items and entries', () => {
    expect(wordListItem('cat')).toEqual({ word: 'cat' });
    expect(wordListItem('cat', null)).toEqual({ word: 'cat' });
    // An empty summary is a stored value and is kept; only null and undefined drop the field.
    expect(wordListItem('cat', '')).toEqual({ word: 'cat', summary: '' });
    expect(
      etymologyEntryFromRow({ word: 'cat', etymology: '<p>x</p>', property: null, graph_key: null }),
    ).toEqual({
      word: 'cat',
      etymology: '<p>x</p>',
    });
    // Spaces around the word and property must survive, since the record carries the values as
    // stored.
    expect(
      etymologyEntryFromRow({ word: ' cat', etymology: 'e', property: '(n.) ', graph_key: 'k' }),
    ).toEqual({ word: ' cat', etymology: 'e', property: '(n.) ', graph_key: 'k' });
  });
});

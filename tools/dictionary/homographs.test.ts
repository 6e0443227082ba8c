/*
 * Feeds small hand-made entry lists to orderHomographs and compares the names in the order it
 * returns. WordNet's tag counts and first senses come from inline tables and functions, so each
 * expected order can be worked out from the case alone. The table cases leave the first sense out;
 * the separate test after them supplies one, to show when shared words outrank the number of
 * senses and when they are ignored.
 */
import { describe, expect, it } from 'vitest';
import { orderHomographs, type HomographEntry } from './homographs.ts';
import type { WordNetPos } from './wordnet.ts';

/**
 * In order: the test title, the entries in source order, tag counts by WordNet part of speech, and
 * the expected names.
 */
type Case = [string, (HomographEntry & { name: string })[], Partial<Record<WordNetPos, number>>, string[]];

/**
 * The name only identifies an entry in the result; the sort reads nothing but the part of speech
 * and the senses.
 */
const entry = (name: string, partOfSpeech: string | undefined, ...senses: string[]) => ({
  name,
  partOfSpeech,
  senses,
});

describe('the order of one headword’s entries', () => {
  // In the three-noun case every entry has use 2, so general senses decide: roar has 2, while spar
  // (field labels) and basket (a pointer) have 0 and keep their source order.
  it.each<Case>([
    [
      'an entry obsolete in every sense goes last',
      [
        entry('no', 'a.', 'No. See the Note under {No}. [Obs.]'),
        entry('midday', 'n.', 'The middle of the day.', 'Midnight. [Obs.]'),
      ],
      {},
      ['midday', 'no'],
    ],
    [
      'the part of speech WordNet’s texts use most comes first',
      [
        entry('borough', 'n.', 'A borough; a manor.', 'A dwelling.'),
        entry('cover', 'v. t.', 'To cover out of sight.'),
      ],
      { n: 2, v: 18 },
      ['cover', 'borough'],
    ],
    [
      'of one part of speech, the entry with more senses in general use: no pointer, no field label',
      [
        entry('spar', 'n.', '(Naut.) A long pole or spar.', '(Mil.) A chain across a river.'),
        entry('basket', 'n.', 'A basket. See {Skep}.'),
        entry('roar', 'n.', 'A hollow roar, as of waves.', 'A booming.'),
      ],
      { n: 2 },
      ['roar', 'spar', 'basket'],
    ],
    [
      'equal entries keep the source’s order',
      [entry('first', 'n.', 'One.'), entry('second', 'n.', 'Two.')],
      { n: 1 },
      ['first', 'second'],
    ],
    [
      'function words come before the words WordNet counts, those before a word of no part of speech',
      [
        entry('letter', undefined, 'The first letter of the English alphabet.', 'A musical tone.'),
        entry('article', undefined, 'An adjective, commonly called the indefinite article.'),
        entry('nook', 'n.', 'A nook or corner.'),
        entry('pronoun', 'pron.', 'Belonging to me.'),
      ],
      { n: 8 },
      ['article', 'pronoun', 'nook', 'letter'],
    ],
    [
      'an adverb beside a function word counts as one, and the one with more senses leads',
      [
        entry('conjunction', 'conj.', 'Provided that.'),
        entry('adverb', 'adv.', 'In that manner.', 'To that degree.', 'Very.'),
      ],
      { r: 3 },
      ['adverb', 'conjunction'],
    ],
    [
      'an obsolete function word does not lift the adverb',
      [
        entry('adjective', 'a.', 'Drawn out.', 'Lasting.'),
        entry('adverb', 'adv.', 'To a great extent.'),
        entry('preposition', 'prep.', 'By means of. [Obs.]'),
      ],
      { a: 9, r: 5 },
      ['adjective', 'adverb', 'preposition'],
    ],
    [
      'a modal verb is a function word',
      [
        entry('container', 'n.', 'A drinking cup.', 'A vessel of tin.'),
        entry(
          'modal',
          'v. t. & i.',
          'To know. [Obs.]',
          'To be able; -- followed by an infinitive without to.',
        ),
      ],
      { n: 4, v: 2 },
      ['modal', 'container'],
    ],
    [
      'an entry of several parts of speech counts the most used',
      [entry('noun', 'n.', 'A thing.'), entry('both', 'a. & n.', 'Fair.')],
      { n: 2, a: 5 },
      ['both', 'noun'],
    ],
  ])('%s', (_case, entries, tags, order) => {
    // A part of speech missing from the counts scores 0. With no firstSense argument every shared
    // count is 0 too, so that step never decides here.
    expect(orderHomographs(entries, (pos) => tags[pos] ?? 0).map((e) => e.name)).toEqual(order);
  });

  it('of one part of speech, puts first the entry that shares words with WordNet’s first sense', () => {
    // The weight shares "avoirdupois" with the noun gloss and the inclosure shares nothing, so 1
    // against 0 beats the inclosure's lead of 3 senses to 2.
    const entries = [
      entry('inclosure', 'n.', 'An inclosure for stray cattle.', 'A pond.', 'A fold.'),
      entry('weight', 'n.', 'A measure of weight; esp., the avoirdupois pound.', 'A coin.'),
      entry('verb', 'v. t.', 'To strike repeatedly.', 'To beat.', 'To crush.'),
    ];
    // The cast only satisfies the type checker: another part of speech would give undefined, which
    // counts as no gloss.
    const firstSense = (pos: WordNetPos) => ({ n: '16 ounces avoirdupois', v: 'hit hard' })[pos as 'n' | 'v'];
    expect(orderHomographs(entries, (pos) => (pos === 'n' ? 2 : 1), firstSense).map((e) => e.name)).toEqual([
      'weight',
      'inclosure',
      'verb',
    ]);
    // Entries of different parts of speech are not compared by it: the one with more senses leads.
    const withAdverb = [
      entry('adverb', 'adv.', 'Not out; within.'),
      entry('preposition', 'prep.', 'Within.', 'Into.', 'During.'),
    ];
    // Both entries have infinite use, the adverb because a preposition stands beside it, so the
    // zero tag counts don't matter. The adverb shares "within" with the gloss, yet 3 general
    // senses against 1 put the preposition first.
    expect(
      orderHomographs(
        withAdverb,
        () => 0,
        () => 'not out, within',
      ).map((e) => e.name),
    ).toEqual(['preposition', 'adverb']);
  });
});

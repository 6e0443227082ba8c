/*
 * Checks the edit distance by itself, then the suggestions built on it: ranking, limits, and
 * loading the word list whole or in slices. One small tab-separated list serves most Speller
 * cases. The slicing case replaces the clock and the wait between slices with counters, so its
 * result does not depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { Speller, editDistance } from './spelling.ts';

describe('editDistance', () => {
  it.each([
    ['receive', 'receive', 0],
    ['recieve', 'receive', 1], // two neighbours swapped count one
    ['teh', 'the', 1],
    ['definately', 'definitely', 1],
    ['acomodate', 'accommodate', 2],
    ['cat', 'cut', 1],
    ['cat', 'cats', 1],
    ['cat', 'at', 1],
    ['ca', 'abc', 3], // no letter is edited twice
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
  ])('%s → %s is %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    // The distance must not depend on argument order, though the code sizes its rows by the second
    // word only.
    expect(editDistance(b, a)).toBe(distance);
  });

  it('stops at max + 1 once the distance is known to be larger', () => {
    expect(editDistance('kitten', 'sitting', 2)).toBe(3);
    // The lengths differ by 5, more than 2, so this returns before any row is computed.
    expect(editDistance('a', 'abcdef', 2)).toBe(3);
    expect(editDistance('recieve', 'receive', 2)).toBe(1);
  });
});

describe('Speller', () => {
  const list = [
    'receive\t95',
    'relieve\t20',
    'recede\t5',
    'reactive\t3',
    'deceive\t30',
    'receiver\t12',
    'revive\t8',
    'sieve\t2',
    'recieved\t0',
    'qzxv\t0',
  ].join('\n');
  const speller = Speller.fromList(list);

  it('puts the nearest first and, at one distance, the most common first', () => {
    const found = speller.suggest('recieve', 10);
    // Within distance 1 the counts run 95, 20, 0; within distance 2 they run 30, 12, 8, 5.
    expect(found.map((s) => [s.key, s.distance])).toEqual([
      ['receive', 1],
      ['relieve', 1],
      ['recieved', 1],
      ['deceive', 2],
      ['receiver', 2],
      ['revive', 2],
      ['recede', 2],
    ]);
  });

  it('keeps to the limit, leaves the text itself out and reads it lowercased', () => {
    expect(speller.suggest('RECIEVE', 2).map((s) => s.key)).toEqual(['receive', 'relieve']);
    expect(speller.suggest('receive', 10).map((s) => s.key)).not.toContain('receive');
  });

  it('allows only one edit in a word of three letters, and none below two', () => {
    const short = new Speller([
      { key: 'cat', count: 1 },
      { key: 'cut', count: 1 },
      { key: 'dog', count: 9 },
    ]);
    // cat and cut tie on distance and count, so key order decides; dog is two edits away and stays
    // out despite its higher count.
    expect(short.suggest('cot', 10).map((s) => s.key)).toEqual(['cat', 'cut']);
    expect(short.suggest('c', 10)).toEqual([]);
  });

  it('reads the same list a slice of lines per task as in one go, blank and broken lines left out', async () => {
    const ragged = `${list}\n\nno-tab-here\n\t4\nzebra\tmany\n`;
    // A clock that moves a millisecond per look: a slice of 2 ms reads two lines, one look after each.
    let time = 0;
    let tasks = 0;
    const sliced = await Speller.fromListInSlices(ragged, {
      sliceMs: 2,
      linesPerCheck: 1,
      // A slice starts at 0 and looks at 1 and 2; the second look reaches sliceMs and ends it.
      now: () => time++,
      nextTask: async () => void (tasks += 1),
    });
    const lines = ragged.split('\n').length - 1; // the text ends with a newline
    // 14 lines make 7 slices with 6 waits between them, none after the last.
    expect(tasks).toBe(Math.ceil(lines / 2) - 1);
    for (const text of ['recieve', 'zebr', 'no-tab-her', 'receiv']) {
      expect(sliced.suggest(text, 10), text).toEqual(Speller.fromList(ragged).suggest(text, 10));
    }
    expect(sliced.suggest('zebr', 10)).toEqual([{ key: 'zebra', count: 0, distance: 1 }]);
    // One edit from no-tab-here, so an empty result proves that line was dropped.
    expect(sliced.suggest('no-tab-her', 10)).toEqual([]);
  });

  it('finds nothing near a text that is far from every word', () => {
    expect(speller.suggest('zzzzzzzz', 10)).toEqual([]);
  });
});

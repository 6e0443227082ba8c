/*
 * Checks the arithmetic behind an alphabetical index and its letter bar: the scroll offset of each
 * letter, the letter under a touch, the reports during a drag, and when the bar shows or hides.
 * The cases write the row height, bar spacing and threshold as plain numbers, so changing those
 * constants in the module fails here. The tracker remembers a letter between calls, so each of its
 * tests builds its own.
 */
import { describe, expect, it } from 'vitest';
import { LetterTracker, barVisibilityAfterScroll, computeLetterOffsets, letterAt } from './indexOffsets.ts';

/**
 * A word's position in the argument list is its row number, which the expected offsets multiply by
 * 47.
 */
const words = (...list: string[]) => list.map((word) => ({ word }));

describe('computeLetterOffsets', () => {
  // Expected offsets are 64, the start of the first row, plus 47 for each row above. Skipped words
  // still take up a row: with `--` at row 1, `bank` stays at row 2 and B is 64 + 94 = 158. In the
  // "#" case `-ion` at row 3 gets the key "#" and not I, because it follows the z words, and the
  // scan stops there.
  const cases: { name: string; index: string[]; expected: Record<string, number> }[] = [
    {
      name: 'each letter maps to its first row',
      index: ['abbey', 'apple', 'bank', 'banker', 'cat'],
      expected: { A: 64, B: 64 + 2 * 47, C: 64 + 4 * 47 },
    },
    {
      name: 'a leading hyphen counts under the letter after it',
      index: ['abort', '-ism', 'ice', 'jam'],
      expected: { A: 64, I: 64 + 47, J: 64 + 3 * 47 },
    },
    {
      name: 'upper and lower case share a letter',
      index: ['Aaron', 'apple', 'Bach'],
      expected: { A: 64, B: 64 + 2 * 47 },
    },
    {
      name: 'a word of hyphens only is skipped',
      index: ['apple', '--', 'bank'],
      expected: { A: 64, B: 64 + 2 * 47 },
    },
    {
      name: 'a letter in two separate runs keeps the later run',
      index: ['apple', 'bank', 'axe', 'cat'],
      expected: { A: 64 + 2 * 47, B: 64 + 47, C: 64 + 3 * 47 },
    },
    {
      name: '"#" is the first row after the z words and nothing later is read',
      index: ['yak', 'zoo', 'zulu', '-ion', '1st', 'apple'],
      expected: { Y: 64, Z: 64 + 47, '#': 64 + 3 * 47 },
    },
    {
      name: 'without words after z there is no "#"',
      index: ['apple', 'zoo'],
      expected: { A: 64, Z: 64 + 47 },
    },
    {
      name: 'other first characters before z become keys the bar never asks for',
      index: ['1st', 'apple'],
      expected: { '1': 64, A: 64 + 47 },
    },
    { name: 'an empty index has no offsets', index: [], expected: {} },
  ];

  it.each(cases)('$name', ({ index, expected }) => {
    // Comparing as a plain object ignores the order of the keys but still fails on an extra
    // letter.
    expect(Object.fromEntries(computeLetterOffsets(words(...index), 64))).toEqual(expected);
  });
});

describe('letterAt', () => {
  // The values sit on both sides of the box edges. B starts at 20 + 14 = 34, Z at 20 + 25 * 14 =
  // 370 and "#" at 384; a touch above the first box counts as A, and one past the last box stays
  // on "#".
  it.each([
    [0, 'A'],
    [19.9, 'A'],
    [20, 'A'],
    [33.9, 'A'],
    [34, 'B'],
    [20 + 25 * 14, 'Z'],
    [383.9, 'Z'],
    [384, '#'],
    [397.9, '#'],
    [398, '#'],
    [5000, '#'],
  ])('y = %s reports %s', (y, letter) => {
    expect(letterAt(y)).toBe(letter);
  });
});

describe('LetterTracker', () => {
  // Gives the middle of a letter's 14-high box, for example 20 + 28 + 7 = 55 for C, so the small
  // additions of 2 and 3 below stay in the same box.
  const y = (letter: string) => 20 + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'.indexOf(letter) * 14 + 7;

  it('reports A on touch down, A again on the first move, then each entered letter once', () => {
    const tracker = new LetterTracker();
    // `down` does not remember its letter, hence the second A. The moves by 3 and by 2 stay in
    // their boxes and return undefined, which the filter drops. Going back from D reports C again,
    // because only the latest letter is remembered.
    const reported = [
      tracker.down(y('A')),
      tracker.move(y('A')),
      tracker.move(y('A') + 3),
      tracker.move(y('B')),
      tracker.move(y('B') + 2),
      tracker.move(y('C')),
      tracker.move(y('D')),
      tracker.move(y('C')),
    ].filter((letter) => letter !== undefined);
    expect(reported).toEqual(['A', 'A', 'B', 'C', 'D', 'C']);
  });

  it('reports two touches on the same letter twice', () => {
    const tracker = new LetterTracker();
    expect(tracker.down(y('K'))).toBe('K');
    tracker.end();
    expect(tracker.down(y('K'))).toBe('K');
  });

  it('a touch down on the letter the drag is in reports nothing, and the end of the drag forgets it', () => {
    const tracker = new LetterTracker();
    tracker.down(y('M'));
    tracker.move(y('M'));
    // The move just before made M the remembered letter, which is what silences this touch; a
    // touch down alone would not.
    expect(tracker.down(y('M'))).toBeUndefined();
    tracker.end();
    expect(tracker.move(y('M'))).toBe('M');
  });
});

describe('barVisibilityAfterScroll', () => {
  // The threshold belongs to both directions: at exactly 100 a hidden bar is shown and a shown bar
  // is hidden.
  it.each([
    { shown: false, offset: 0, result: undefined },
    { shown: false, offset: 99.5, result: undefined },
    { shown: false, offset: 100, result: true },
    { shown: false, offset: 5000, result: true },
    { shown: true, offset: 101, result: undefined },
    { shown: true, offset: 100, result: false },
    { shown: true, offset: 0, result: false },
  ])('shown $shown at $offset gives $result', ({ shown, offset, result }) => {
    expect(barVisibilityAfterScroll(shown, offset)).toBe(result);
  });
});

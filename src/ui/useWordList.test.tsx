/*
 * Covers the pure step from one list to the next, then the hook that keeps the list as state
 * around that step. The lists are frozen, so a change made in place throws instead of passing
 * unseen. Tests compare the words of the rows, or the identity of an array where a caller relies
 * on it.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { WordListItem } from '../storage/records.ts';
import { changeWordList, useWordList, type WordListChange } from './useWordList.ts';

/**
 * Freezes the rows as well as the array; modules run in strict mode, where a write to either
 * throws.
 */
const frozen = (...words: string[]): readonly WordListItem[] =>
  Object.freeze(words.map((word) => Object.freeze({ word })));
const wordsOf = (items: readonly WordListItem[]) => items.map((item) => item.word);

describe('changeWordList', () => {
  // Run on apple, bank, cat, bank: removing bank drops index 1 and keeps index 3, while Bank finds
  // no row and leaves all four.
  const cases: { name: string; change: WordListChange; expected: string[] }[] = [
    {
      name: 'removes the first row of a repeated word only',
      change: { kind: 'remove', word: 'bank' },
      expected: ['apple', 'cat', 'bank'],
    },
    {
      name: 'compares words exactly',
      change: { kind: 'remove', word: 'Bank' },
      expected: ['apple', 'bank', 'cat', 'bank'],
    },
    { name: 'clears every row', change: { kind: 'clear' }, expected: [] },
    { name: 'replaces every row', change: { kind: 'replace', items: frozen('dog') }, expected: ['dog'] },
  ];

  it.each(cases)('$name, leaving the given array as it was', ({ change, expected }) => {
    const items = frozen('apple', 'bank', 'cat', 'bank');
    expect(wordsOf(changeWordList(items, change))).toEqual(expected);
    expect(wordsOf(items)).toEqual(['apple', 'bank', 'cat', 'bank']);
  });

  it('returns the same array when nothing changes, and the given one on a replacement', () => {
    const items = frozen('apple');
    // `toBe`, since the hook compares by identity: getting its own array back, it skips the state
    // update.
    expect(changeWordList(items, { kind: 'remove', word: 'bank' })).toBe(items);
    const empty = frozen();
    expect(changeWordList(empty, { kind: 'clear' })).toBe(empty);
    const next = frozen('bank');
    expect(changeWordList(items, { kind: 'replace', items: next })).toBe(next);
  });
});

describe('useWordList', () => {
  it('renders each change as a new array, and latest() has it before the render', () => {
    const { result } = renderHook(() => useWordList(frozen('apple', 'bank')));
    const first = result.current.items;

    let seenBeforeRender: readonly WordListItem[] = [];
    // Both removals run before the next render, so the second must start from the ref, which holds
    // only bank by then. Started from the rendered rows it would leave apple in the list.
    act(() => {
      result.current.remove('apple');
      seenBeforeRender = result.current.latest();
      result.current.remove('bank');
    });
    expect(wordsOf(seenBeforeRender)).toEqual(['bank']);
    expect(result.current.items).toEqual([]);
    // The array of the first render still has both words after two removals.
    expect(wordsOf(first)).toEqual(['apple', 'bank']);

    act(() => result.current.replace(frozen('cat')));
    expect(wordsOf(result.current.items)).toEqual(['cat']);
    act(() => result.current.clear());
    expect(result.current.items).toEqual([]);
  });

  it('keeps its functions from render to render, so that they can be handed to effects and rows', () => {
    const { result } = renderHook(() => useWordList());
    const { replace, remove, clear, latest } = result.current;
    act(() => replace(frozen('apple', 'bank')));
    // This `remove` dates from the first render, when the list was empty. It finds apple because
    // it reads the ref at the call, not the rows of its own render.
    act(() => remove('apple'));
    expect(result.current.replace).toBe(replace);
    expect(result.current.remove).toBe(remove);
    expect(result.current.clear).toBe(clear);
    expect(result.current.latest).toBe(latest);
    expect(wordsOf(result.current.items)).toEqual(['bank']);
  });
});

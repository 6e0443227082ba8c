/*
 * Checks the report's helpers on fixed inputs: the middle of a list, a slowdown as text, and the
 * table the rows become.
 */
import { describe, expect, it } from 'vitest';
import { formatTable, median, ratio } from './table.ts';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow();
  });
});

describe('ratio', () => {
  // 30 / 10 is 3, below 10, so it keeps two decimals; 25 has none; a zero divisor gives n/a
  // instead of Infinity.
  it.each([
    [30, 10, '3.00x'],
    [250, 10, '25x'],
    [1, 0, 'n/a'],
  ])('%d over %d is %s', (slow, fast, expected) => {
    expect(ratio(slow, fast)).toBe(expected);
  });
});

describe('formatTable', () => {
  it('aligns columns and right-aligns the medians', () => {
    const table = formatTable([
      { name: 'prefix search (indexed)', median_ms: 0.4213, value: '150000 rows' },
      { name: 'prefix search', median_ms: 123.4, value: '293x', note: 'full scan' },
    ]);
    // Both medians end at the same column, and empty cells at a line's end leave no spaces.
    expect(table.split('\n')).toEqual([
      'benchmark                median ms  value        note',
      '-----------------------  ---------  -----------  ---------',
      'prefix search (indexed)       0.42  150000 rows',
      'prefix search                  123  293x         full scan',
    ]);
  });
});

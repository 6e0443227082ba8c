/*
 * Checks the running sums behind row positions on one small list: where rows start, which row
 * covers an offset, which rows are in sight, and how a corrected height shifts those after it. The
 * five-row cases build their own list each time, because `resize` changes it in place.
 */
import { describe, expect, it } from 'vitest';
import { RowOffsets } from './rowOffsets.ts';

// Rows of 10, 20, 30, 40 and 50 pixels: they start at 0, 10, 30, 60 and 100; the list is 150 high.
const fiveRows = () => new RowOffsets(5, (index) => (index + 1) * 10);

describe('RowOffsets', () => {
  it('places each row after the ones before it', () => {
    const offsets = fiveRows();
    expect([0, 1, 2, 3, 4, 5].map((index) => offsets.start(index))).toEqual([0, 10, 30, 60, 100, 150]);
    expect(offsets.total).toBe(150);
    expect(offsets.extent(3)).toBe(40);
  });

  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [59, 2],
    [149, 4],
    [500, 4],
    [-20, 0],
  ])('finds the row at offset %d: %d', (offset, row) => {
    expect(fiveRows().rowAt(offset)).toBe(row);
  });

  // Top 35 with height 30 reaches from row 2 to offset 65 in row 3, so the exclusive `end` is 4;
  // an overscan of 1 widens 2 to 4 into 1 to 5.
  it.each([
    [0, 25, 0, { start: 0, end: 2 }],
    [35, 30, 0, { start: 2, end: 4 }],
    [35, 30, 1, { start: 1, end: 5 }],
    [140, 100, 2, { start: 2, end: 5 }],
  ])('shows from %d for %d (overscan %d) the rows %o', (top, height, overscan, window) => {
    expect(fiveRows().window(top, height, overscan)).toEqual(window);
  });

  it('moves the rows after a row laid out at another height, and only those', () => {
    const offsets = fiveRows();
    expect(offsets.resize(1, 25)).toBe(5);
    expect([0, 1, 2, 3, 4, 5].map((index) => offsets.start(index))).toEqual([0, 10, 35, 65, 105, 155]);
    expect(offsets.resize(1, 25)).toBe(0);
    // Row 7 is outside the list, so nothing moves and the total stays 155.
    expect(offsets.resize(7, 25)).toBe(0);
    expect(offsets.total).toBe(155);
  });

  it('an empty list shows nothing', () => {
    const empty = new RowOffsets(0, () => 10);
    expect(empty.total).toBe(0);
    expect(empty.window(0, 500, 6)).toEqual({ start: 0, end: 0 });
  });
});

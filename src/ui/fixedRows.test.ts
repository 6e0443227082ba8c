/*
 * Checks the half-open row range that `fixedRowWindow` gives for a scroll position. The table
 * cases each override a few fields of one default view and compare the exact range, and a sweep
 * over many offsets then checks that the rows cover the view when no overscan can hide a gap.
 */
import { describe, expect, it } from 'vitest';
import { fixedRowWindow, type FixedRowView } from './fixedRows.ts';

/**
 * The defaults put exactly ten rows in sight, 470 / 47, so a case's numbers follow from what it
 * overrides.
 */
const view = (over: Partial<FixedRowView>): FixedRowView => ({
  offset: 0,
  height: 470,
  margin: 0,
  extent: 47,
  count: 1000,
  overscan: 2,
  ...over,
});

describe('fixedRowWindow', () => {
  // For offset 4710 the first visible row is floor(4710 / 47) = 100 and the end is ceil(5180 / 47)
  // = 111; two overscan rows on each side give 98 and 113.
  const cases: [string, Partial<FixedRowView>, { start: number; end: number }][] = [
    ['at the top: ten rows in sight and two below', {}, { start: 0, end: 12 }],
    ['a row partly in sight at each end counts', { offset: 47 * 100 + 10 }, { start: 98, end: 113 }],
    ['the list starts below the top of the view', { margin: 200 }, { start: 0, end: 8 }],
    ['the header scrolled half away', { margin: 200, offset: 100 }, { start: 0, end: 10 }],
    ['the list far below the view: nothing in sight', { margin: 5000 }, { start: 0, end: 0 }],
    ['scrolled to the end', { count: 30, offset: 47 * 30 - 470 }, { start: 18, end: 30 }],
    ['scrolled past the end (overscroll)', { count: 30, offset: 47 * 40 }, { start: 30, end: 30 }],
    ['a view not laid out yet shows the overscan rows', { height: 0 }, { start: 0, end: 2 }],
    ['an empty list', { count: 0 }, { start: 0, end: 0 }],
    ['fewer rows than the view holds', { count: 3 }, { start: 0, end: 3 }],
  ];
  it.each(cases)('%s', (_name, over, expected) => {
    expect(fixedRowWindow(view(over))).toEqual(expected);
  });

  it('covers the whole view from any offset in a long list', () => {
    // 13 and 47 share no factor, so the steps reach every alignment of the view's top edge within
    // a row.
    for (let offset = 0; offset < 47 * 500; offset += 13) {
      const { start, end } = fixedRowWindow(view({ offset, margin: 130, overscan: 0 }));
      // Above offset 130 the first row must start at or before the view's top; below it, the list
      // itself starts at 130.
      expect(start * 47 + 130).toBeLessThanOrEqual(Math.max(130, offset));
      expect(end * 47 + 130).toBeGreaterThanOrEqual(offset + 470);
    }
  });
});

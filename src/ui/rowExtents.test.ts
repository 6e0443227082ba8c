/*
 * Checks the prediction of row heights from the bottom up: line counts, the height for given line
 * counts, the choice between summed and exact widths, and the estimator that joins them. Fake
 * widths of ten pixels a character make each result countable by hand, and logs of the measuring
 * calls show when the costly path was taken.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSE_ROWS,
  characterWidths,
  lineCount,
  rowExtentEstimator,
  summaryRowExtent,
  widthForLines,
  type RowMetrics,
  type TextWidths,
} from './rowExtents.ts';

const metrics: RowMetrics = {
  wordLineWidth: 108,
  summaryLineWidth: 108,
  summaryRows: [
    [59, 77],
    [78, 96],
  ],
  plainRow: 47,
};

/** Every character 10 pixels wide when summed; drawn, a text is `kerning` narrower. */
function tenPixels(kerning = 0): TextWidths & { exactCalls: string[] } {
  const exactCalls: string[] = [];
  return {
    approximate: (text) => text.length * 10,
    exact: (text) => {
      exactCalls.push(text);
      return text.length * 10 - kerning;
    },
    average: 10,
    exactCalls,
  };
}

describe('row extents', () => {
  // A width equal to the line still fits, and a line width of 0 counts as one line instead of
  // dividing by zero.
  it.each([
    [0, 100, 1],
    [100, 100, 1],
    [100.5, 100, 2],
    [250, 100, 3],
    [50, 0, 1],
  ])('a text %d wide takes, in lines of %d, %d lines', (width, lineWidth, lines) => {
    expect(lineCount(width, lineWidth)).toBe(lines);
  });

  // Summary lines are capped at two, so 5 gives the same 77 as 2. Headword lines are not: four
  // with two summary lines give 96 + 2 × (96 − 77) = 134.
  it.each([
    [1, 1, 59],
    [1, 2, 77],
    [1, 5, 77],
    [2, 1, 78],
    [2, 2, 96],
    [3, 1, 97],
    [4, 2, 134],
  ])('a headword of %d lines and a summary of %d make a row of %d pixels', (word, summary, extent) => {
    expect(summaryRowExtent(metrics, word, summary)).toBe(extent);
  });

  it('measures a text exactly only near a line end, where the summed width could decide wrongly', () => {
    const widths = tenPixels(3);
    // Summed 110: over the line; drawn 107: it fits.
    expect(lineCount(widthForLines(widths, 'x'.repeat(10) + 'y', 108), 108)).toBe(1);
    expect(widths.exactCalls).toHaveLength(1);
    // Exact measuring starts within 4 pixels of the line's 108, since 2% of it is less. The summed
    // 110 above is inside that margin; 300 and 20 are far outside and stay as summed.
    expect(widthForLines(widths, 'x'.repeat(30), 108)).toBe(300);
    expect(widthForLines(widths, 'x'.repeat(2), 108)).toBe(20);
    expect(widths.exactCalls).toHaveLength(1);
  });

  it('sums widths measured once per character, and measures texts outside the basic plane whole', () => {
    const measured: string[] = [];
    const widths = characterWidths((text) => {
      measured.push(text);
      return text === 'i' ? 4 : text.length * 8;
    });
    // Building the widths already measured the common characters and the sample text; emptying the
    // log leaves just what later calls measure.
    measured.length = 0;
    expect(widths.approximate('iiii')).toBe(16);
    expect(widths.approximate('ai')).toBe(12);
    expect(measured).toEqual([]);
    expect(widths.approximate('\u0416\u0416')).toBe(16);
    expect(measured).toEqual(['\u0416']);
    // The emoji is a surrogate pair, so the sum is dropped and the whole string of three code
    // units is measured: 3 × 8 = 24.
    expect(widths.approximate('a\u{1f600}')).toBe(24);
    expect(measured.at(-1)).toBe('a\u{1f600}');
  });

  it('predicts close rows from their widths, once each, and far rows from their lengths', () => {
    const wordWidths = tenPixels();
    const summaryWidths = tenPixels(5);
    const estimate = rowExtentEstimator(metrics, wordWidths, summaryWidths);
    // Eleven characters sum to 110, over the line of 108, but drawn they take 105 and fit on one
    // line.
    const fitsOnceDrawn = { word: 'bank', summary: 'y'.repeat(10) + 'z' };
    expect(estimate({ word: 'bank' }, 0)).toBe(47);
    expect(estimate({ word: 'bank', summary: 'short' }, 0)).toBe(59);
    expect(estimate({ word: 'bank', summary: 'y'.repeat(30) }, 1)).toBe(77);
    expect(estimate({ word: 'x'.repeat(15), summary: 'short' }, 2)).toBe(78);
    expect(estimate(fitsOnceDrawn, 3)).toBe(59);
    expect(estimate(fitsOnceDrawn, 3)).toBe(59);
    // Two estimates of the same item made one exact call: the second came from the stored height.
    expect(summaryWidths.exactCalls).toHaveLength(1);
    // Far down, the same row is estimated from its length alone: 110 pixels of text, over the line.
    expect(estimate({ ...fitsOnceDrawn }, CLOSE_ROWS)).toBe(77);
    // A far row uses length times average width, so the count of exact calls stays the same.
    expect(summaryWidths.exactCalls).toHaveLength(1);
  });
});

// The height a word-list row of natural height will take, predicted from its text without laying it out:
// from the heights of a few sample rows, measured once (`rowMetrics.ts`), and the widths of the row's
// texts. A list placed by these predictions draws its rows at their places in its first frame, and no
// row needs a layout of its own to be placed. Pure.

import type { WordListItem } from '../storage/records.ts';

/** What a row's height follows from, measured once per width. */
export interface RowMetrics {
  /** Width of a line of the headword in a summary row, and of a line of the summary. */
  wordLineWidth: number;
  summaryLineWidth: number;
  /** Heights of a summary row: `summaryRows[wordLines - 1][summaryLines - 1]`, one or two lines of each. */
  summaryRows: readonly [readonly [number, number], readonly [number, number]];
  /** Height of a row without a summary. */
  plainRow: number;
}

/** The summary shows at most this many lines. */
export const SUMMARY_LINES = 2;

/** Lines a text of `width` takes in lines of `lineWidth`: one if it fits, at least two otherwise. */
export function lineCount(width: number, lineWidth: number): number {
  if (width <= lineWidth || lineWidth <= 0) return 1;
  return Math.max(2, Math.ceil(width / lineWidth));
}

/** The height of a summary row whose headword takes `wordLines` lines and whose summary `summaryLines`. */
export function summaryRowExtent(metrics: RowMetrics, wordLines: number, summaryLines: number): number {
  const summary = Math.min(Math.max(summaryLines, 1), SUMMARY_LINES) - 1;
  const [one, two] = metrics.summaryRows;
  if (wordLines <= 1) return one[summary];
  // Beyond two, each further line of the headword adds what the second did.
  return two[summary] + (wordLines - 2) * (two[summary] - one[summary]);
}

/** Widths of texts in one font. */
export interface TextWidths {
  /** Summed from the widths of the text's characters: close, away from a line's end. */
  approximate(text: string): number;
  /** As drawn, kerning and ligatures included. */
  exact(text: string): number;
  /** A character's width in running text, for a rough estimate. */
  readonly average: number;
}

/** A summed width within this many pixels of a line's end is measured exactly. */
const EXACT_MARGIN_PX = 4;
const EXACT_MARGIN_SHARE = 0.02;

/** The width of `text` where it matters for its line count in lines of `lineWidth`. */
export function widthForLines(widths: TextWidths, text: string, lineWidth: number): number {
  const approximate = widths.approximate(text);
  const margin = Math.max(EXACT_MARGIN_PX, lineWidth * EXACT_MARGIN_SHARE);
  return Math.abs(approximate - lineWidth) <= margin ? widths.exact(text) : approximate;
}

/** Characters measured ahead: what headwords and summaries are mostly made of. */
export const COMMON_CHARACTERS =
  ' abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.,;:\'"()[]-/!?&\u2014\u2013\u2018\u2019\u201c\u201d\u00e9\u00e8\u00e6';

/** Running text whose average character width stands for any text's. */
const SAMPLE_TEXT =
  'the act of moving something from one place to another; a Latin word, from Old French (1520s)';

/**
 * Widths summed from each character's width, measured once per character by `measure`; texts with
 * characters outside the basic plane are measured whole.
 */
export function characterWidths(measure: (text: string) => number): TextWidths {
  const known = new Float64Array(0x10000).fill(Number.NaN);
  for (const character of COMMON_CHARACTERS) known[character.charCodeAt(0)] = measure(character);
  return {
    approximate(text) {
      let sum = 0;
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        if (code >= 0xd800 && code <= 0xdfff) return measure(text);
        let width = known[code]!;
        if (Number.isNaN(width)) {
          width = measure(text[i]!);
          known[code] = width;
        }
        sum += width;
      }
      return sum;
    },
    exact: measure,
    average: measure(SAMPLE_TEXT) / SAMPLE_TEXT.length,
  };
}

/**
 * Rows before this position are predicted from their texts' widths; the others, drawn only once the
 * reader scrolls to them (and then measured), from their texts' lengths.
 */
export const CLOSE_ROWS = 60;

/** The predicted height of an item at `index`; a close row's is computed once per item. */
export function rowExtentEstimator(
  metrics: RowMetrics,
  wordWidths: TextWidths,
  summaryWidths: TextWidths,
): (item: WordListItem, index: number) => number {
  const closeExtents = new WeakMap<WordListItem, number>();
  const extentOf = (word: number, summary: number) =>
    summaryRowExtent(
      metrics,
      lineCount(word, metrics.wordLineWidth),
      lineCount(summary, metrics.summaryLineWidth),
    );
  return (item, index) => {
    if (!item.summary) return metrics.plainRow;
    // A far row's estimate is cheaper to compute again than to look up.
    if (index >= CLOSE_ROWS)
      return extentOf(item.word.length * wordWidths.average, item.summary.length * summaryWidths.average);
    let extent = closeExtents.get(item);
    if (extent === undefined) {
      extent = extentOf(
        widthForLines(wordWidths, item.word, metrics.wordLineWidth),
        widthForLines(summaryWidths, item.summary, metrics.summaryLineWidth),
      );
      closeExtents.set(item, extent);
    }
    return extent;
  };
}

// The measurements row heights are predicted from (`rowExtents.ts`): a few hidden sample rows, laid out
// once per window width beside the list they stand for, and a canvas that measures text in the rows'
// fonts.

import type { WordListItem } from '../storage/records.ts';
import { characterWidths, rowExtentEstimator, type RowMetrics } from './rowExtents.ts';

type Estimator = (item: WordListItem, index: number) => number;

let measured: { width: number; estimate: Estimator | undefined } | undefined;

/**
 * The row height estimator for lists in `scroller` (an IonContent's inner scroll element, or any element
 * the list is a child of); undefined where nothing can be measured (a hidden page, no canvas).
 */
export function rowEstimatorFor(scroller: HTMLElement | null): Estimator | undefined {
  if (!scroller) return undefined;
  const width = window.innerWidth;
  if (measured?.width === width) return measured.estimate;
  const estimate = measureRows(scroller);
  // A hidden page measures nothing and is asked again; without a canvas nothing is ever measured.
  if (estimate !== 'hidden') measured = { width, estimate };
  return estimate === 'hidden' ? undefined : estimate;
}

/** Measures ahead, at a moment of its own, so that a first list of results finds the measurements ready. */
export function prepareRowEstimator(scroller: HTMLElement | null): void {
  rowEstimatorFor(scroller);
}

function element(className: string, text?: string, lines = 1): HTMLDivElement {
  const node = document.createElement('div');
  node.className = className;
  for (let line = 0; line < lines && text !== undefined; line++) {
    if (line > 0) node.append(document.createElement('br'));
    node.append(text);
  }
  return node;
}

/** A row as `WordListRow` draws it, with lines forced where given. */
function sampleRow(wordLines: number, summaryLines?: number): HTMLDivElement {
  const row = element('WordListView-row');
  if (summaryLines === undefined) {
    const content = element('WordListView-content WordListView-lined');
    content.append(element('WordListView-word TextStyle-body', 'M'), element('WordListView-divider'));
    row.append(content);
  } else {
    const content = element('WordListView-content');
    content.append(
      element('WordListView-summaryWord', 'M', wordLines),
      element('WordListView-summary TextStyle-secondary', 'M', summaryLines),
    );
    row.append(content);
  }
  return row;
}

function lineWidth(node: Element): number {
  const style = getComputedStyle(node);
  return node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

function canvasMeasure(node: Element): ((text: string) => number) | undefined {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  const style = getComputedStyle(node);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context.measureText(text).width;
}

function measureRows(scroller: HTMLElement): Estimator | 'hidden' | undefined {
  // The list's rows are light-DOM children of the scroll view's host, styled by the document's sheets.
  const root = scroller.getRootNode();
  const host = root instanceof ShadowRoot ? (root.host as HTMLElement) : scroller;
  const probe = element('WordListView');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:100%;visibility:hidden;pointer-events:none';
  const rows = [sampleRow(1, 1), sampleRow(1, 2), sampleRow(2, 1), sampleRow(2, 2), sampleRow(1)];
  probe.append(...rows);
  host.append(probe);
  try {
    // Rounded as the list's resize observer rounds what it measures.
    const [one, oneTwo, two, twoTwo, plain] = rows.map((row) =>
      Math.round(row.getBoundingClientRect().height),
    ) as [number, number, number, number, number];
    if (one === 0) return 'hidden';
    const word = rows[0]!.querySelector('.WordListView-summaryWord')!;
    const summary = rows[0]!.querySelector('.WordListView-summary')!;
    const measureWord = canvasMeasure(word);
    const measureSummary = canvasMeasure(summary);
    if (!measureWord || !measureSummary) return undefined;
    const metrics: RowMetrics = {
      wordLineWidth: lineWidth(word),
      summaryLineWidth: lineWidth(summary),
      summaryRows: [
        [one, oneTwo],
        [two, twoTwo],
      ],
      plainRow: plain,
    };
    return rowExtentEstimator(metrics, characterWidths(measureWord), characterWidths(measureSummary));
  } finally {
    probe.remove();
  }
}

// The rows of natural height of one list view: where each row is placed (by the heights predicted from the
// rows' texts, `rowMetrics.ts`) and how a row laid out at another height moves the rows after it. A resize
// observer reports each row once it is laid out, before the frame is painted.

import type { WordListItem } from '../storage/records.ts';
import { rowEstimatorFor } from './rowMetrics.ts';
import { RowOffsets } from './rowOffsets.ts';
import { viewOf, type ScrollView } from './useScrollView.ts';

/** Height assumed for a row when nothing can be predicted (no canvas, a hidden page). */
const ESTIMATED_EXTENT = 72;

/** The rows `[start, end)` to render for `view`: those in sight and `overscan` more at each end. */
export function rowWindow(offsets: RowOffsets, view: ScrollView, overscan: number) {
  return offsets.window(view.top - view.margin, view.height, overscan);
}

export class NaturalRows {
  /** Laid-out heights, kept with the items: a new list of the same items (a row deleted) keeps them. */
  private readonly measured = new WeakMap<WordListItem, number>();
  private readonly observer: ResizeObserver | undefined;
  private items: readonly WordListItem[] = [];
  private drawnOffsets = new RowOffsets(0, () => 0);
  /** The view the rows were last drawn for. */
  view: ScrollView = viewOf(null);
  private scroller: () => HTMLElement | null = () => null;
  private readonly moved: () => void;

  /** `moved` draws the rows again: a row's height moved the rows after it. */
  constructor(moved: () => void) {
    this.moved = moved;
    this.observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => this.laidOut(entries))
        : undefined;
  }

  /** The places of `items`' rows: laid-out heights where known, predicted ones otherwise. */
  offsetsFor(items: readonly WordListItem[], scroller: HTMLElement | null): RowOffsets {
    const estimate = rowEstimatorFor(scroller);
    return new RowOffsets(items.length, (index) => {
      const item = items[index]!;
      return this.measured.get(item) ?? (estimate ? estimate(item, index) : ESTIMATED_EXTENT);
    });
  }

  /** What was drawn: the rows of `items` at `offsets` for `view`. */
  drawn(
    items: readonly WordListItem[],
    offsets: RowOffsets,
    view: ScrollView,
    scroller: () => HTMLElement | null,
  ) {
    this.items = items;
    this.drawnOffsets = offsets;
    this.view = view;
    this.scroller = scroller;
  }

  /** The places the rows were last drawn at. */
  offsets(): RowOffsets {
    return this.drawnOffsets;
  }

  observe(slot: Element): void {
    this.observer?.observe(slot);
  }

  unobserve(slot: Element): void {
    this.observer?.unobserve(slot);
  }

  dispose(): void {
    this.observer?.disconnect();
  }

  private laidOut(entries: readonly ResizeObserverEntry[]): void {
    let moved = false;
    let above = 0;
    for (const entry of entries) {
      const slot = entry.target as HTMLElement;
      const index = Number(slot.dataset.index);
      const item = this.items[index];
      if (!slot.isConnected || !item) continue;
      const box = entry.borderBoxSize?.[0];
      const extent = Math.round(box ? box.blockSize : slot.getBoundingClientRect().height);
      // A page under another one is not laid out (display: none): its rows report no height at all.
      if (extent === 0) continue;
      this.measured.set(item, extent);
      const delta = this.drawnOffsets.resize(index, extent);
      if (delta === 0) continue;
      moved = true;
      // A row above what is in sight moves what is in sight: the scroll offset follows it.
      if (this.drawnOffsets.start(index) < this.view.top - this.view.margin) above += delta;
    }
    if (!moved) return;
    this.moved();
    const scroller = this.scroller();
    if (above !== 0 && scroller) scroller.scrollTop += above;
  }
}

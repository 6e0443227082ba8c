// The selection inside one block, read from the document: its range and where its lines are on the screen.

import type { SelectionGeometry } from './selectionPlacement.ts';

/** The document's selection, clipped to `block`, when it starts inside the block and is not empty. */
export function selectionInBlock(block: HTMLElement): Range | undefined {
  const selection = block.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  if (!block.contains(range.startContainer)) return undefined;
  const clipped = range.cloneRange();
  if (!block.contains(range.endContainer)) clipped.setEnd(block, block.childNodes.length);
  return clipped.collapsed || clipped.toString() === '' ? undefined : clipped;
}

/** The selection's points as a text layout reports them: relative to the block, y at the line's bottom. */
export function selectionGeometry(block: HTMLElement, range: Range): SelectionGeometry | undefined {
  const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
  if (rects.length === 0) return undefined;
  const area = block.getBoundingClientRect();
  const first = rects[0];
  const last = rects[rects.length - 1];
  const start = { x: first.left - area.left, y: first.bottom - area.top };
  const end = { x: last.right - area.left, y: last.bottom - area.top };
  return {
    textLeft: area.left,
    textTop: area.top,
    lineHeight: first.height,
    midpoint: { x: (start.x + end.x) / 2, y: start.y - first.height },
    endpoints: [start, end],
  };
}

/** Whether two ranges span the same text. */
export const sameRange = (a: Range | undefined, b: Range | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.startContainer === b.startContainer &&
  a.startOffset === b.startOffset &&
  a.endContainer === b.endContainer &&
  a.endOffset === b.endOffset;

/** Whether `range` holds the whole text of `block`. */
export function coversBlock(block: HTMLElement, range: Range): boolean {
  const whole = block.ownerDocument.createRange();
  whole.selectNodeContents(block);
  return range.toString() === whole.toString();
}

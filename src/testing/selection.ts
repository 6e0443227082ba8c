/** Selects the text of `block` from offset `from` to offset `to` of `endBlock` (one text node each). */
export function selectIn(block: Element, from: number, to: number, endBlock: Element = block): void {
  const range = block.ownerDocument.createRange();
  range.setStart(block.firstChild!, from);
  range.setEnd(endBlock.firstChild!, to);
  const selection = block.ownerDocument.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

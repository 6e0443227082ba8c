// What a shown selection toolbar listens to: the document's selection changes, shared by every block, and
// whatever moves the selection on the screen.

import { reportFailure } from '../core/failureText.ts';

/**
 * One `selectionchange` listener per document for every block: a change goes to the blocks holding the
 * selection's start and to those that held it before, so they can show or hide their bars.
 */
interface SelectionHub {
  blocks: Map<HTMLElement, () => void>;
  holding: Set<HTMLElement>;
  /** Blocks added since the selection was last looked at. */
  unchecked: Set<HTMLElement>;
  /** The animation frame that looks at them; 0 when none is asked for. */
  frame: number;
  onChange: () => void;
}

const hubs = new WeakMap<Document, SelectionHub>();

function blocksHolding(hub: SelectionHub, doc: Document): Set<HTMLElement> {
  const found = new Set<HTMLElement>();
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0) return found;
  for (let node: Node | null = selection.getRangeAt(0).startContainer; node; node = node.parentNode) {
    if (hub.blocks.has(node as HTMLElement)) found.add(node as HTMLElement);
  }
  return found;
}

/** Tells the blocks added since the last look that already hold the selection. */
function checkAddedBlocks(hub: SelectionHub, doc: Document): void {
  hub.frame = 0;
  if (hub.unchecked.size === 0) return;
  const now = blocksHolding(hub, doc);
  const added = [...hub.unchecked];
  hub.unchecked.clear();
  for (const block of added) {
    if (!now.has(block)) continue;
    hub.holding.add(block);
    hub.blocks.get(block)?.();
  }
}

/**
 * Calls `onChange` on every selection change that concerns `block`, and in the next frame when the block
 * already holds the selection; returns the undo. Reading the selection lays the page out: the blocks a page
 * adds as it renders are looked at once, in the frame that lays them out anyway.
 */
export function watchSelection(block: HTMLElement, onChange: () => void): () => void {
  const doc = block.ownerDocument;
  const view = doc.defaultView ?? window;
  let hub = hubs.get(doc);
  if (!hub) {
    const created: SelectionHub = {
      blocks: new Map(),
      holding: new Set(),
      unchecked: new Set(),
      frame: 0,
      onChange: () => {
        created.unchecked.clear();
        const now = blocksHolding(created, doc);
        const concerned = new Set([...created.holding, ...now]);
        created.holding = now;
        for (const element of concerned) created.blocks.get(element)?.();
      },
    };
    hub = created;
    hubs.set(doc, hub);
    doc.addEventListener('selectionchange', hub.onChange);
  }
  hub.blocks.set(block, onChange);
  hub.unchecked.add(block);
  const owner = hub;
  owner.frame ||= view.requestAnimationFrame(() => checkAddedBlocks(owner, doc));
  return () => {
    if (owner.blocks.get(block) !== onChange) return;
    owner.blocks.delete(block);
    owner.holding.delete(block);
    owner.unchecked.delete(block);
    if (owner.blocks.size === 0) {
      doc.removeEventListener('selectionchange', owner.onChange);
      if (owner.frame) view.cancelAnimationFrame(owner.frame);
      hubs.delete(doc);
    }
  };
}

/**
 * Calls `onMove` when the page scrolls, the window or the visual viewport changes, or `block` changes size
 * (text size); returns the undo.
 */
export function watchScreenPosition(block: HTMLElement, onMove: () => void): () => void {
  const doc = block.ownerDocument;
  const view = doc.defaultView ?? window;
  // Scroll events neither bubble nor leave a shadow root: the page's scroll element (inside IonContent) is
  // watched itself, other scrollers through the document's capture phase.
  const scrollOptions = { capture: true, passive: true } as const;
  let scroller: HTMLElement | undefined;
  let ended = false;
  doc.addEventListener('scroll', onMove, scrollOptions);
  block
    .closest<HTMLIonContentElement>('ion-content')
    ?.getScrollElement?.()
    .then((element) => {
      if (ended) return;
      scroller = element;
      scroller.addEventListener('scroll', onMove, { passive: true });
    })
    .catch(reportFailure);
  view.addEventListener('resize', onMove);
  view.visualViewport?.addEventListener('resize', onMove);
  view.visualViewport?.addEventListener('scroll', onMove);
  const resizes = typeof view.ResizeObserver === 'function' ? new view.ResizeObserver(onMove) : undefined;
  resizes?.observe(block);
  return () => {
    ended = true;
    scroller?.removeEventListener('scroll', onMove);
    doc.removeEventListener('scroll', onMove, scrollOptions);
    view.removeEventListener('resize', onMove);
    view.visualViewport?.removeEventListener('resize', onMove);
    view.visualViewport?.removeEventListener('scroll', onMove);
    resizes?.disconnect();
  };
}

// The toolbar over a selection inside one block of selectable text: Copy, Select All, the look-up in the
// dictionary and, on recent iOS, the system dictionary. The iOS form is a dark bar with an arrow at the
// selection; elsewhere a raised bar without one. The app draws both itself, placed by selectionPlacement.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appEnvironment } from '../app/environment.ts';
import { legacyDataChannel } from '../app/legacyDataChannel.ts';
import { service } from '../platform/services.ts';
import { lookUpWord } from '../search/lookUp.ts';
import type { SelectionToolbarProps } from './SelectableText.tsx';
import {
  iosToolbarClipPath,
  iosToolbarItems,
  materialToolbarItems,
  placeIosToolbar,
  placeMaterialToolbar,
  type Insets,
  type ScreenMetrics,
  type SelectionGeometry,
  type ToolbarAction,
  type ToolbarItem,
} from './selectionPlacement.ts';
import { reportFailure } from '../app/failureText.ts';
import './SelectionToolbar.css';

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

let insetProbe: HTMLElement | undefined;

function safeAreaInsets(doc: Document): Insets {
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = doc.createElement('div');
    insetProbe.className = 'SelectionToolbar-insetProbe';
    doc.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function screenMetrics(doc: Document): ScreenMetrics {
  const view = doc.defaultView ?? window;
  return {
    width: doc.documentElement.clientWidth || view.innerWidth,
    height: doc.documentElement.clientHeight || view.innerHeight,
    insets: safeAreaInsets(doc),
    devicePixelRatio: view.devicePixelRatio || 1,
  };
}

const sameRange = (a: Range | undefined, b: Range | undefined) =>
  a !== undefined &&
  b !== undefined &&
  a.startContainer === b.startContainer &&
  a.startOffset === b.startOffset &&
  a.endContainer === b.endContainer &&
  a.endOffset === b.endOffset;

function coversBlock(block: HTMLElement, range: Range): boolean {
  const whole = block.ownerDocument.createRange();
  whole.selectNodeContents(block);
  return range.toString() === whole.toString();
}

interface Placed {
  left: string;
  top: string;
  width: string;
  clipPath: string;
  /** Width of the separator between two items: one device pixel on iOS. */
  separator: string;
  arrow: string;
}

const samePlaced = (a: Placed, b: Placed) =>
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.clipPath === b.clipPath &&
  a.separator === b.separator &&
  a.arrow === b.arrow;

interface Shown {
  text: string;
  items: ToolbarItem[];
}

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

export function SelectionToolbar({ block, lookUp }: SelectionToolbarProps) {
  const isIOS = appEnvironment.isIOS;
  const [shown, setShown] = useState<Shown | undefined>();
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  /** The selection for which the bar was closed by an action; it stays closed until the selection changes. */
  const dismissed = useRef<Range | undefined>(undefined);
  /** Places the shown bar again on the next frame. */
  const placeAgain = useRef<(() => void) | undefined>(undefined);

  const itemsFor = useCallback(
    (range: Range): ToolbarItem[] =>
      isIOS
        ? iosToolbarItems({
            lookUpAvailable: lookUp !== undefined,
            isIOS,
            iosMajorVersion: appEnvironment.iosMajorVersion,
          })
        : materialToolbarItems({
            canCopy: true,
            canSelectAll: !coversBlock(block, range),
            lookUpAvailable: lookUp !== undefined,
          }),
    [block, isIOS, lookUp],
  );

  useEffect(() => {
    // The app's own bar replaces the system callout on iOS.
    if (isIOS) block.style.setProperty('-webkit-touch-callout', 'none');
    const onSelectionChange = () => {
      const range = selectionInBlock(block);
      if (!range) {
        dismissed.current = undefined;
        setShown(undefined);
        return;
      }
      if (sameRange(range, dismissed.current)) return;
      dismissed.current = undefined;
      const text = range.toString();
      const items = itemsFor(range);
      setShown((current) =>
        current && current.text === text && sameItems(current.items, items) ? current : { text, items },
      );
      placeAgain.current?.();
    };
    return watchSelection(block, onSelectionChange);
  }, [block, isIOS, itemsFor]);

  // While shown, follow the selection on the screen: placed again, once a frame at most, when the selection
  // changes, the page scrolls, the window resizes or the block changes size (text size).
  useLayoutEffect(() => {
    if (!shown) return;
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    const doc = block.ownerDocument;
    const view = doc.defaultView ?? window;
    let frame = 0;
    let last: Placed | undefined;
    const place = () => {
      frame = 0;
      const range = selectionInBlock(block);
      const geometry = range ? selectionGeometry(block, range) : undefined;
      if (!geometry) {
        bar.style.visibility = 'hidden';
        return;
      }
      const screen = screenMetrics(doc);
      const contentWidth = row.scrollWidth;
      let placed: Placed;
      if (isIOS) {
        const placement = placeIosToolbar(geometry, screen, contentWidth);
        placed = {
          left: `${placement.left}px`,
          top: `${placement.top}px`,
          width: `${placement.width}px`,
          clipPath: `path('${iosToolbarClipPath(placement.width, placement.arrowX, placement.above)}')`,
          separator: `${1 / screen.devicePixelRatio}px`,
          arrow: placement.above ? 'down' : 'up',
        };
      } else {
        const placement = placeMaterialToolbar(geometry, screen, Math.min(contentWidth, screen.width - 16));
        placed = {
          left: `${placement.left}px`,
          top: `${placement.top}px`,
          width: '',
          clipPath: '',
          separator: '',
          arrow: '',
        };
      }
      if (!last || !samePlaced(last, placed)) {
        last = placed;
        bar.style.left = placed.left;
        bar.style.top = placed.top;
        bar.style.width = placed.width;
        bar.style.clipPath = placed.clipPath;
        row.style.setProperty('--SelectionToolbar-separator', placed.separator);
        bar.dataset.arrow = placed.arrow;
      }
      bar.style.visibility = 'visible';
    };
    const schedule = () => {
      if (frame === 0) frame = view.requestAnimationFrame(place);
    };
    placeAgain.current = schedule;
    place();

    // Scroll events neither bubble nor leave a shadow root: the page's scroll element (inside IonContent) is
    // watched itself, other scrollers through the document's capture phase.
    const scrollOptions = { capture: true, passive: true } as const;
    let scroller: HTMLElement | undefined;
    let ended = false;
    doc.addEventListener('scroll', schedule, scrollOptions);
    block
      .closest<HTMLIonContentElement>('ion-content')
      ?.getScrollElement?.()
      .then((element) => {
        if (ended) return;
        scroller = element;
        scroller.addEventListener('scroll', schedule, { passive: true });
      })
      .catch(reportFailure);
    view.addEventListener('resize', schedule);
    view.visualViewport?.addEventListener('resize', schedule);
    view.visualViewport?.addEventListener('scroll', schedule);
    const resizes = typeof view.ResizeObserver === 'function' ? new view.ResizeObserver(schedule) : undefined;
    resizes?.observe(block);
    return () => {
      ended = true;
      scroller?.removeEventListener('scroll', schedule);
      if (placeAgain.current === schedule) placeAgain.current = undefined;
      if (frame !== 0) view.cancelAnimationFrame(frame);
      doc.removeEventListener('scroll', schedule, scrollOptions);
      view.removeEventListener('resize', schedule);
      view.visualViewport?.removeEventListener('resize', schedule);
      view.visualViewport?.removeEventListener('scroll', schedule);
      resizes?.disconnect();
    };
  }, [shown, block, isIOS]);

  if (!shown) return null;

  const hide = () => {
    dismissed.current = selectionInBlock(block);
    setShown(undefined);
  };

  const run = (action: ToolbarAction) => {
    const selection = block.ownerDocument.getSelection();
    const text = selectionInBlock(block)?.toString() ?? shown.text;
    switch (action) {
      case 'copy':
        service('clipboard').writeText(text).catch(reportFailure);
        selection?.collapseToEnd();
        setShown(undefined);
        return;
      case 'selectAll':
        selection?.selectAllChildren(block);
        return;
      case 'lookUp':
        if (lookUp) lookUpWord(text, lookUp).catch(reportFailure);
        hide();
        return;
      case 'define':
        legacyDataChannel.openDictionary(text).catch(reportFailure);
        hide();
        return;
    }
  };

  const bar = (
    <div
      ref={barRef}
      className={`SelectionToolbar ${isIOS ? 'SelectionToolbar--ios' : 'SelectionToolbar--material'}`}
      role="toolbar"
      aria-label="Selection"
      style={{ visibility: 'hidden' }}
    >
      <div ref={rowRef} className="SelectionToolbar-row">
        {shown.items.map((item) => (
          <button
            key={item.action}
            type="button"
            className="SelectionToolbar-item"
            // Keeps the selection: a press elsewhere would collapse it before the click arrives.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => run(item.action)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
  return createPortal(bar, block.ownerDocument.body);
}

const sameItems = (a: ToolbarItem[], b: ToolbarItem[]) =>
  a.length === b.length && a.every((item, index) => item.action === b[index].action);

// Draws entry HTML into an element a slice at a time: a short entry at once, a long one as its first slice
// at once and the rest in short tasks while the page is idle. A new text size is taken by the paragraphs on
// screen first, with the one at the top of the screen kept where it is, then by the slices around them.

import { renderEntryHtml, type LinkAction, type RenderOptions } from './entryRenderer.ts';
import { EntryDomBuilder, rescaleElement, rescaleElements } from './entryDom.ts';
import { nextSliceEnd } from './htmlSlices.ts';

/** HTML longer than this is shown in slices: the first screen at once, the rest while the page is idle. */
export const SLICED_HTML_CHARS = 32 * 1024;
/** About how much HTML is parsed and built at a time: a few milliseconds of work. */
export const PIECE_CHARS = 8 * 1024;
/**
 * About how much HTML one slice holds. Each slice is laid out and painted only while in sight, but the page
 * checks every slice's place at each frame: fewer, larger slices keep that check short.
 */
export const SLICE_CHARS = 32 * 1024;
/** How long one task goes on drawing slices, or taking a new text size, before it lets the page go on. */
const TASK_BUDGET_MS = 6;
const BLOCK = '.EntryHtmlView-block, .EntryHtmlView-cell';
/** How many paragraphs of a slice near the screen take a new size in one go. */
const RESCALE_BLOCKS = 16;
/** The longest idle period the browser gives (and what is taken without idle callbacks). */
const MAX_IDLE_MS = 50;

/** Part of a new text size's work: some paragraphs of a slice, or (without them) the whole slice. */
interface RescaleUnit {
  slice: number;
  blocks?: Element[];
}

type Cancel = () => void;

/** Runs `run` in a task of its own once the tasks already queued have run. */
function afterPendingTasks(run: () => void): Cancel {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) run();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/** Runs `work` when the page is idle, with the time left in that idle period (unknown without idle callbacks). */
function whenIdle(view: Window, work: (timeLeft: () => number) => void): Cancel {
  if (typeof view.requestIdleCallback === 'function') {
    const handle = view.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: 200,
    });
    return () => view.cancelIdleCallback(handle);
  }
  const handle = view.setTimeout(() => work(() => Infinity), 0);
  return () => view.clearTimeout(handle);
}

/** The nearest ancestor that scrolls, across shadow roots and slots (the page's content scrolls in one). */
function scrollerOf(element: Element): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView!;
  for (let node: Node | null = element; node;) {
    const parent: Node | null = (node as Element).assignedSlot ?? node.parentNode;
    node = parent instanceof ShadowRoot ? parent.host : parent;
    if (!(node instanceof HTMLElement)) continue;
    const overflow = view.getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return undefined;
}

/** Where the paragraph at the top of the screen is: which share of it is above the scroller's top edge. */
interface Anchor {
  scroller: HTMLElement;
  block: Element;
  share: number;
  /** Stops watching for the reader's own scrolling. */
  release: () => void;
}

/** Input by which the reader scrolls; the browser's own scroll adjustments come without it. */
const READER_SCROLLS = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

export class EntryDrawing {
  private readonly builder: EntryDomBuilder;
  private readonly view: Window;
  /** The slices' elements of a long entry, in order, and the text size each was last drawn at. */
  private readonly slices: HTMLElement[] = [];
  private readonly sliceScales: number[] = [];
  private readonly sliced: boolean;
  /** Where the HTML still to be drawn starts. */
  private next = 0;
  private scale: number;
  private drawing: Cancel | undefined;
  private rescaling: Cancel | undefined;
  private anchor: Anchor | undefined;
  /** The slice being filled, not yet shown, and where its HTML starts. */
  private filling: HTMLElement | undefined;
  private fillingFrom = 0;

  private readonly root: HTMLElement;
  private readonly html: string;
  private readonly options: RenderOptions;

  constructor(root: HTMLElement, html: string, options: RenderOptions, scale: number) {
    this.root = root;
    this.html = html;
    this.options = options;
    const doc = root.ownerDocument;
    this.view = doc.defaultView!;
    this.builder = new EntryDomBuilder(doc);
    this.scale = scale;
    this.sliced = html.length > SLICED_HTML_CHARS;
    if (!this.sliced) {
      this.builder.appendBlocks(root, renderEntryHtml(html, options), this.look());
      this.next = html.length;
      return;
    }
    // The first screen: a short first slice, shown at once.
    this.nextPiece(PIECE_CHARS / 2);
    this.attachFilling();
    this.drawRest();
  }

  /** The action of the link the event `target` is in. */
  linkAction(target: EventTarget | null): LinkAction | undefined {
    return this.builder.linkAction(target, this.root);
  }

  /** Whether every slice is drawn. */
  get complete(): boolean {
    return this.next >= this.html.length;
  }

  /** Stops drawing and takes the elements away. */
  dispose(): void {
    this.drawing?.();
    this.rescaling?.();
    this.drawing = this.rescaling = undefined;
    this.dropAnchor();
    this.root.replaceChildren();
  }

  /** Takes a new text size: the paragraphs on screen at once, the top one kept in place, then the others. */
  setScale(scale: number): void {
    if (scale === this.scale) return;
    this.scale = scale;
    if (!this.sliced) {
      rescaleElements(this.root, scale);
      return;
    }
    this.rescaling?.();
    if (this.filling) rescaleElements(this.filling, scale);
    const first = this.sliceOnScreen();
    this.dropAnchor();
    this.anchor = this.anchorIn(first);
    if (this.anchor) this.rescaleOnScreen(first, this.anchor);
    else this.rescaleSlice(first);
    // Then the whole slice on screen, and the others from it outwards.
    this.rescaleRest(first, first - 1);
  }

  /**
   * The paragraphs from the one at the top to the screen's bottom edge take the new size at once: measured
   * at the old size, then once more, as a smaller size brings more of them into sight.
   */
  private rescaleOnScreen(first: number, anchor: Anchor): void {
    const blocks = [first, first + 1].flatMap((index) =>
      this.slices[index] ? [...this.slices[index].querySelectorAll(BLOCK)] : [],
    );
    const bottom = anchor.scroller.getBoundingClientRect().bottom;
    let next = Math.max(0, blocks.indexOf(anchor.block));
    for (let round = 0; round < 2; round++) {
      const shown: Element[] = [];
      while (next < blocks.length && blocks[next].getBoundingClientRect().top < bottom)
        shown.push(blocks[next++]);
      for (const block of shown) rescaleElement(block, this.scale);
      this.keepAnchor();
    }
  }

  private look() {
    return { baseStyle: this.options.baseStyle, scale: this.scale };
  }

  /** Parses the next piece of the HTML and builds its blocks into the slice being filled. */
  private nextPiece(target = PIECE_CHARS): void {
    const from = this.next;
    const end = nextSliceEnd(this.html, from, target);
    if (!this.filling) {
      this.filling = this.root.ownerDocument.createElement('div');
      this.filling.className = 'EntryHtmlView-slice';
      this.fillingFrom = from;
    }
    const blocks = renderEntryHtml(this.html.slice(from, end), this.options);
    this.builder.appendBlocks(this.filling, blocks, this.look());
    this.next = end;
  }

  /** Shows the slice being filled: after the last one, at the end of the view. */
  private attachFilling(): void {
    if (!this.filling) return;
    this.root.appendChild(this.filling);
    this.slices.push(this.filling);
    this.sliceScales.push(this.scale);
    this.filling = undefined;
  }

  /**
   * Draws the rest in tasks of a few milliseconds. An idle period with time left after one task is used on
   * after whatever waits meanwhile (input first); otherwise drawing goes on in the next idle period.
   */
  private drawRest(): void {
    if (this.complete) return;
    this.drawing = whenIdle(this.view, (timeLeft) => {
      const idleEnd = performance.now() + Math.min(timeLeft(), MAX_IDLE_MS);
      const step = () => {
        const started = performance.now();
        do {
          this.nextPiece();
          if (this.complete || this.next - this.fillingFrom >= SLICE_CHARS) this.attachFilling();
        } while (
          !this.complete &&
          performance.now() - started < TASK_BUDGET_MS &&
          performance.now() < idleEnd - 1
        );
        this.drawing = undefined;
        if (this.complete) return;
        if (performance.now() + TASK_BUDGET_MS < idleEnd) this.drawing = afterPendingTasks(step);
        else this.drawRest();
      };
      step();
    });
  }

  private rescaleSlice(index: number): void {
    const slice = this.slices[index];
    if (!slice || this.sliceScales[index] === this.scale) return;
    rescaleElements(slice, this.scale);
    this.sliceScales[index] = this.scale;
  }

  /**
   * The slices from `first` down and from `before` up, alternately, a few in each idle task. The slices
   * around the screen are laid out again at once, so they go a few paragraphs at a time; the others are out
   * of sight, skipped by layout, and go whole.
   */
  private rescaleRest(first: number, before: number): void {
    const order: number[] = [];
    for (let distance = 0; first + distance < this.slices.length || before - distance >= 0; distance++) {
      order.push(first + distance, before - distance);
    }
    const units = order
      .filter((index) => index >= 0 && index < this.slices.length)
      .flatMap((index): RescaleUnit[] => {
        if (Math.abs(index - first) > 1) return [{ slice: index }];
        const blocks = [...this.slices[index].querySelectorAll(BLOCK)];
        const parts: RescaleUnit[] = [];
        for (let at = 0; at < blocks.length; at += RESCALE_BLOCKS) {
          parts.push({ slice: index, blocks: blocks.slice(at, at + RESCALE_BLOCKS) });
        }
        return [...parts, { slice: index }];
      });
    const step = () => {
      this.rescaling = whenIdle(this.view, (timeLeft) => {
        const started = performance.now();
        // At least one unit each time, however short the idle period; the layout it causes counts too.
        do {
          const unit = units.shift()!;
          if (unit.blocks) for (const block of unit.blocks) rescaleElement(block, this.scale);
          else this.rescaleSlice(unit.slice);
          this.keepAnchor();
        } while (units.length > 0 && performance.now() - started < TASK_BUDGET_MS && timeLeft() > 1);
        this.rescaling = undefined;
        if (units.length > 0) step();
        else this.dropAnchor();
      });
    };
    if (units.length > 0) step();
    else this.dropAnchor();
  }

  /** The index of the slice at the top of the scroller's visible area; the first when nothing scrolls. */
  private sliceOnScreen(): number {
    const scroller = scrollerOf(this.root);
    if (!scroller) return 0;
    const top = scroller.getBoundingClientRect().top;
    let low = 0;
    let high = this.slices.length - 1;
    // The first slice whose bottom is below the top edge; slices are in order down the page.
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.slices[middle].getBoundingClientRect().bottom <= top) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private anchorIn(index: number): Anchor | undefined {
    const scroller = scrollerOf(this.root);
    const slice = this.slices[index];
    if (!scroller || !slice) return undefined;
    const top = scroller.getBoundingClientRect().top;
    const block = [...slice.querySelectorAll(BLOCK)].find(
      (element) => element.getBoundingClientRect().bottom > top,
    );
    if (!block) return undefined;
    const box = block.getBoundingClientRect();
    // Once the reader scrolls, the paragraph is no longer held in place.
    const release = () => {
      for (const type of READER_SCROLLS) scroller.removeEventListener(type, onReader, true);
    };
    const onReader = () => {
      if (this.anchor?.release === release) this.dropAnchor();
    };
    for (const type of READER_SCROLLS)
      scroller.addEventListener(type, onReader, { capture: true, passive: true });
    return { scroller, block, share: box.height > 0 ? (top - box.top) / box.height : 0, release };
  }

  private dropAnchor(): void {
    this.anchor?.release();
    this.anchor = undefined;
  }

  /**
   * Scrolls so that the anchored paragraph shows the same share above the top edge. The browser may have
   * moved it meanwhile (its own scroll anchoring keeps an element's top edge, not its share).
   */
  private keepAnchor(): void {
    const anchor = this.anchor;
    if (!anchor) return;
    const { scroller, block } = anchor;
    if (!block.isConnected) {
      this.dropAnchor();
      return;
    }
    const top = scroller.getBoundingClientRect().top;
    const box = block.getBoundingClientRect();
    const shift = box.top + anchor.share * box.height - top;
    if (Math.abs(shift) >= 0.5) scroller.scrollTop += shift;
  }
}

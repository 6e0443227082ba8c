// The renderer's blocks as DOM elements, made directly (a long entry has tens of thousands of them, and
// React's elements and fibers for each cost more than the elements themselves). Font sizes are kept
// unscaled on the element, so a new text size is a walk over the elements that have one.

import type { CSSProperties } from 'react';
import { toCss, type TextStyle } from '../core/textStyles.ts';
import { ruleColor, type Block, type Edges, type InlineSpan, type LinkAction } from './entryRenderer.ts';

/** Where an element with a font size keeps it unscaled, in pixels. */
const SIZE_ATTRIBUTE = 'data-size';
const SIZED = `[${SIZE_ATTRIBUTE}]`;

export interface DrawStyle {
  /** Style of the blocks' own text; carries a font size. */
  baseStyle: TextStyle;
  scale: number;
}

const px = (edges: Edges | undefined) =>
  edges ? `${edges.top}px ${edges.right}px ${edges.bottom}px ${edges.left}px` : undefined;

/** Sets `css` as React would for these properties: every value the style helpers make is a valid CSS text. */
function applyCss(element: HTMLElement, css: CSSProperties): void {
  const style = element.style as unknown as Record<string, string>;
  for (const [name, value] of Object.entries(css) as [string, string | number | undefined][]) {
    if (value !== undefined) style[name] = String(value);
  }
}

function applyTextStyle(element: HTMLElement, style: TextStyle, scale: number): void {
  applyCss(element, toCss(style, scale));
  if (style.fontSize !== undefined) element.setAttribute(SIZE_ATTRIBUTE, String(style.fontSize));
}

/** Builds blocks into elements; remembers what each link does. */
export class EntryDomBuilder {
  private readonly actions = new WeakMap<Element, LinkAction>();
  private readonly doc: Document;

  constructor(doc: Document) {
    this.doc = doc;
  }

  /** The action of the link `target` is in, if any, below `root`. */
  linkAction(target: EventTarget | null, root: Element): LinkAction | undefined {
    if (!(target instanceof Element)) return undefined;
    const link = target.closest('.EntryHtmlView-link');
    return link && root.contains(link) ? this.actions.get(link) : undefined;
  }

  /** Appends the elements of `blocks` to `parent`. */
  appendBlocks(parent: Node, blocks: readonly Block[], look: DrawStyle): void {
    for (const block of blocks) parent.appendChild(this.block(block, look));
  }

  private block(block: Block, look: DrawStyle): HTMLElement {
    const doc = this.doc;
    if (block.kind === 'rule') {
      const rule = doc.createElement('div');
      rule.className = 'EntryHtmlView-rule';
      rule.style.backgroundColor = ruleColor;
      return rule;
    }
    if (block.kind === 'table') {
      const table = doc.createElement('div');
      table.className = 'EntryHtmlView-table';
      for (const row of block.rows) {
        const line = doc.createElement('div');
        line.className = 'EntryHtmlView-row';
        for (const cell of row.cells) {
          const box = doc.createElement('div');
          box.className = 'SelectableText EntryHtmlView-cell';
          applyTextStyle(box, look.baseStyle, look.scale);
          box.style.flexGrow = String(cell.colspan);
          this.span(box, cell.span, look.scale);
          line.appendChild(box);
        }
        table.appendChild(line);
      }
      return table;
    }
    const element = doc.createElement('div');
    element.className = 'SelectableText EntryHtmlView-block';
    applyTextStyle(element, look.baseStyle, look.scale);
    applyCss(element, {
      margin: px(block.margin),
      padding: px(block.padding),
      textAlign: block.align,
      ...(block.border ? { borderLeft: `${block.border.width}px solid ${block.border.color}` } : {}),
    });
    this.span(element, block.span, look.scale);
    return element;
  }

  /** Appends what `span` shows to `parent`: its text, then its children. */
  private span(parent: Node, span: InlineSpan, scale: number): void {
    const doc = this.doc;
    let target: Node = parent;
    if (span.kind === 'link') {
      const link = doc.createElement('span');
      link.className = 'EntryHtmlView-link';
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
      applyTextStyle(link, span.style, scale);
      this.actions.set(link, span.action);
      parent.appendChild(link);
      target = link;
    } else if (span.style) {
      const styled = doc.createElement('span');
      applyTextStyle(styled, span.style, scale);
      parent.appendChild(styled);
      target = styled;
    } else if (!span.text) {
      // A wrapper without style or text: its children go where it would.
    } else {
      const plain = doc.createElement('span');
      parent.appendChild(plain);
      target = plain;
    }
    if (span.text) target.appendChild(doc.createTextNode(span.text));
    for (const child of span.children ?? []) this.span(target, child, scale);
  }
}

/** Gives `element`, and every element below it that has a font size, the one of `scale`. */
export function rescaleElement(element: Element, scale: number): void {
  const size = element.getAttribute(SIZE_ATTRIBUTE);
  if (size !== null) (element as HTMLElement).style.fontSize = `${Number(size) * scale}px`;
  rescaleElements(element, scale);
}

/** Gives every element below `root` that has a font size the one of `scale`. */
export function rescaleElements(root: ParentNode, scale: number): void {
  for (const element of root.querySelectorAll<HTMLElement>(SIZED)) {
    element.style.fontSize = `${Number(element.getAttribute(SIZE_ATTRIBUTE)) * scale}px`;
  }
}

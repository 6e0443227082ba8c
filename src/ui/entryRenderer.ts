// The entry HTML renderer's walk: an HTML fragment becomes a list of display blocks (paragraphs of
// styled spans, rules and simple tables). Pure: the DOM tree comes from a DOMParser and the output
// is plain data, which the entry view builds into DOM elements (entryDom.ts).

import {
  accentHeadingStyle,
  colors,
  italicTextStyle,
  mergeStyles,
  type TextStyle,
} from '../core/textStyles.ts';

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Border {
  width: number;
  color: string;
}

/** What tapping a link does: open a headword, or hand an address to the URL launcher. */
export type LinkAction = { kind: 'crossReference'; target: string } | { kind: 'url'; href?: string };

export interface TextSpan {
  kind: 'text';
  text: string;
  /** Absent: inherits the enclosing span's style. */
  style?: TextStyle;
  /** Absent (not just empty) counts as "no child list" for the visible-text rule. */
  children?: InlineSpan[];
}

/** A tappable span: shows `text` (the element's whole text) followed by its children. */
export interface LinkSpan {
  kind: 'link';
  text: string;
  style: TextStyle;
  children: InlineSpan[];
  action: LinkAction;
}

export type InlineSpan = TextSpan | LinkSpan;

export interface EntryBlock {
  kind: 'entry';
  span: TextSpan;
  padding?: Edges;
  margin?: Edges;
  border?: Border;
  align?: 'left';
}

export interface RuleBlock {
  kind: 'rule';
}

export interface TableCell {
  colspan: number;
  span: TextSpan;
}

export interface TableRow {
  kind: 'row';
  cells: TableCell[];
}

export interface TableBlock {
  kind: 'table';
  rows: TableRow[];
}

export type Block = EntryBlock | RuleBlock | TableBlock;

export interface RenderOptions {
  /** Style of unstyled text and base of every derived style; carries a font size. */
  baseStyle: TextStyle;
  /** Style of `a` links; defaults to `baseStyle` merged with `accentHeadingStyle`. */
  linkStyle?: TextStyle;
  /** Defaults to the global DOMParser. */
  parser?: DOMParser;
}

export const ruleColor = 'var(--wordvale-rule)';
export const quoteBorderColor = colors.quoteBorder;
export const markBackground = 'var(--wordvale-mark-background)';

const inlineTags = new Set([
  'b',
  'i',
  'address',
  'cite',
  'var',
  'em',
  'strong',
  'kbd',
  'samp',
  'tt',
  'code',
  'ins',
  'u',
  'small',
  'abbr',
  'acronym',
  'mark',
  'ol',
  'ul',
  'blockquote',
  'del',
  's',
  'strike',
  'ruby',
  'rp',
  'rt',
  'bdi',
  'data',
  'time',
  'big',
  'sub',
]);

const specialTags = new Set([
  'span',
  'a',
  'br',
  'table',
  'tbody',
  'caption',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'q',
]);

/** Elements whose content starts a block of its own. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'article',
  'aside',
  'body',
  'center',
  'dd',
  'dfn',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'noscript',
  'p',
  'pre',
  'section',
]);

const inlineTagStyles: Record<string, TextStyle> = {
  b: { fontWeight: 700 },
  strong: { fontWeight: 700 },
  i: { fontStyle: 'italic' },
  address: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  code: { fontFamily: 'monospace' },
  ins: { decoration: 'underline' },
  u: { decoration: 'underline' },
  abbr: { decoration: 'underline', decorationStyle: 'dotted' },
  acronym: { decoration: 'underline', decorationStyle: 'dotted' },
  big: { fontSize: 20 },
  small: { fontSize: 10 },
  mark: { color: 'var(--wordvale-mark-text)', backgroundColor: markBackground },
  del: { decoration: 'line-through' },
  s: { decoration: 'line-through' },
  strike: { decoration: 'line-through' },
};

type OpenContainer = InlineSpan | TableBlock | TableRow;

interface ParseContext {
  root: Block[];
  open?: OpenContainer;
  indent: number;
  counter: number;
  mark: string;
  blockType?: 'ul' | 'ol' | 'blockquote';
  style: TextStyle;
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

const edges = (left: number, top: number, right: number, bottom: number): Edges => ({
  left,
  top,
  right,
  bottom,
});

function isInline(open: OpenContainer | undefined): open is InlineSpan {
  return open !== undefined && (open.kind === 'text' || open.kind === 'link');
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text === '' || text === ' ' || text === '\n' || text === '\t';
}

/** Whether a span shows anything; blocks without visible text are left out. */
export function hasVisibleText(span: InlineSpan | undefined): boolean {
  if (!span || !span.children) return false;
  if (span.children.length === 0) return !isBlank(span.text);
  if (span.children.length === 1) return hasVisibleText(span.children[0]);
  return true;
}

/**
 * Starts a plain or list/quote block for inline content that has no container. The block's top
 * span is an empty wrapper holding the content, so text that follows (or a trailing line break)
 * joins the same block instead of being lost.
 */
function startInlineBlock(context: ParseContext, content: InlineSpan): TextSpan {
  const wrapper: TextSpan = { kind: 'text', text: '', children: [content] };
  let block: EntryBlock;
  if (context.blockType === undefined || content.kind === 'link') {
    block = { kind: 'entry', span: wrapper };
  } else {
    const quote = context.blockType === 'blockquote';
    block = {
      kind: 'entry',
      span: wrapper,
      padding: edges(quote ? 10 : 2, 2, 2, 2),
      margin: edges(context.indent * 10, 8, 0, 8),
      align: 'left',
      ...(quote ? { border: { width: 6, color: quoteBorderColor } } : {}),
    };
  }
  context.root.push(block);
  return wrapper;
}

function lastText(span: InlineSpan): string {
  const children = span.children;
  if (!children || children.length === 0) return span.text ?? '';
  return children[children.length - 1].text ?? '';
}

function walkText(raw: string, context: ParseContext): void {
  if (raw.trim() === '' && !raw.includes(' ')) return;
  let text = raw.replace(/\n/g, ' ');
  while (text.includes('  ')) text = text.replaceAll('  ', ' ');
  const open = context.open;
  if (open === undefined) {
    text = text.trimStart();
  } else if (isInline(open)) {
    const last = lastText(open);
    if (last.endsWith(' ') || last.endsWith('\n')) text = text.trimStart();
  }
  if (text.trim() === '' && text !== ' ') return;

  const span: TextSpan = { kind: 'text', text, style: context.style, children: [] };
  if (open === undefined) {
    context.open = startInlineBlock(context, span);
  } else if (open.kind === 'text') {
    (open.children ??= []).push(span);
  }
  // Text inside a link is already shown by the link's own text; text directly in a table or row is dropped.
}

/** Appends a link where inline content goes; returns false when it has nowhere to go. */
function placeLink(link: LinkSpan, parent: ParseContext): boolean {
  const open = parent.open;
  if (open === undefined) {
    parent.open = startInlineBlock(parent, link);
    return true;
  }
  if (!isInline(open)) return false;
  (open.children ??= []).push(link);
  return true;
}

function appendToInline(open: InlineSpan, span: InlineSpan): void {
  (open.children ??= []).push(span);
}

function parseColspan(value: string | null): number {
  if (value === null) return 1;
  const parsed = Number.parseInt(value, 10);
  return Number.isFinite(parsed) && parsed >= 1 ? parsed : 1;
}

function walkElement(
  element: Element,
  context: ParseContext,
  options: Required<Omit<RenderOptions, 'parser'>>,
) {
  const tag = element.localName;
  const isInlineTag = inlineTags.has(tag);
  const isSpecialTag = specialTags.has(tag);
  const isBlockTag = BLOCK_TAGS.has(tag);
  if (!isInlineTag && !isSpecialTag && !isBlockTag) return;

  const child: ParseContext = { ...context };

  if (isInlineTag) {
    const added = inlineTagStyles[tag];
    if (added) child.style = mergeStyles(context.style, added);
    if (tag === 'sub' && context.style.fontSize !== undefined) {
      child.style = mergeStyles(context.style, { fontSize: context.style.fontSize * 0.7 });
    }
    if (tag === 'ol' || tag === 'ul') {
      child.indent = context.indent + 1;
      child.mark = tag === 'ol' ? '#' : '•';
      child.counter = 0;
      child.blockType = tag;
    } else if (tag === 'blockquote') {
      child.blockType = 'blockquote';
    }
  }

  if (isSpecialTag) {
    const open = context.open;
    switch (tag) {
      case 'br':
        if (isInline(open)) appendToInline(open, { kind: 'text', text: '\n', children: [] });
        break;
      case 'table': {
        context.open = undefined;
        const table: TableBlock = { kind: 'table', rows: [] };
        context.root.push(table);
        child.open = table;
        break;
      }
      case 'tr': {
        if (child.open?.kind !== 'table') return;
        const row: TableRow = { kind: 'row', cells: [] };
        child.open.rows.push(row);
        child.open = row;
        break;
      }
      case 'td':
      case 'th': {
        if (child.open?.kind !== 'row') return;
        child.style = mergeStyles(child.style, { fontWeight: tag === 'th' ? 700 : 400 });
        const span: TextSpan = { kind: 'text', text: '', children: [] };
        child.open.cells.push({ colspan: parseColspan(element.getAttribute('colspan')), span });
        child.open = span;
        break;
      }
      case 'q':
        if (isInline(open)) {
          const inner: TextSpan = { kind: 'text', text: '', children: [] };
          appendToInline(open, { kind: 'text', text: '"', children: [] });
          appendToInline(open, inner);
          appendToInline(open, { kind: 'text', text: '"', children: [] });
          child.open = inner;
        }
        break;
      default:
        break;
    }
  }

  if (isBlockTag) {
    context.open = undefined;
    if (tag === 'hr') {
      context.root.push({ kind: 'rule' });
    } else if (tag === 'li') {
      let mark = context.mark;
      if (context.blockType === 'ol') {
        context.counter += 1;
        mark = `${context.counter}.`;
      }
      const span: TextSpan = {
        kind: 'text',
        text: `${mark}  `,
        style: options.baseStyle,
        children: [{ kind: 'text', text: '', style: child.style }],
      };
      context.root.push({ kind: 'entry', span, margin: edges(context.indent * 10, 3, 0, 0) });
      child.open = span;
    } else {
      let border: Border | undefined;
      if (context.blockType === 'blockquote') {
        border = { width: 3, color: ruleColor };
        child.style = mergeStyles(child.style, { fontStyle: 'italic' });
      }
      const span: TextSpan = { kind: 'text', text: '', style: child.style, children: [] };
      context.root.push({
        kind: 'entry',
        span,
        padding: edges(2, 2, 2, 2),
        margin: tag === 'body' ? undefined : edges(context.indent * 10, 8, 0, 8),
        align: 'left',
        ...(border ? { border } : {}),
      });
      child.open = span;
    }
  }

  if (tag === 'span') {
    const className = element.getAttribute('class') ?? '';
    if (className.includes('foreign')) child.style = mergeStyles(options.baseStyle, italicTextStyle);
    if (className.includes('crossreference')) {
      const text = element.textContent ?? '';
      const link: LinkSpan = {
        kind: 'link',
        text,
        style: mergeStyles(options.baseStyle, accentHeadingStyle),
        children: [],
        action: { kind: 'crossReference', target: text },
      };
      if (placeLink(link, context)) child.open = link;
    }
  } else if (tag === 'a') {
    const href = element.getAttribute('href') ?? undefined;
    const link: LinkSpan = {
      kind: 'link',
      text: element.textContent ?? '',
      style: options.linkStyle,
      children: [],
      action: href === undefined ? { kind: 'url' } : { kind: 'url', href },
    };
    if (placeLink(link, context)) child.open = link;
  }

  walkChildren(element, child, options);
}

function walkChildren(
  element: Element,
  context: ParseContext,
  options: Required<Omit<RenderOptions, 'parser'>>,
) {
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === TEXT_NODE) walkText(node.nodeValue ?? '', context);
    else if (node.nodeType === ELEMENT_NODE) walkElement(node as Element, context, options);
  }
}

/** Parses an entry or article HTML fragment and returns the blocks to show, top to bottom. */
export function renderEntryHtml(html: string, options: RenderOptions): Block[] {
  const parser = options.parser ?? new DOMParser();
  const document = parser.parseFromString(html.replaceAll('\n', ''), 'text/html');
  const resolved = {
    baseStyle: options.baseStyle,
    linkStyle: options.linkStyle ?? mergeStyles(options.baseStyle, accentHeadingStyle),
  };
  const root: Block[] = [];
  const context: ParseContext = { root, indent: 0, counter: 0, mark: '•', style: options.baseStyle };
  if (document.body) walkElement(document.body, context, resolved);
  return root.filter((block) => block.kind !== 'entry' || hasVisibleText(block.span));
}

/** The text a span shows, markup removed (tests and accessibility labels). */
export function spanText(span: InlineSpan): string {
  return span.text + (span.children ?? []).map(spanText).join('');
}

/*
 * Checks the block trees that renderEntryHtml makes from entry HTML, without building any DOM
 * elements. Tests of block structure go through summarize, which flattens a block's spans to text
 * and keeps its kind, spacing and border, and then compare with expected blocks from small
 * factories. Tests of styles and links go through runs, which walks a span tree and works out the
 * style that each piece of text ends up with. Most cases render in the app's body style through
 * one shared helper, so expected sizes and weights such as 16 and 400 depend on that style.
 */
import { describe, expect, it } from 'vitest';
import { colors, entryBodyStyle, mergeStyles, type TextStyle } from '../core/textStyles.ts';
import {
  renderEntryHtml,
  ruleColor,
  quoteBorderColor,
  spanText,
  type Block,
  type InlineSpan,
  type LinkAction,
} from './entryRenderer.ts';

interface Run {
  /**
   * Text held directly by one span; the texts of its children become runs of their own.
   */
  text: string;
  style: TextStyle;
  /**
   * Set when the span holding the text is itself a link; a child span inside a link gets no action
   * here, so tests that look for an action also pin where the text sits.
   */
  action?: LinkAction;
}

/** The leaf texts of a span with the style each one ends up with (unstyled spans inherit). */
function runs(span: InlineSpan, inherited: TextStyle = {}): Run[] {
  // The default for inherited is an empty style, so a weight or size seen in a run must have come
  // from a span inside the tree passed in, not from this helper.
  const style = mergeStyles(inherited, span.style);
  // Empty text gives no run, so wrapper spans don't show up in the expected lists.
  const own: Run[] = span.text
    ? [{ text: span.text, style, ...(span.kind === 'link' ? { action: span.action } : {}) }]
    : [];
  // A span's own text comes before that of its children, the same order in which EntryDomBuilder
  // appends them. The merged style is handed down, so nested styles add up.
  return [...own, ...(span.children ?? []).flatMap((child) => runs(child, style))];
}

function summarize(blocks: Block[]) {
  return blocks.map((block) => {
    // A rule is reduced to its kind, since it has no text or spacing to compare.
    if (block.kind === 'rule') return { kind: 'rule' };
    if (block.kind === 'table') {
      return {
        kind: 'table',
        rows: block.rows.map((row) =>
          row.cells.map((cell) => ({ colspan: cell.colspan, text: spanText(cell.span) })),
        ),
      };
    }
    // The spacing and border keys are written even when undefined. An expected `margin: undefined`
    // therefore really checks that there is no margin, while a key left out of the expected object
    // isn't compared.
    return {
      kind: 'entry',
      text: spanText(block.span),
      margin: block.margin,
      padding: block.padding,
      border: block.border,
    };
  });
}

const render = (html: string) => renderEntryHtml(html, { baseStyle: entryBodyStyle });
const plain = (text: string) => ({
  kind: 'entry',
  text,
  margin: undefined,
  padding: undefined,
  border: undefined,
});
/**
 * Has no border key, so a case using it says nothing about borders.
 */
const paragraph = (text: string) => ({
  kind: 'entry',
  text,
  margin: { left: 0, top: 8, right: 0, bottom: 8 },
  padding: { left: 2, top: 2, right: 2, bottom: 2 },
});
/**
 * The indent grows by 10 with list depth: in `<ul><li>a<ul><li>b</li></ul></li></ul>` the item a
 * gets 10 and b gets 20.
 */
const listItem = (text: string, indent: number) => ({
  kind: 'entry',
  text,
  margin: { left: indent, top: 3, right: 0, bottom: 0 },
  padding: undefined,
});

describe('renderEntryHtml block structure', () => {
  // Expected texts include what the renderer adds, such as list marks and the quotes of q, and
  // lack what it drops, such as sup, captions and line feeds. A colspan that isn't a number counts
  // as 1.
  const cases: { name: string; html: string; blocks: object[] }[] = [
    {
      name: 'a foreign span keeps the single spaces around it',
      html: '<p>from <span class="foreign">pater</span> father</p>',
      blocks: [paragraph('from pater father')],
    },
    {
      name: 'an ordered list numbers its items, each mark followed by two spaces',
      html: '<ol><li>a</li><li>b</li></ol>',
      blocks: [listItem('1.  a', 10), listItem('2.  b', 10)],
    },
    {
      name: 'a nested unordered list indents one step further',
      html: '<ul><li>a<ul><li>b</li></ul></li></ul>',
      blocks: [listItem('•  a', 10), listItem('•  b', 20)],
    },
    {
      name: 'an ordered list inside an item restarts its count',
      html: '<ol><li>a<ol><li>x</li><li>y</li></ol></li><li>b</li></ol>',
      blocks: [listItem('1.  a', 10), listItem('1.  x', 20), listItem('2.  y', 20), listItem('2.  b', 10)],
    },
    {
      name: 'runs of spaces collapse to one',
      html: '<p>one     two  three</p>',
      blocks: [paragraph('one two three')],
    },
    {
      name: 'a tab-only text between inline elements is dropped, a single space survives',
      html: '<p><b>a</b>\t<i>b</i> <i>c</i></p>',
      blocks: [paragraph('ab c')],
    },
    {
      name: 'line feeds are removed, not turned into spaces',
      html: '<p>one\ntwo</p>',
      blocks: [paragraph('onetwo')],
    },
    {
      name: 'sup is dropped with its content',
      html: '<p>x<sup>2</sup>y</p>',
      blocks: [paragraph('xy')],
    },
    {
      name: 'tags outside the known lists vanish with their content',
      html: '<p>a<script>b</script><custom>c</custom><img>d</p>',
      blocks: [paragraph('a'), { kind: 'entry', text: 'd' }],
    },
    {
      name: 'empty and single-space paragraphs produce nothing; hr always gives a rule',
      html: '<p></p><p> </p><hr><p>x</p><hr>',
      blocks: [{ kind: 'rule' }, paragraph('x'), { kind: 'rule' }],
    },
    {
      name: 'text after a closed paragraph starts a block without spacing',
      html: '<p>a</p>b <i>c</i>',
      blocks: [paragraph('a'), plain('b c')],
    },
    {
      name: 'text directly in the body shares the body block',
      html: 'a <b>b</b>',
      blocks: [
        { kind: 'entry', text: 'a b', margin: undefined, padding: { left: 2, top: 2, right: 2, bottom: 2 } },
      ],
    },
    {
      name: 'q wraps its content in double quotes',
      html: '<p>he said <q>hi</q> there</p>',
      blocks: [paragraph('he said "hi" there')],
    },
    {
      name: 'br becomes a line break inside the paragraph',
      html: '<p>a<br>b</p>',
      blocks: [paragraph('a\nb')],
    },
    {
      name: 'a table cell with colspan 2 beside a plain cell; text outside cells is dropped',
      html: '<table><caption>cap</caption><tr><th colspan="2">a</th><td>b</td></tr><tr><td>c</td><td colspan="x">d</td></tr></table>',
      blocks: [
        {
          kind: 'table',
          rows: [
            [
              { colspan: 2, text: 'a' },
              { colspan: 1, text: 'b' },
            ],
            [
              { colspan: 1, text: 'c' },
              { colspan: 1, text: 'd' },
            ],
          ],
        },
      ],
    },
    {
      name: 'a paragraph in a blockquote gets the thin grey border',
      html: '<blockquote><p>x</p></blockquote>',
      blocks: [{ kind: 'entry', text: 'x', border: { width: 3, color: ruleColor } }],
    },
    {
      name: 'text directly in a blockquote gets the wide quote border',
      html: '<p>a</p><blockquote>x</blockquote>',
      blocks: [
        paragraph('a'),
        {
          kind: 'entry',
          text: 'x',
          border: { width: 6, color: quoteBorderColor },
          padding: { left: 10, top: 2, right: 2, bottom: 2 },
          margin: { left: 0, top: 8, right: 0, bottom: 8 },
        },
      ],
    },
    {
      // The link starts its own block; the text after it must join that block, not vanish.
      name: 'text after a link placed directly in the body is kept',
      html: '<p>a</p><a href="https://example.org">site</a> rocks',
      blocks: [paragraph('a'), plain('site rocks')],
    },
    {
      name: 'text ending in a line break after a closed paragraph is kept',
      html: '<p>a</p>tail<br>',
      blocks: [paragraph('a'), plain('tail\n')],
    },
  ];

  it.each(cases)('$name', ({ html, blocks }) => {
    // Objects match on the keys given, but arrays must have equal length, so an extra or missing
    // block, row or cell fails the case.
    expect(summarize(render(html))).toMatchObject(blocks);
  });
});

describe('renderEntryHtml styles and links', () => {
  it('gives a foreign span italic in normal weight whatever surrounds it', () => {
    const [block] = render('<p><b>from <span class="foreign">pater</span></b> x</p>');
    expect(block.kind).toBe('entry');
    // Narrows the type for the lines below; a block of another kind has already failed the
    // expectation above.
    if (block.kind !== 'entry') return;
    expect(runs(block.span).map((run) => [run.text, run.style.fontWeight, run.style.fontStyle])).toEqual([
      ['from ', 700, undefined],
      ['pater', 400, 'italic'],
      [' x', 400, undefined],
    ]);
  });

  // The surrounding i must not reach the link, and the full text `see Bank.` shows that the
  // headword isn't repeated by its nested wrappers.
  it('shows a cross reference inside bold once, in the accent link style, tied to its headword', () => {
    const [block] = render('<p>see <b><i><span class="crossreference">Bank</span></i></b>.</p>');
    // Throwing fails the test and also narrows the block to the kind that has a span.
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    const link = runs(block.span).find((run) => run.action);
    expect(spanText(block.span)).toBe('see Bank.');
    expect(link).toMatchObject({
      text: 'Bank',
      style: { fontSize: 17, fontWeight: 700, color: colors.accent },
      action: { kind: 'crossReference', target: 'Bank' },
    });
    // Accepts any value but italic, including none at all.
    expect(link?.style.fontStyle).not.toBe('italic');
  });

  it('makes a span that is both foreign and a cross reference a link', () => {
    const [block] = render('<p><span class="foreign crossreference">pater</span></p>');
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    expect(runs(block.span)).toMatchObject([
      { text: 'pater', action: { kind: 'crossReference', target: 'pater' } },
    ]);
  });

  // An a without href still becomes a link, with a url action that carries no address.
  it.each([
    {
      html: '<p><a href="https://example.org/x">here</a></p>',
      action: { kind: 'url', href: 'https://example.org/x' },
    },
    { html: '<p><a>nowhere</a></p>', action: { kind: 'url' } },
  ])('turns $html into a URL link', ({ html, action }) => {
    const [block] = render(html);
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    // Filtering before comparing with a one-element list also proves that the link text is not
    // split into several runs.
    expect(runs(block.span).filter((run) => run.action)).toEqual([
      expect.objectContaining({
        action,
        style: expect.objectContaining({ color: colors.accent, fontSize: 17 }),
      }),
    ]);
  });

  // Calls the renderer directly because the shared helper passes no linkStyle; size 12 here stands
  // against the 17 that links get by default.
  it('uses the given link style for a links', () => {
    const linkStyle = { fontSize: 12, color: '#0000FF' };
    const [block] = renderEntryHtml('<p><a href="https://x.org">x</a></p>', {
      baseStyle: entryBodyStyle,
      linkStyle,
    });
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    expect(runs(block.span)[0].style).toMatchObject(linkStyle);
  });

  // The factor applies to the enclosing size, not the base: 16 * 0.7 is 11.2 in plain text, but 20
  // * 0.7 is 14 inside big. Text after each element returns to 16.
  it('sizes sub at 0.7 of the surrounding size and big and small at fixed sizes', () => {
    const [block] = render('<p>H<sub>2</sub>O <big>B<sub>b</sub></big> <small>s</small></p>');
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    expect(runs(block.span).map((run) => [run.text, run.style.fontSize])).toEqual([
      ['H', 16],
      ['2', 16 * 0.7],
      ['O ', 16],
      ['B', 20],
      ['b', 14],
      [' ', 16],
      ['s', 10],
    ]);
  });

  it.each([
    ['<u>x</u>', { decoration: 'underline' }],
    ['<abbr>x</abbr>', { decoration: 'underline', decorationStyle: 'dotted' }],
    ['<del>x</del>', { decoration: 'line-through' }],
    ['<code>x</code>', { fontFamily: 'monospace' }],
    [
      '<mark>x</mark>',
      { color: 'var(--wordvale-mark-text)', backgroundColor: 'var(--wordvale-mark-background)' },
    ],
    ['<em>x</em>', { fontStyle: 'italic' }],
  ])('styles %s', (inner, style) => {
    const [block] = render(`<p>${inner}</p>`);
    if (block.kind !== 'entry') throw new Error('expected an entry block');
    // Compares the listed properties and lets the rest of the base style pass.
    expect(runs(block.span)[0]).toMatchObject({ text: 'x', style });
  });

  it('gives header cells bold text and plain cells normal text, even inside bold', () => {
    const [table] = render('<b><table><tr><th>h</th><td>d</td></tr></table></b>');
    if (table.kind !== 'table') throw new Error('expected a table');
    // Each cell's span is read by itself, so the 400 of the plain cell has to be stated within
    // that cell; bold leaking in from the b around the table would give 700.
    const cells = table.rows[0].cells.map((cell) => runs(cell.span)[0].style.fontWeight);
    expect(cells).toEqual([700, 400]);
  });

  it('starts list item marks in the base style while the item text keeps its own', () => {
    const [item] = render('<ul><li><b>a</b></li></ul>');
    if (item.kind !== 'entry') throw new Error('expected an entry block');
    // The mark and the item text must be separate runs, or the 700 of the b would cover the bullet
    // too.
    expect(runs(item.span).map((run) => [run.text, run.style.fontWeight])).toEqual([
      ['•  ', 400],
      ['a', 700],
    ]);
  });
});

/*
 * Cuts HTML repeatedly with `nextSliceEnd` and checks the pieces: exact cut points in small
 * fragments, the fallback for markup that stays nested, and the blocks that come out. The last
 * test ties the cutter to `renderEntryHtml`, since a cut is harmless where the renderer would
 * start a new block anyway.
 */
import { describe, expect, it } from 'vitest';
import { entryBodyStyle } from '../core/textStyles.ts';
import { renderEntryHtml } from './entryRenderer.ts';
import { nextSliceEnd } from './htmlSlices.ts';

/** Every piece of `html` as `nextSliceEnd` cuts it. */
function pieces(html: string, target: number, max?: number): string[] {
  const out: string[] = [];
  // The loop relies on each cut lying beyond `from`; an end equal to `from` would repeat forever.
  for (let from = 0; from < html.length;) {
    const end = nextSliceEnd(html, from, target, max);
    out.push(html.slice(from, end));
    from = end;
  }
  return out;
}

describe('nextSliceEnd', () => {
  it.each([
    ['after top-level paragraphs', '<p>aa</p><p>bb</p><p>cc</p>', 5, ['<p>aa</p>', '<p>bb</p>', '<p>cc</p>']],
    [
      'never inside a list, whatever it holds',
      '<ul><li>a</li><li>b<br><img src=x></li></ul><p>c</p><p>d</p>',
      5,
      ['<ul><li>a</li><li>b<br><img src=x></li></ul><p>c</p>', '<p>d</p>'],
    ],
    ['not inside a comment', '<p>a</p><!-- <p> --><p>b</p>', 8, ['<p>a</p>', '<!-- <p> --><p>b</p>']],
    [
      'not at a top-level line break, which continues the text',
      'aaa<br>bbb</p><p>c</p>',
      2,
      ['aaa<br>bbb</p>', '<p>c</p>'],
    ],
    ['the whole of a short text', '<p>a</p><p>b</p>', 100, ['<p>a</p><p>b</p>']],
  ])('cuts %s', (_case, html, target, expected) => {
    // The limit of 1000 keeps the fallback out of these cases. The default, four times the target,
    // would be 20 for the list case and would cut after the `<br>` inside the list.
    expect(pieces(html, target, 1000)).toEqual(expected);
  });

  it('cuts markup that never returns to the top level after a tag, past the longest piece', () => {
    const html = `<div>${'<b>word</b> '.repeat(100)}</div>`;
    const cut = pieces(html, 50, 200);
    // `</b>` ends no block and the div closes only at character 1211, so the limit makes the cuts:
    // the first falls at 200, right after a `<b>`.
    expect(cut.length).toBeGreaterThan(4);
    expect(cut.join('')).toBe(html);
    for (const piece of cut.slice(0, -1)) expect(piece.endsWith('>')).toBe(true);
  });

  it('gives slices whose blocks are the blocks of the whole entry', () => {
    const html = Array.from(
      { length: 300 },
      (_, i) =>
        `<p>Entry ${i} from <span class="foreign">lat. ${i}</span>, see <span class="crossreference">bank</span>.</p>` +
        (i % 7 === 0 ? '<ol><li>one</li><li>two</li></ol><hr>' : '') +
        (i % 11 === 0 ? '<blockquote><p>quoted</p></blockquote>' : ''),
    ).join('');
    const options = { baseStyle: entryBodyStyle };
    // Each piece gets a fresh walk with its own counters, so an ordered list split between two
    // pieces would restart at 1 and fail the comparison.
    const sliced = pieces(html, 1024).flatMap((piece) => renderEntryHtml(piece, options));
    expect(sliced).toEqual(renderEntryHtml(html, options));
  });
});

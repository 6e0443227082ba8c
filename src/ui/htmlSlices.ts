// Cuts long entry HTML into pieces that can be parsed and shown one after another: each cut falls after
// an element that closes at the top level, so each piece parses as it would inside the whole.

import { BLOCK_TAGS } from './entryRenderer.ts';

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
/** Elements after which the walk starts a new block anyway: the renderer's block tags that close, and tables. */
const ENDS_BLOCK = new Set([...BLOCK_TAGS].filter((tag) => tag !== 'body' && !VOID.has(tag)).concat('table'));
const TAG = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g;

/**
 * Where the piece of `html` that starts at `from` should end: after the first element closing at the top
 * level once `target` characters have passed, or, in markup that never returns to the top level, after
 * the first tag end past `max` characters. The end of the text when nothing is left to cut.
 */
export function nextSliceEnd(html: string, from: number, target: number, max = target * 4): number {
  if (html.length - from <= target) return html.length;
  let depth = 0;
  TAG.lastIndex = from;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [whole, closing, name, selfClosing] = match;
    const end = match.index + whole.length;
    let closed = false;
    if (name !== undefined) {
      const tag = name.toLowerCase();
      // Text after a top-level <br>, inline element or list continues the block before it.
      closed = (Boolean(closing) && ENDS_BLOCK.has(tag)) || tag === 'hr';
      if (closing) depth = Math.max(0, depth - 1);
      else if (!VOID.has(tag) && !selfClosing) depth += 1;
    }
    const passed = end - from;
    if (closed && depth === 0 && passed >= target) return end;
    if (passed >= max) return end;
  }
  return html.length;
}

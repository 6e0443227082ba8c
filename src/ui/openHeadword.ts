// The rule by which links, look-ups and list rows move from one headword to another.

import type { Navigator } from '../core/navigation.ts';
import { pageFactories } from '../core/pageFactories.ts';
import { standardPageRoute } from '../core/routes.ts';

let relatedListCount = 0;

/** A key no other detail page carries. */
export function newRelatedListKey(): string {
  relatedListCount += 1;
  return `related-${relatedListCount}`;
}

/** Case-insensitive; an absent word equals only another absent word. */
function sameWord(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Opens `target` from the page of `currentWord`: nothing for the page's own word, back for the word of
 * the page below, otherwise a new detail page (replacing the current page when `options.replace`).
 */
export async function openHeadword(
  target: string,
  navigator: Navigator,
  currentWord?: string,
  previousWord?: string,
  options?: { replace?: boolean },
): Promise<void> {
  if (sameWord(target, currentWord)) return;
  if (sameWord(target, previousWord)) {
    await navigator.pop();
    return;
  }
  const page = pageFactories().word({
    word: target.trim(),
    previousWord: currentWord?.trim() ?? '',
    relatedListKey: newRelatedListKey(),
  });
  const route = standardPageRoute(page);
  await (options?.replace ? navigator.replace(route) : navigator.push(route));
}

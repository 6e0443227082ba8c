// The app's link scheme: wordvale://word/<word>.

/** Case-sensitive and not anchored; the word ends at the first character outside letters, digits, _, space, * and -. */
export const LINK_PATTERN = /wordvale:\/\/word\/([\w\s*-]+)[?#]*/;

/** Unicode white space at either end: JavaScript's `\s` (no-break space, U+2028 and the rest) and U+0085. */
const OUTER_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * The word a link names, trimmed of white space at both ends, or the empty text when the link does not
 * match. Untrimmed, " apple " would open as a word of its own and be bookmarked beside "apple".
 */
export function linkWord(link: string): string {
  return (LINK_PATTERN.exec(link)?.[1] ?? '').replace(OUTER_SPACE, '');
}

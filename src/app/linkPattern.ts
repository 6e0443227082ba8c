// The app's link scheme: wordvale://word/<word>.

/** Case-sensitive and not anchored; the word ends at the first character outside letters, digits, _, space, * and -. */
export const LINK_PATTERN = /wordvale:\/\/word\/([\w\s*-]+)[?#]*/;

/** The word a link names, or the empty text when the link does not match. */
export function linkWord(link: string): string {
  return LINK_PATTERN.exec(link)?.[1] ?? '';
}

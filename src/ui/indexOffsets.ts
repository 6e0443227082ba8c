// Offsets of the alphabetical index and the touch geometry of the alphabet bar. Pure.

/** Height of one index row; the offsets below depend on it. */
export const INDEX_ROW_EXTENT = 47;

/** The letters of the alphabet bar, top to bottom. */
export const INDEX_LETTERS: readonly string[] = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');

/** Inner spacing above the first letter of the bar. */
export const BAR_PADDING_TOP = 20;
/** Height of one letter's box in the bar. */
export const BAR_LETTER_EXTENT = 14;

/** Scroll offset past which the alphabet bar slides in. */
export const BAR_SCROLL_THRESHOLD = 100;

/**
 * Scroll offset of each letter's first row, keyed by uppercase letter, for an index whose first row starts
 * at `indexBase`. Hyphens do not count; a letter seen in two separate runs keeps the later run; "#" is the
 * first row after the z words, and nothing after it is looked at.
 */
export function computeLetterOffsets(
  items: readonly { word: string }[],
  indexBase: number,
  rowExtent = INDEX_ROW_EXTENT,
): Map<string, number> {
  const offsets = new Map<string, number>();
  let prev = '';
  for (let i = 0; i < items.length; i++) {
    const bare = items[i].word.replaceAll('-', '');
    if (bare === '') continue;
    const first = bare.charAt(0).toLowerCase();
    if (first === prev) continue;
    const offset = indexBase + i * rowExtent;
    if (prev === 'z') {
      offsets.set('#', offset);
      break;
    }
    offsets.set(first.toUpperCase(), offset);
    prev = first;
  }
  return offsets;
}

/** The bar's letter at `y`, measured from the bar's top edge (its top spacing included). */
export function letterAt(y: number): string {
  if (y < BAR_PADDING_TOP) return INDEX_LETTERS[0];
  const index = Math.min(Math.floor((y - BAR_PADDING_TOP) / BAR_LETTER_EXTENT), INDEX_LETTERS.length - 1);
  return INDEX_LETTERS[index];
}

/**
 * Turns the bar's touches into letter reports: every touch down reports its letter, a drag reports each
 * letter once as the finger enters it. The touch down does not count as entered, so the drag's first
 * movement reports the letter again.
 */
export class LetterTracker {
  private lastLetter = '';

  down(y: number): string | undefined {
    const letter = letterAt(y);
    return letter === this.lastLetter ? undefined : letter;
  }

  move(y: number): string | undefined {
    const letter = letterAt(y);
    if (letter === this.lastLetter) return undefined;
    this.lastLetter = letter;
    return letter;
  }

  end(): void {
    this.lastLetter = '';
  }
}

/**
 * The bar's visibility after the scroll offset became `offset`: true to show it, false to hide it,
 * undefined to leave it as it is.
 */
export function barVisibilityAfterScroll(shown: boolean, offset: number): boolean | undefined {
  if (!shown && offset >= BAR_SCROLL_THRESHOLD) return true;
  if (shown && offset <= BAR_SCROLL_THRESHOLD) return false;
  return undefined;
}

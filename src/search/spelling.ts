// Spelling suggestions: the headwords within two edits of a typed word (an insertion, a deletion, a
// change of one letter, or two neighbours swapped), the nearest first and, at one distance, the most
// common first.

/**
 * The optimal-string-alignment distance of `a` and `b` (Damerau–Levenshtein without editing a letter
 * twice), or `max + 1` as soon as it is known to exceed `max`.
 */
export function editDistance(a: string, b: string, max = Number.POSITIVE_INFINITY): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  if (a === b) return 0;
  const width = b.length + 1;
  let before = new Array<number>(width).fill(0);
  let previous = Array.from({ length: width }, (_, j) => j);
  let current = new Array<number>(width).fill(0);
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMinimum = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        value = Math.min(value, before[j - 2] + 1);
      current[j] = value;
      if (value < rowMinimum) rowMinimum = value;
    }
    if (rowMinimum > max) return max + 1;
    [before, previous, current] = [previous, current, before];
  }
  return Math.min(previous[b.length], max + 1);
}

export interface SpellingWord {
  key: string;
  /** How common the word is: WordNet's sense-tag count, 0 when untagged. */
  count: number;
}

export interface Suggestion extends SpellingWord {
  distance: number;
}

/** Nearest first; at one distance the more common first, then in key order. */
export function compareSuggestions(a: Suggestion, b: Suggestion): number {
  return a.distance - b.distance || b.count - a.count || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

export const MAX_EDITS = 2;

/** The speller's words grouped by length, so that a word is compared only with words it can be near. */
export class Speller {
  private readonly byLength = new Map<number, SpellingWord[]>();

  constructor(words: Iterable<SpellingWord>) {
    for (const word of words) {
      const group = this.byLength.get(word.key.length) ?? [];
      group.push(word);
      this.byLength.set(word.key.length, group);
    }
  }

  /** Parses the dictionary's list: one "key<TAB>count" line per word. */
  static fromList(list: string): Speller {
    const words: SpellingWord[] = [];
    for (const line of list.split('\n')) {
      const tab = line.lastIndexOf('\t');
      if (tab <= 0) continue;
      words.push({ key: line.slice(0, tab), count: Number(line.slice(tab + 1)) || 0 });
    }
    return new Speller(words);
  }

  /** At most `limit` words within two edits of `text` (lowercased), the text itself left out. */
  suggest(text: string, limit: number): Suggestion[] {
    const typed = text.trim().toLowerCase();
    if (typed.length < 2) return [];
    // A short word is two edits away from hundreds of others; one edit is all it can mean.
    const max = typed.length <= 3 ? 1 : MAX_EDITS;
    const found: Suggestion[] = [];
    for (let length = typed.length - max; length <= typed.length + max; length++) {
      for (const word of this.byLength.get(length) ?? []) {
        if (word.key === typed) continue;
        const distance = editDistance(typed, word.key, max);
        if (distance <= max) found.push({ ...word, distance });
      }
    }
    return found.sort(compareSuggestions).slice(0, limit);
  }
}

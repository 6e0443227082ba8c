// Spelling suggestions: the headwords within two edits of a typed word (an insertion, a deletion, a
// change of one letter, or two neighbours swapped), the nearest first and, at one distance, the most
// common first.

let rows = [new Int32Array(64), new Int32Array(64), new Int32Array(64)];

/**
 * The optimal-string-alignment distance of `a` and `b` (Damerau–Levenshtein without editing a letter
 * twice), or `max + 1` as soon as it is known to exceed `max`. Only the band of cells within `max` of the
 * diagonal is computed.
 */
export function editDistance(a: string, b: string, max = Number.POSITIVE_INFINITY): number {
  const n = a.length;
  const m = b.length;
  const limit = Math.min(max, Math.max(n, m));
  const far = limit + 1;
  if (Math.abs(n - m) > limit) return Math.min(max + 1, far);
  if (a === b) return 0;
  if (rows[0].length < m + 2) rows = [0, 1, 2].map(() => new Int32Array(m + 2));
  let [before, previous, current] = rows;
  for (let j = 0; j <= m + 1; j++) {
    previous[j] = j <= limit ? j : far;
    before[j] = far;
  }
  for (let i = 1; i <= n; i++) {
    const low = Math.max(1, i - limit);
    const high = Math.min(m, i + limit);
    current[0] = i <= limit ? i : far;
    if (low > 1) current[low - 1] = far;
    let rowMinimum = low === 1 ? current[0] : far;
    const letter = a.charCodeAt(i - 1);
    for (let j = low; j <= high; j++) {
      const other = b.charCodeAt(j - 1);
      let value = previous[j - 1] + (letter === other ? 0 : 1);
      if (previous[j] + 1 < value) value = previous[j] + 1;
      if (current[j - 1] + 1 < value) value = current[j - 1] + 1;
      if (
        i > 1 &&
        j > 1 &&
        letter === b.charCodeAt(j - 2) &&
        a.charCodeAt(i - 2) === other &&
        before[j - 2] + 1 < value
      )
        value = before[j - 2] + 1;
      if (value > far) value = far;
      current[j] = value;
      if (value < rowMinimum) rowMinimum = value;
    }
    if (high < m) current[high + 1] = far;
    if (rowMinimum > limit) return max + 1;
    [before, previous, current] = [previous, current, before];
  }
  return previous[m] > limit ? max + 1 : previous[m];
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

export interface SliceOptions {
  /** Work per slice, in milliseconds. */
  sliceMs?: number;
  /** Lines read between two looks at the clock. */
  linesPerCheck?: number;
  /** Resolves when the next slice may run. */
  nextTask?: () => Promise<void>;
  now?: () => number;
}

/** Short enough that a key or a worker's answer arriving meanwhile waits no longer than this. */
const SLICE_MS = 4;
const LINES_PER_CHECK = 500;
const clock = () => performance.now();

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

/** The next slice after the page's own tasks (input, rendering, the worker's answers) where the browser can. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The speller's words grouped by length, so that a word is compared only with words it can be near. */
export class Speller {
  private readonly byLength = new Map<number, SpellingWord[]>();

  constructor(words: Iterable<SpellingWord>) {
    for (const word of words) this.add(word);
  }

  private add(word: SpellingWord): void {
    const group = this.byLength.get(word.key.length) ?? [];
    group.push(word);
    this.byLength.set(word.key.length, group);
  }

  /** Parses the dictionary's list: one "key<TAB>count" line per word. */
  static fromList(list: string): Speller {
    const speller = new Speller([]);
    speller.addLines(list, 0, list.length);
    return speller;
  }

  /**
   * The same, in slices of about `sliceMs` each, waiting for `nextTask` between them: the whole list is a
   * fifth of a second of work on a phone, and the search page takes keys and draws results meanwhile.
   */
  static async fromListInSlices(list: string, options: SliceOptions = {}): Promise<Speller> {
    const {
      sliceMs = SLICE_MS,
      linesPerCheck = LINES_PER_CHECK,
      nextTask = yieldToPage,
      now = clock,
    } = options;
    const speller = new Speller([]);
    let at = 0;
    while (at < list.length) {
      const started = now();
      do at = speller.addLines(list, at, linesPerCheck);
      while (at < list.length && now() - started < sliceMs);
      if (at < list.length) await nextTask();
    }
    return speller;
  }

  /** Adds up to `lines` lines of `list` from `from`; returns where the next line starts. */
  private addLines(list: string, from: number, lines: number): number {
    let at = from;
    for (let n = 0; n < lines && at < list.length; n++) {
      let end = list.indexOf('\n', at);
      if (end < 0) end = list.length;
      const tab = list.lastIndexOf('\t', end - 1);
      if (tab > at) this.add({ key: list.slice(at, tab), count: Number(list.slice(tab + 1, end)) || 0 });
      at = end + 1;
    }
    return at;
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

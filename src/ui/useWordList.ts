// A word list owned by the page that shows it. Every change makes a new array and leaves the old one as it
// was, so a page may keep, share or freeze what it was given; the list view only draws what it is given.

import { useMemo, useRef, useState } from 'react';
import type { WordListItem } from '../storage/records.ts';

export type WordListChange =
  { kind: 'replace'; items: readonly WordListItem[] } | { kind: 'remove'; word: string } | { kind: 'clear' };

const NO_ITEMS: readonly WordListItem[] = Object.freeze([]);

/**
 * The list after `change`. Removing takes out the first row of the word and returns `items` itself when there
 * is none; replacing keeps the given array (the index is too long to copy).
 */
export function changeWordList(
  items: readonly WordListItem[],
  change: WordListChange,
): readonly WordListItem[] {
  switch (change.kind) {
    case 'replace':
      return change.items;
    case 'remove': {
      const index = items.findIndex((item) => item.word === change.word);
      return index < 0 ? items : items.filter((_, at) => at !== index);
    }
    case 'clear':
      return items.length === 0 ? items : NO_ITEMS;
  }
}

export interface WordList {
  /** The rows to render. */
  readonly items: readonly WordListItem[];
  /** The rows after the latest change, also before the page has rendered them. */
  latest(): readonly WordListItem[];
  replace(items: readonly WordListItem[]): void;
  remove(word: string): void;
  clear(): void;
}

/** A word list kept as the page's state; the functions keep their identity from render to render. */
export function useWordList(initial: readonly WordListItem[] = NO_ITEMS): WordList {
  const [items, setItems] = useState(initial);
  const latest = useRef(initial);
  const actions = useMemo(() => {
    const apply = (change: WordListChange) => {
      const next = changeWordList(latest.current, change);
      if (next === latest.current) return;
      latest.current = next;
      setItems(next);
    };
    return {
      latest: () => latest.current,
      replace: (next: readonly WordListItem[]) => apply({ kind: 'replace', items: next }),
      remove: (word: string) => apply({ kind: 'remove', word }),
      clear: () => apply({ kind: 'clear' }),
    };
  }, []);
  return { items, ...actions };
}

// What the search page shows: the history for an empty field; otherwise the headwords starting with the
// field's text, led by its base forms and followed by its accent-free matches; when none start with it, a
// notice and suggestions; and after a pause in typing, the headwords whose texts mention the typed words.
// Queries may complete out of order; a completion for a text that is no longer the field's text is
// dropped, so the page always ends with the answer for the current text.

import type { WordListItem } from '../storage/records.ts';
import type { Mention } from '../storage/wordSearch.ts';

export type SearchMode = 'history' | 'results';

export interface SearchSource {
  listHistory(): Promise<WordListItem[]>;
  searchWords(prefix: string): Promise<WordListItem[]>;
  /** Headwords the text is an inflected form of. */
  baseForms?(text: string): Promise<WordListItem[]>;
  /** Headwords whose accent-free spelling starts with the accent-free text. */
  foldedMatches?(text: string): Promise<WordListItem[]>;
  /** For a text that starts no headword: what the reader may have meant. */
  suggestions?(text: string): Promise<WordListItem[]>;
  /** Headwords whose origin or senses mention the text's words. */
  mentions?(text: string): Promise<Mention[]>;
}

export interface ShownResults {
  /** Set when no headword starts with the text: `items` are then suggestions. */
  noMatch?: string;
}

export interface SearchDisplay {
  show(items: WordListItem[], mode: SearchMode, results?: ShownResults): Promise<void> | void;
  /** The "Mentioned in" rows for the shown text; an empty list hides the section. */
  showMentions?(mentions: Mention[]): void;
}

/** Whether a completion requested for `requestedText` ("" for the history) still answers `fieldText`. */
export function answersField(requestedText: string, fieldText: string): boolean {
  return requestedText === fieldText;
}

/** Items of `extra` whose words are not yet in `seen` (case aside), added to it. */
function unseen(extra: readonly WordListItem[], seen: Set<string>): WordListItem[] {
  return extra.filter((item) => {
    const key = item.word.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The pause in typing after which the words inside the dictionary are searched. */
export const MENTIONS_DELAY_MS = 250;

export class SearchSession {
  private fieldText = '';
  private mentionsTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly source: SearchSource;
  private readonly display: SearchDisplay;

  constructor(source: SearchSource, display: SearchDisplay | SearchDisplay['show']) {
    this.source = source;
    this.display = typeof display === 'function' ? { show: display } : display;
  }

  /** Loads the history; the field is empty from now on. */
  async showHistory(): Promise<void> {
    this.fieldText = '';
    this.cancelMentions();
    this.display.showMentions?.([]);
    const history = await this.source.listHistory();
    if (answersField('', this.fieldText)) await this.display.show(history, 'history');
  }

  /** Searches the trimmed text; `text` is the field's whole new text. An empty text searches nothing. */
  async showResults(text: string): Promise<void> {
    this.fieldText = text;
    if (text === '') return;
    this.cancelMentions();
    const trimmed = text.trim();
    const key = trimmed.toLowerCase();
    // Asked together: the worker answers one after another while the page takes in the first answer.
    const [results, bases, folded] = await Promise.all([
      this.source.searchWords(trimmed),
      key !== '' && this.source.baseForms ? this.source.baseForms(trimmed) : [],
      key !== '' && this.source.foldedMatches ? this.source.foldedMatches(trimmed) : [],
    ]);
    if (!answersField(text, this.fieldText)) return;
    const keys = results.map((item) => item.word.toLowerCase());
    const seen = new Set(keys);
    // The headword spelt as typed stays first (Banks, the name); its base forms follow it (bank).
    const exact = results.filter((_, index) => keys[index] === key);
    const others = results.filter((_, index) => keys[index] !== key);
    const items = [...exact, ...unseen(bases, seen), ...others, ...unseen(folded, seen)];
    if (results.length > 0 || folded.length > 0) {
      await this.display.show(items, 'results');
    } else {
      const suggestions = this.source.suggestions ? await this.source.suggestions(trimmed) : bases;
      if (!answersField(text, this.fieldText)) return;
      await this.display.show(suggestions, 'results', { noMatch: trimmed });
    }
    this.scheduleMentions(text, items);
  }

  /** Stops a pending search of the words inside the dictionary (the page is leaving). */
  dispose(): void {
    this.cancelMentions();
  }

  private cancelMentions(): void {
    clearTimeout(this.mentionsTimer);
    this.mentionsTimer = undefined;
  }

  private scheduleMentions(text: string, shown: readonly WordListItem[]): void {
    const { mentions } = this.source;
    const display = this.display.showMentions;
    if (!mentions || !display) return;
    display.call(this.display, []);
    this.mentionsTimer = setTimeout(() => {
      this.mentionsTimer = undefined;
      mentions(text.trim())
        .then((found) => {
          if (!answersField(text, this.fieldText)) return;
          const listed = new Set(shown.map((item) => item.word.toLowerCase()));
          display.call(
            this.display,
            found.filter((mention) => !listed.has(mention.word.toLowerCase())),
          );
        })
        .catch(() => {
          // A dictionary without the full-text index, or a query it cannot read: no section.
          if (answersField(text, this.fieldText)) display.call(this.display, []);
        });
    }, MENTIONS_DELAY_MS);
  }
}

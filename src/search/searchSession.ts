// What the search page's one list shows: the history for an empty field, the headwords starting with the
// field's text otherwise. Queries may complete out of order; a completion for a text that is no longer
// the field's text is dropped, so the list always ends with the answer for the current text.

import type { WordListItem } from '../storage/records.ts';

export type SearchMode = 'history' | 'results';

export interface SearchSource {
  listHistory(): Promise<WordListItem[]>;
  searchWords(prefix: string): Promise<WordListItem[]>;
}

/** Whether a completion requested for `requestedText` ("" for the history) still answers `fieldText`. */
export function answersField(requestedText: string, fieldText: string): boolean {
  return requestedText === fieldText;
}

export class SearchSession {
  private fieldText = '';
  private readonly source: SearchSource;
  private readonly show: (items: WordListItem[], mode: SearchMode) => Promise<void> | void;

  constructor(source: SearchSource, show: (items: WordListItem[], mode: SearchMode) => Promise<void> | void) {
    this.source = source;
    this.show = show;
  }

  /** Loads the history; the field is empty from now on. */
  async showHistory(): Promise<void> {
    this.fieldText = '';
    const history = await this.source.listHistory();
    if (answersField('', this.fieldText)) await this.show(history, 'history');
  }

  /** Searches the trimmed text; `text` is the field's whole new text. An empty text searches nothing. */
  async showResults(text: string): Promise<void> {
    this.fieldText = text;
    if (text === '') return;
    const results = await this.source.searchWords(text.trim());
    if (answersField(text, this.fieldText)) await this.show(results, 'results');
  }
}

// The pages one page may open. A page never imports another page: it asks here for the page's element,
// and the composition root installs the factories before the first page shows, as a route table names
// its pages.

import type { ReactElement } from 'react';

export interface WordPageProps {
  word: string;
  /** The word of the page below, where the user came from. */
  previousWord?: string;
  /** A key no other detail page carries. */
  relatedListKey: string;
}

export interface PageFactories {
  word(props: WordPageProps): ReactElement;
  /** `replaceRoute`: a chosen headword replaces the search page instead of being pushed over it. */
  search(props: { replaceRoute?: boolean }): ReactElement;
  settings(): ReactElement;
  bookmarks(): ReactElement;
  about(): ReactElement;
  article(title: string): ReactElement;
  /** Fetches the pages' code ahead of their first use, where it comes in pieces. */
  preload?(): Promise<void>;
  /** The languages that origins name, with their numbers of words. */
  origins(): ReactElement;
  /** The words whose immediate source is `language`. */
  languageWords(language: string): ReactElement;
}

let installed: PageFactories | undefined;

export function installPageFactories(factories: PageFactories): void {
  installed = factories;
}

export function pageFactories(): PageFactories {
  if (!installed) throw new Error('no page factories installed: the composition root installs them at start');
  return installed;
}

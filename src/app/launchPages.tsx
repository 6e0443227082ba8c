// The pages the shell opens: the home page (carrying the launch word's page) and a word's page.

import type { ReactElement } from 'react';
import { HomePage, prefetchFirstScreen } from '../search/HomePage.tsx';
import { reportFailure } from '../core/failureText.ts';
import { pageFactories } from '../core/pageFactories.ts';

/** Counts an ordinary start for the review prompt, whose code is fetched only now. */
function countReviewStart(): void {
  import('../pages/ReviewPrompt.tsx').then((module) => module.countReviewStart()).catch(reportFailure);
}

/** A new word detail page with no previous word and a fresh related-list key. */
export function wordPageFor(word: string): ReactElement {
  return pageFactories().word({ word, relatedListKey: crypto.randomUUID() });
}

/** A new home page; it opens the page of `initialWord` once its index is loaded. */
export function homePageFor(initialWord?: string): ReactElement {
  prefetchFirstScreen();
  return initialWord === undefined ? (
    <HomePage countStart={countReviewStart} />
  ) : (
    <HomePage initialPage={wordPageFor(initialWord)} countStart={countReviewStart} />
  );
}

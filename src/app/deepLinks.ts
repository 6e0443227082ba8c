// Links that name a headword: the launch link resolves to the start-up's initial word, later links open
// the word's page on the root navigator.

import { debugLine, service } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { findBaseForms } from '../storage/wordSearch.ts';
import { linkWord } from './linkPattern.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { standardPageRoute } from '../core/routes.ts';
import { wordPageFor } from './launchPages.tsx';
import { failureText, reportFailure } from '../core/failureText.ts';

/**
 * The headword a link names, exactly as captured, when the dictionary knows it (case and spaces aside);
 * else the base word of the inflected form it names.
 * Without `link` the launch link is used. Never fails: every failure gives no word.
 */
export async function resolveLinkWord(link?: string): Promise<string | undefined> {
  try {
    const text = link ?? (await service('links').launchLink());
    if (text === undefined || text === null) return undefined;
    const word = linkWord(text);
    debugLine(word);
    const known = await dictionaryRepository().headwordExists(word.toLowerCase().trim());
    if (known) return word;
    // An inflected form opens its base word.
    return (await findBaseForms(word.trim()))[0]?.word;
  } catch {
    return undefined;
  }
}

/** Links counted as they arrive, and the newest one whose look-up has completed. */
let arrived = 0;
let newestResolved = 0;
/** A push is running; the word of the newest link that arrived meanwhile waits here. */
let pushing = false;
let waitingWord: string | undefined;

/**
 * Opens the page of a link that arrived while the app runs, or says the item was not found. Links faster
 * than the page transitions are coalesced: while a push runs, a new link replaces the waiting one, so the
 * app ends on the newest link's page without replaying every transition.
 */
export async function handleLaterLink(link: string): Promise<void> {
  const order = ++arrived;
  const word = await resolveLinkWord(link);
  // A newer link has already been looked up: this one is out of date.
  if (order < newestResolved) return;
  newestResolved = order;
  if (!word) {
    if (link !== '') await service('toast').show('Item not found');
    return;
  }
  // Before the first page is shown there is no navigator, and the link is dropped.
  const navigator = RootNavigatorHolder.navigator();
  if (!navigator) return;
  if (pushing) {
    waitingWord = word;
    return;
  }
  pushing = true;
  try {
    for (let next: string | undefined = word; next !== undefined; next = waitingWord) {
      waitingWord = undefined;
      await navigator.push(standardPageRoute(wordPageFor(next)));
    }
  } finally {
    pushing = false;
    waitingWord = undefined;
  }
}

/** Subscribes the handler to the stream of later links; returns the unsubscribe function. */
export function listenForLaterLinks(): () => void {
  return service('links').listen(
    (link) => {
      handleLaterLink(link).catch(reportFailure);
    },
    (error) => debugLine(`getLinkStream error: ${failureText(error)}`),
  );
}

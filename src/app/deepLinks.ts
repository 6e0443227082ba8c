// Links that name a headword: the launch link resolves to the start-up's initial word, later links open
// the word's page on the root navigator.

import { debugLine, service } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { findBaseForms } from '../search/wordSearch.ts';
import { linkWord } from './linkPattern.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { standardPageRoute } from './routes.ts';
import { wordPageFor } from './launchPages.tsx';
import { failureText, reportFailure } from './failureText.ts';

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

/** Opens the page of a link that arrived while the app runs, or says the item was not found. */
export async function handleLaterLink(link: string): Promise<void> {
  const word = await resolveLinkWord(link);
  if (word) {
    // Before the first page is shown there is no navigator, and the link is dropped.
    await RootNavigatorHolder.navigator()?.push(standardPageRoute(wordPageFor(word)));
  } else if (link !== '') {
    await service('toast').show('Item not found');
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

// The look-up of a selected text: the text itself when it is a headword, else its stem, else a message.

import type { Navigator } from '../app/navigation.ts';
import { openHeadword } from '../entry/openHeadword.ts';
import { service } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { stem } from './stemmer.ts';

/** Where a found headword opens, and from which page. */
export interface LookUpOrigin {
  navigator: Navigator;
  currentWord?: string;
  previousWord?: string;
}

export const NOT_FOUND_MESSAGE = 'No item found';

/**
 * Opens `text` (as selected, not trimmed) or, when only that is a headword, its stem. The stem is taken
 * from the untrimmed text, so a selection ending in a space keeps its suffix. A failing query rejects
 * without a message.
 */
export async function lookUpWord(text: string, origin: LookUpOrigin): Promise<void> {
  const open = (word: string) =>
    openHeadword(word, origin.navigator, origin.currentWord, origin.previousWord);
  if (await dictionaryRepository().headwordExists(text)) {
    await open(text);
    return;
  }
  const stemmed = stem(text);
  if (await dictionaryRepository().headwordExists(stemmed)) {
    await open(stemmed);
    return;
  }
  await service('toast').show(NOT_FOUND_MESSAGE, 'center', {
    background: 'rgba(0, 0, 0, 0.87)',
    color: '#ffffff',
  });
}

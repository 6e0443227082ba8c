// The look-up of a selected text: the text itself when it is a headword, else its base form, else its
// stem, else a message.

import type { Navigator } from '../core/navigation.ts';
import { openHeadword } from './openHeadword.ts';
import { service } from '../platform/services.ts';
import { dictionaryRepository } from '../storage/dictionaryRepository.ts';
import { findBaseForms } from '../storage/wordSearch.ts';
import { stem } from '../core/stemmer.ts';

/** Where a found headword opens, and from which page. */
export interface LookUpOrigin {
  navigator: Navigator;
  currentWord?: string;
  previousWord?: string;
}

export const NOT_FOUND_MESSAGE = 'No item found';

/**
 * The selection without the punctuation and quotes around it ("studies," → studies, “bank” → bank).
 * White space at either end stays where it is, outside the punctuation, so the look-up's rule for it holds.
 */
export function withoutSurroundingPunctuation(text: string): string {
  return text.replace(/^(\s*)[\p{P}\p{S}]+/u, '$1').replace(/[\p{P}\p{S}]+(\s*)$/u, '$1');
}

/**
 * Opens `text` (as selected, not trimmed), or the same without surrounding punctuation, or its base form,
 * or its stem. Base forms and the stem are taken from the untrimmed text, so a selection ending in a space
 * keeps its suffix. A failing query rejects without a message.
 */
export async function lookUpWord(text: string, origin: LookUpOrigin): Promise<void> {
  const open = (word: string) =>
    openHeadword(word, origin.navigator, origin.currentWord, origin.previousWord);
  const dictionary = dictionaryRepository();
  if (await dictionary.headwordExists(text)) {
    await open(text);
    return;
  }
  const word = withoutSurroundingPunctuation(text);
  if (word !== text && word.trim() !== '' && (await dictionary.headwordExists(word))) {
    await open(word);
    return;
  }
  const [base] = await findBaseForms(word);
  if (base) {
    await open(base.word);
    return;
  }
  const stemmed = stem(word);
  if (await dictionary.headwordExists(stemmed)) {
    await open(stemmed);
    return;
  }
  await service('toast').show(NOT_FOUND_MESSAGE, 'center', {
    background: 'rgba(0, 0, 0, 0.87)',
    color: '#ffffff',
  });
}

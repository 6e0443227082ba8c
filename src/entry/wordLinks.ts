// Texts handed to the share sheet and the clipboard for a headword.

import { settings } from '../config/settings.ts';

/** Percent-encodes a word as one URL path segment, including the marks encodeURIComponent leaves. */
export function encodePathSegment(word: string): string {
  return encodeURIComponent(word).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The share text: the word as it reads, in the sentence and in the address. */
export function shareText(word: string, baseUrl: string = settings.websiteBaseUrl): string {
  return `Origin and meaning of ${word} by Wordvale \n\n${baseUrl}/word/${word}`;
}

/** The copied link: the word encoded so that spaces and apostrophes still give a working address. */
export function wordLinkUrl(word: string, baseUrl: string = settings.websiteBaseUrl): string {
  return `${baseUrl}/word/${encodePathSegment(word)}?utm_source=app`;
}

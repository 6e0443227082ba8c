/*
 * Checks the two texts made for a headword: the share text keeps the word as written, while the
 * copied link encodes it.
 */
import { describe, expect, it } from 'vitest';
import { shareText, wordLinkUrl } from './wordLinks.ts';

const base = 'https://example.org';

describe('shareText and wordLinkUrl', () => {
  it('shares the word as it reads, in the sentence and in the address', () => {
    expect(shareText("Fate's end", base)).toBe(
      "Origin and meaning of Fate's end by Wordvale \n\nhttps://example.org/word/Fate's end",
    );
  });

  it.each([
    ['Fate', 'https://example.org/word/Fate?utm_source=app'],
    ["o'clock", 'https://example.org/word/o%27clock?utm_source=app'],
    ['ad hoc', 'https://example.org/word/ad%20hoc?utm_source=app'],
    ['-ion', 'https://example.org/word/-ion?utm_source=app'],
    ['a/b?c#d', 'https://example.org/word/a%2Fb%3Fc%23d?utm_source=app'],
    ['café', 'https://example.org/word/caf%C3%A9?utm_source=app'],
  ])('copies %s as one encoded path segment', (word, url) => {
    expect(wordLinkUrl(word, base)).toBe(url);
    // Decoding the path must give back the exact word, so a slash, question mark or hash in it has
    // not split the address.
    expect(decodeURIComponent(new URL(url).pathname.slice('/word/'.length))).toBe(word);
  });
});

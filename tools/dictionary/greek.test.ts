/*
 * Checks the conversion of Latin-letter Greek and the test that decides which tokens count as
 * Greek.
 */
import { describe, expect, it } from 'vitest';
import { greekFromTransliteration, isGreekTransliteration } from './greek.ts';

describe('Greek transliteration', () => {
  it.each([
    ['lo`gos', 'λόγος'],
    ["'etymologi`a", 'ἐτυμολογία'],
    ["'e`tymon", 'ἔτυμον'],
    ['"y`dwr', 'ὕδωρ'],
    ["e'i^dos", 'εἶδος'],
    ['chryso`s', 'χρυσός'],
    ['Zey`s', 'Ζεύς'],
    ["'a`nqrwpos", 'ἄνθρωπος'],
    ['te`tra-', 'τέτρα-'],
  ])('%s is %s', (transliterated, greek) => {
    expect(greekFromTransliteration(transliterated)).toBe(greek);
  });

  // An accent mark anywhere suffices, but a breathing counts only at the start before a lowercase
  // letter, which excludes `don't` and `"So`.
  it.each([
    ['lo`gos', true],
    ["'a", true],
    ['banke', false],
    ["don't", false],
    ['"So', false],
  ])('%s is Greek: %s', (token, greek) => {
    expect(isGreekTransliteration(token)).toBe(greek);
  });
});

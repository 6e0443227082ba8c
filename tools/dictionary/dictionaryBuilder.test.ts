/*
 * Runs a table of words through affixParts against a small fixed headword list, expecting either
 * the two parts or undefined.
 */
import { describe, expect, it } from 'vitest';
import { affixParts } from './dictionaryBuilder.ts';

/**
 * 'fil' with '-ling' and 'de-' with 'monologist' also spell tested words, so the table checks
 * which split wins.
 */
const HEADWORDS = new Set([
  'abort',
  '-ion',
  'fil',
  'fill',
  '-ing',
  '-ling',
  'demonology',
  '-ist',
  'de-',
  'monologist',
  'happy',
  '-ness',
  'run',
  'un-',
  'lace',
  'bankrupt',
]);
const isHeadword = (key: string) => HEADWORDS.has(key);

describe('words made of a headword and an affix', () => {
  it.each([
    ['abortion', ['abort', '-ion']],
    ['filling', ['fill', '-ing']],
    ['demonologist', ['demonology', '-ist']],
    ['happiness', ['happy', '-ness']],
    ['running', ['run', '-ing']],
    ['unlace', ['un-', 'lace']],
    ['bankrupt', undefined],
    ['ion', undefined],
    ['æsthetic', undefined],
  ])('%s is %j', (key, parts) => {
    expect(affixParts(key, isHeadword)).toEqual(parts);
  });
});

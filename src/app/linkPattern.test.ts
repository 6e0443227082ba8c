/*
 * Runs linkWord over one table of links and the words they should name, where the empty text means
 * that the link names no word.
 */
import { describe, expect, it } from 'vitest';
import { linkWord } from './linkPattern.ts';

describe('linkWord', () => {
  // The word needs at least one allowed character, so "ice%20cream" stops at % and gives "ice",
  // while "%41pple" gives nothing. A word made of white space alone does match the pattern, and
  // trimming then leaves the empty text.
  it.each([
    ['wordvale://word/apple', 'apple'],
    ['wordvale://word/Apple', 'Apple'],
    ['wordvale://word/ice%20cream', 'ice'],
    ['wordvale://word/hello world', 'hello world'],
    ['wordvale://word/a-b*c_d9', 'a-b*c_d9'],
    ['wordvale://word/bank?ref=share', 'bank'],
    ['wordvale://word/bank#top', 'bank'],
    ['wordvale://word/run.html', 'run'],
    ['wordvale://word/cat/more', 'cat'],
    ['wordvale://word/café', 'caf'],
    ['open wordvale://word/dog now', 'dog now'],
    ['wordvale://words/x', ''],
    ['wordvale://word/', ''],
    ['wordvale://word/%41pple', ''],
    ['WORDVALE://word/apple', ''],
    ['wordvale://WORD/apple', ''],
    ['https://wordvale.app/word/apple', ''],
    ['', ''],
    ['wordvale://word/ apple ', 'apple'],
    ['wordvale://word/\u00a0apple\u00a0', 'apple'],
    ['wordvale://word/apple\u2028', 'apple'],
    ['wordvale://word/\u3000hello world\t', 'hello world'],
    ['wordvale://word/ \u00a0 ', ''],
  ])('%j names %j', (link, word) => {
    expect(linkWord(link)).toBe(word);
  });
});

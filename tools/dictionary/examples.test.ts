/*
 * Feeds sentences and lemmas to the example marker and compares the text that comes back with the
 * expected em tags. The last case hands the marked sentences to the app's own WordNetSense, so
 * that marking and selection are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { WordNetSense } from '../../src/storage/records.ts';
import { highlightExample, markExample } from './examples.ts';

describe('example highlighting', () => {
  it.each([
    ['the car banked sharply', ['bank'], 'the car <em>banked</em> sharply'],
    ['he was running late', ['run', 'go'], 'he was <em>running</em> late'],
    [
      'she cashed a check at the bank',
      ['depository financial institution', 'bank'],
      'she cashed a check at the <em>bank</em>',
    ],
    ['they pulled the canoe up on the bank', ['bank'], 'they pulled the canoe up on the <em>bank</em>'],
    [
      'a depository financial institution',
      ['depository financial institution'],
      'a <em>depository financial institution</em>',
    ],
    ['we met on Tuesday', ['Tuesday'], 'we met on <em>Tuesday</em>'],
  ])('%s', (sentence, lemmas, expected) => {
    expect(highlightExample(sentence, lemmas)).toBe(expected);
  });

  // The selection's substring test alone would accept "a", because "abank" contains it. The marker
  // first requires the same word, or equal stems of words longer than two letters.
  it('marks no short word merely because the lemma contains it', () => {
    expect(highlightExample('a dog at a bank', ['abank'])).toBe('a dog at a bank');
  });

  // The lemma "bank" takes characters 4 to 8 and leaves its later form "banking" free, so "banking
  // concern" can take 17 to 32 without an overlap.
  it('marks each lemma once and reports which were marked', () => {
    expect(markExample('the bank and the banking concern', ['bank', 'banking concern'])).toEqual({
      text: 'the <em>bank</em> and the <em>banking concern</em>',
      marked: ['bank', 'banking concern'],
    });
  });

  it("marks forms that the app's sense selection accepts for the headword's label", () => {
    const examples = ['She banked at the local branch', 'he ran off'].map((s) =>
      highlightExample(s, ['bank']),
    );
    const sense = new WordNetSense(
      'bank (v.)',
      '["do business with a bank"]',
      JSON.stringify(examples),
      null,
    );
    // The second sentence has no form of "bank", so it arrives unmarked and the sense leaves it
    // out.
    expect(sense.examples).toEqual(['She <em>banked</em> at the local branch']);
  });
});

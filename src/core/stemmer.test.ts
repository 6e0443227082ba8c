import { describe, expect, it } from 'vitest';
import { stem } from './stemmer.ts';

describe('stem', () => {
  it.each([
    // -ed and -ing: doubled letters halved except l, s and z; an e restored after a short syllable
    ['running', 'run'],
    ['hopping', 'hop'],
    ['filing', 'file'],
    ['falling', 'fall'],
    ['sized', 'size'],
    ['hoping', 'hope'],
    ['fizzed', 'fizz'],
    ['feeding', 'feed'],
    ['playing', 'play'],
    ['sing', 'sing'],
    ['conflated', 'conflat'],
    // plurals
    ['cats', 'cat'],
    ['caresses', 'caress'],
    ['kiss', 'kiss'],
    ['ponies', 'poni'],
    ['ties', 'tie'],
    ['cries', 'cri'],
    ['gas', 'ga'],
    ['this', 'thi'],
    // -eed and -ied
    ['feed', 'feed'],
    ['agreed', 'agre'],
    ['bled', 'bled'],
    ['tied', 'tie'],
    ['died', 'die'],
    ['cried', 'cri'],
    // final y
    ['happy', 'happi'],
    ['cry', 'cri'],
    ['by', 'by'],
    ['say', 'say'],
    ['enjoying', 'enjoy'],
    // y after a consonant is a vowel, after a vowel a consonant
    ['crying', 'cri'],
    ['styled', 'style'],
    ['joyfulness', 'joyful'],
    ['x-rays', 'x-ray'],
    // derivational suffixes, without Porter's steps 3 and 4
    ['relational', 'relat'],
    ['conditional', 'condition'],
    ['radicalli', 'radical'],
    ['hopefulli', 'hopeful'],
    ['apologi', 'apolog'],
    ['generalizations', 'generaliz'],
    ['ration', 'ration'],
    // final e and ll
    ['rate', 'rate'],
    ['cease', 'ceas'],
    ['controll', 'control'],
    ['roll', 'roll'],
    // exceptions, case and short words
    ['dying', 'die'],
    ['Dying', 'die'],
    ['DYING', 'die'],
    ['skies', 'sky'],
    ['news', 'news'],
    ['innings', 'inning'],
    ['succeed', 'succeed'],
    ['Running', 'run'],
    ['ox', 'ox'],
    ['Ox', 'Ox'],
    ['-ion', '-ion'],
    ['', ''],
  ])('%s -> %s', (word, expected) => {
    expect(stem(word)).toBe(expected);
  });
});

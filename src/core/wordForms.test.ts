import { describe, expect, it } from 'vitest';
import { baseFormCandidates, exceptionForms } from './wordForms.ts';

/** Lines as they stand in WordNet's noun.exc, verb.exc and adj.exc. */
const WORDNET_EXCEPTIONS = new Map<string, string[]>([
  ['ran', ['run']],
  ['went', ['go']],
  ['mice', ['mouse']],
  ['geese', ['goose']],
  ['children', ['child']],
  ['better', ['good', 'well']],
  ['happier', ['happy']],
  ['worse', ['bad']],
]);
const exceptionsOf = (form: string) => WORDNET_EXCEPTIONS.get(form) ?? [];

const HEADWORDS = new Set([
  ...'run go mouse goose child good well happy bad study include bank box church woman company glass pass hop big fly boxful axe ax'.split(
    ' ',
  ),
  'bank beaver',
]);

/** The base forms a dictionary with `HEADWORDS` keeps, in the analyser's order. */
const bases = (text: string) => baseFormCandidates(text, exceptionsOf).filter((c) => HEADWORDS.has(c));

describe('baseFormCandidates', () => {
  it.each([
    // WordNet's exception lists come first.
    ['ran', ['run']],
    ['went', ['go']],
    ['mice', ['mouse']],
    ['geese', ['goose']],
    ['children', ['child']],
    ['better', ['good', 'well']],
    ['happier', ['happy']],
    ['worse', ['bad']],
    // Its rules of detachment.
    ['banks', ['bank']],
    ['studies', ['study']],
    ['companies', ['company']],
    ['boxes', ['box']],
    ['churches', ['church']],
    ['women', ['woman']],
    ['including', ['include']],
    ['flies', ['fly']],
    ['axes', ['axe', 'ax']],
    // Nouns in -ss are left alone; the verb rule still reads passes as pass.
    ['glass', []],
    ['passes', ['pass']],
    // Spellings WordNet lists one by one.
    ['hopped', ['hop']],
    ['bigger', ['big']],
    ['studied', ['study']],
    // Measures and phrases.
    ['boxesful', ['boxful']],
    ['bank beavers', ['bank beaver']],
    // Case and a leading space do not matter; a trailing space keeps the suffix.
    ['Studies', ['study']],
    [' banks', ['bank']],
    ['banks ', []],
    ['', []],
  ])('%j gives %j', (text, expected) => {
    expect(bases(text)).toEqual(expected);
  });

  it('never offers the word itself or an empty spelling', () => {
    for (const word of ['s', 'es', 'bank', 'ing', 'better']) {
      const candidates = baseFormCandidates(word, exceptionsOf);
      expect(candidates).not.toContain(word);
      expect(candidates).not.toContain('');
    }
  });

  it('asks the exception lists for the text and for each word of a phrase', () => {
    expect(exceptionForms('  Mice')).toEqual(['mice']);
    expect(exceptionForms('field mice')).toEqual(['field mice', 'field', 'mice']);
    expect(exceptionForms('mice ')).toEqual([]);
    expect(bases('field mice')).toEqual([]);
    const withFieldMouse = baseFormCandidates('field mice', exceptionsOf);
    expect(withFieldMouse).toContain('field mouse');
  });
});

/*
 * Pins how typed text becomes a full-text expression and how one line is cut around its match. The
 * excerpt cases feed the result of `mentionQuery` straight into `excerpt`, so a change to folding
 * or to the prefix rule can break both groups.
 */
import { describe, expect, it } from 'vitest';
import { excerpt, mentionQuery } from './mentions.ts';

describe('mentionQuery', () => {
  // `OR` vanishes as a stop word once lowercased, and the closing `*` of `NEAR(otter*` is
  // punctuation, which ends the word and so turns the prefix off.
  it.each([
    ['otter', '"otter"*', true],
    ['otter ', '"otter"', false],
    ['ot', '"ot"', false],
    ['river ban', '"river" "ban"*', true],
    ['the otter', '"otter"*', true],
    ['Café', '"cafe"*', true],
    ['otter OR "fur', '"otter" "fur"*', true],
    ['NEAR(otter*', '"near" "otter"', false],
  ])('%j → %s', (text, match, prefix) => {
    expect(mentionQuery(text)).toMatchObject({ match, prefix });
  });

  it.each(['', '   ', 'the of', '…', '*'])('%j asks nothing', (text) => {
    expect(mentionQuery(text)).toBeUndefined();
  });
});

describe('excerpt', () => {
  const long =
    'Any carnivorous animal of the genera Lutra, Enhydra, and related genera of the family Mustelidae. ' +
    'Several species are described; the sea otter also eats clams, and otters are hunted for their fur.';

  it('cuts one line around the first match, marking every matched word in it', () => {
    // The match starts at 137, so the cut aims at 107 and moves past the next space to 114, "are
    // described;". The empty first text holds no word and is skipped.
    const parts = excerpt(['', long], mentionQuery('otter')!)!;
    const text = parts.map((part) => part.text).join('');
    expect(parts[0]).toEqual({ text: '…', match: false });
    expect(text).toContain('the sea otter also eats clams');
    expect(text.length).toBeLessThanOrEqual(100);
    expect(parts.filter((part) => part.match).map((part) => part.text)).toEqual(['otter', 'otters']);
  });

  it('matches a finished last word whole, and folds accents', () => {
    // The trailing space makes `prefix` false, so "otters" stays unmarked.
    expect(
      excerpt([long], mentionQuery('otter ')!)!
        .filter((part) => part.match)
        .map((part) => part.text),
    ).toEqual(['otter']);
    const cafe = excerpt(['From French café, coffee.'], mentionQuery('cafe')!)!;
    expect(cafe.filter((part) => part.match).map((part) => part.text)).toEqual(['café']);
    expect(cafe[0]).toEqual({ text: 'From French ', match: false });
  });

  it('gives none when no text holds a typed word', () => {
    expect(excerpt(['nothing here'], mentionQuery('otter')!)).toBeUndefined();
  });
});

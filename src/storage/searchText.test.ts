/*
 * Pins the plain text taken from entry HTML, from single helpers up to the complete headword text.
 * The `BANK` body serves the later cases: its opening paragraph gives the origin, its list the
 * senses, and its bold-led paragraphs the phrases.
 */
import { describe, expect, it } from 'vitest';
import { foldKey, headwordText, htmlText, originText } from './searchText.ts';

describe('foldKey', () => {
  // Accents fall away through Unicode decomposition, but æ, œ, ß and ø do not decompose and need
  // their own replacements.
  it.each([
    ['Café', 'cafe'],
    ['naïve', 'naive'],
    ['æon', 'aeon'],
    ['Œuvre', 'oeuvre'],
    ['Straße', 'strasse'],
    ['smørrebrød', 'smorrebrod'],
    ['bank', 'bank'],
  ])('%s → %s', (text, folded) => {
    expect(foldKey(text)).toBe(folded);
  });
});

describe('htmlText', () => {
  it('drops tags, keeps a space for each block, decodes entities', () => {
    expect(
      htmlText('<p>Dutch &amp; <span class="foreign">German</span></p><ol><li>one</li><li>two</li></ol>'),
    ).toBe('Dutch & German one two');
    // Tags are dropped before entities are decoded, so an escaped `<b>` survives as text.
    expect(htmlText('&lt;b&gt; &#233;t&#xE9; &unknown;')).toBe('<b> été &unknown;');
  });
});

// Entry bodies as the builder writes them: origin, senses, phrase paragraphs and run-on words.
const BANK =
  '<p>From Middle English <span class="foreign">banke</span>; akin to <span class="crossreference">bench</span>.</p>' +
  '<ol><li>A mound of earth.</li><li>The margin of a watercourse.</li></ol>' +
  '<p><b>bank beaver</b>, the otter. [Local, U.S.]</p>' +
  '<p><b>bank swallow</b>, <b>sand martin</b>, a swallow that nests in a bank.</p>' +
  '<p>— <b>bankside</b> (n.)</p>';

describe('originText and headwordText', () => {
  it('reads the origin from the paragraphs before the senses', () => {
    expect(originText(BANK)).toBe('From Middle English banke; akin to bench.');
    // Reading stops at the first sense list, so a paragraph after it never counts as origin.
    expect(originText('<ol><li>only senses</li></ol><p>From nowhere.</p>')).toBe('');
  });

  it("gives a headword its own entries' origins and senses, then its WordNet definitions", () => {
    // Entries match regardless of case, and the phrase paragraphs add nothing to the headword's
    // own senses.
    expect(headwordText('Bank', [{ word: 'bank', etymology: BANK }], ['sloping land'])).toEqual({
      origin: 'From Middle English banke; akin to bench.',
      senses: 'A mound of earth. The margin of a watercourse. sloping land',
    });
  });

  it('gives a phrase defined inside another entry the text of its own paragraph', () => {
    const entries = [{ word: 'bank', etymology: BANK }];
    // No entry is named "bank beaver", so the phrase paragraphs are searched instead.
    expect(headwordText('bank beaver', entries, [])).toEqual({
      origin: '',
      senses: 'the otter. [Local, U.S.]',
    });
    // Leading bold terms are peeled off one by one, so the second finds the same text as the
    // first.
    expect(headwordText('sand martin', entries, [])).toEqual({
      origin: '',
      senses: 'a swallow that nests in a bank.',
    });
    // A paragraph opening with a dash yields empty text, so the term matches but adds no sense.
    expect(headwordText('bankside', entries, [])).toEqual({ origin: '', senses: '' });
  });
});

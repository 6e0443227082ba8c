/*
 * Feeds short inline GCIDE articles to `parseGcideEntry` and compares single fields of the entry
 * it returns. The first cases share one long sample, and the later ones use a minimal article with
 * a headword line and a definition or two. Input passes through tag removal, paragraph splitting
 * and header parsing before senses are collected, so a changed sense can stem from an earlier
 * step.
 */
import { describe, expect, it } from 'vitest';
import { parseGcideEntry, removeSourceTags } from './gcideEntry.ts';

/**
 * Layout is data here: blank lines separate paragraphs, and a paragraph indented by six or more
 * spaces is skipped as a quotation unless it opens with a letter like "(a)". Indenting sense 2
 * that far would make it vanish.
 */
const BANK = `Bank \\Bank\\ (b[a^][ng]k), n. [OE. banke; akin to E. bench. See {Bench}.]
   1. A mound, pile, or ridge of earth; as, a bank of clouds.
      [1913 Webster]

            They cast up a bank against the city. --2 Sam. xx.
                                                  15.
      [1913 Webster]

   2. (Mining)
      (a) The face of the coal.
      (b) The ground at the top of a shaft.
          [1913 Webster]

   3. To pass by the banks of. [Obs.] --Shak.
      [Webster 1913 Suppl.]

   Note: Banks are of two kinds.
         [PJC]

   {Bank beaver} (Zool.), the otter.

   {In banc}, {In banco} (the ablative of bancus), in full court.
      [1913 Webster]
`;

describe('GCIDE entry parser', () => {
  it('reads headword, part of speech, etymology and numbered senses, without quotations and notes', () => {
    const entry = parseGcideEntry(BANK);
    expect(entry.headwords).toEqual(['Bank']);
    expect(entry.partOfSpeech).toBe('n.');
    expect(entry.etymology).toBe('OE. banke; akin to E. bench. See {Bench}.');
    expect(entry.senses).toEqual([
      'A mound, pile, or ridge of earth; as, a bank of clouds.',
      '(Mining) (a) The face of the coal. (b) The ground at the top of a shaft.',
      'To pass by the banks of. [Obs.]',
    ]);
  });

  it('reads the phrases a paragraph defines, with a field label but without a pronunciation', () => {
    // A parenthesis after the terms is put back only if it opens with a capital: "(Zool.)"
    // returns, "(the ablative of bancus)" is dropped.
    expect(parseGcideEntry(BANK).phrases).toEqual([
      { terms: ['Bank beaver'], text: '(Zool.), the otter.' },
      { terms: ['In banc', 'In banco'], text: 'in full court.' },
    ]);
  });

  it('reads variant headwords from their echoes, keeping letter codes', () => {
    const entry = parseGcideEntry(
      'Banc \\Banc\\, Bancus \\Ban"cus\\, Bank \\Bank\\, n. [OF. banc.]\n   A bench.\n   [1913 Webster]\n',
    );
    expect(entry.headwords).toEqual(['Banc', 'Bancus', 'Bank']);
    const coded = parseGcideEntry(
      'AEsthetic \\[AE]s*thet"ic\\, AEsthetical \\[AE]s*thet"ic*al\\, a.\n   Of beauty.\n   [1913 Webster] -- {[AE]s*thet"ic*al*ly}, adv.\n   [1913 Webster]\n',
    );
    // Names come from the echo between backslashes: `*` and `"` go, but a bracketed code stays
    // whole, so `[AE]s*thet"ic` gives `[AE]sthetic`.
    expect(coded.headwords).toEqual(['[AE]sthetic', '[AE]sthetical']);
    expect(coded.senses).toEqual(['Of beauty.']);
    expect(coded.runOns).toEqual([{ term: '[AE]sthetically', partOfSpeech: 'adv.' }]);
  });

  // Brackets that open like an inflection or spelling list are passed over, and the first one left
  // is the etymology. The `You` list contains `[=u]`, so depth must be counted, or the list would
  // end at that inner bracket. `Salary` has nothing but a list and must give undefined.
  it.each([
    [
      'inflections before the etymology',
      'Nice \\Nice\\ (n[imac]s), a. [Compar. {Nicer} (n[imac]"s[~e]r); superl. {Nicest}.] [OE., foolish.]\n   Foolish.\n',
      'OE., foolish.',
    ],
    [
      'a plural before the etymology',
      'Bacterium \\Bac*te"ri*um\\, n.; pl. {Bacteria} (-?). [NL., fr. Gr. bakth`rion a staff.] (Biol.) A microbe.\n',
      'NL., fr. Gr. bakth`rion a staff.',
    ],
    [
      'no part of speech',
      '-ism \\-ism\\ [F. -isme, or L. -ismus, Gr. ?.]\n   A suffix.\n',
      'F. -isme, or L. -ismus, Gr. ?.',
    ],
    [
      'spellings and term lists',
      'Alforja \\Al*for"ja\\, n. [Also {alfarga} and {alforge}.] [Ant: unprofitable.] [Sp. alforja.]\n   A saddlebag.\n',
      'Sp. alforja.',
    ],
    [
      'an inflection only',
      'Salary \\Sal"a*ry\\ v. t. [imp. & p. p. {Salaried}.]\n   To pay a salary to.\n',
      undefined,
    ],
    [
      'a possessive list',
      'You \\You\\ ([=u]), pron. [Possess. {Your} ([=u]r) or {Yours}; dat. & obj. {You}.] [OE. you, eou. Cf. {Your}.]\n   The pronoun.\n',
      'OE. you, eou. Cf. {Your}.',
    ],
    [
      'an obsolete plural',
      'Daughter \\Daugh"ter\\, n.; pl. {Daughters}; obs. pl. {Daughtren}.\n   [OE. doughter, AS. dohtor.]\n   1. The female offspring.\n',
      'OE. doughter, AS. dohtor.',
    ],
    [
      'a comparative list',
      'Able \\A"ble\\, a. [comp. {Abler}; superl. {Ablest}.] [OF. habile, L. habilis.]\n   1. Fit.\n',
      'OF. habile, L. habilis.',
    ],
    [
      'a second spelling with its pronunciation',
      'Abatis \\Ab"a*tis\\, Abattis \\Ab"at*tis\\, ([a^]b"[.a]*t[i^]s; F. [.a]`b[.a]`t[=e]") n. [F. abatis. See {Abate}.] (Fort.)\n   A defense.\n',
      'F. abatis. See {Abate}.',
    ],
  ])('finds the etymology after %s', (_case, article, etymology) => {
    expect(parseGcideEntry(article).etymology).toBe(etymology);
  });

  it('keeps the label of a definition that names another form: "imp. of run."', () => {
    const entry = parseGcideEntry('Ran \\Ran\\ (r[a^]n),\n   imp. of {Run}.\n   [1913 Webster]\n');
    expect(entry.senses).toEqual(['imp. of {Run}.']);
    // The label serves twice: as part of speech and, because "of" follows it, as the start of the
    // sense.
    expect(entry.partOfSpeech).toBe('imp.');
  });

  it('moves an etymology out of a definition and leaves usage labels in it', () => {
    const entry = parseGcideEntry(
      'Abased \\A*based"\\, a.\n   1. Lowered.\n\n   2. (Her.) [F. abaiss[\'e].] Borne lower than usual. [Scot. & Prov. Eng.]\n',
    );
    expect(entry.senseEtymologies).toEqual(["F. abaiss['e]."]);
    expect(entry.senses).toEqual(['Lowered.', '(Her.) Borne lower than usual. [Scot. & Prov. Eng.]']);
  });

  // Labels are gathered across all headwords, stripped of outer commas and joined with ", ":
  // "imp." after `Dreynte` and "p. p." after `Dreynt` become "imp., p. p." before "of".
  it.each([
    ['Smote \\Smote\\,\n   imp. (& rare p. p.) of {Smite}.\n', 'imp. (& rare p. p.) of {Smite}.'],
    [
      'Saugh \\Saugh\\, Sauh \\Sauh\\, obs.\n   imp. sing. of {See}. --Chaucer.\n',
      'obs. imp. sing. of {See}.',
    ],
    [
      'Dreynte \\Dreyn"te\\, imp., Dreynt \\Dreynt\\,\n   p. p., of {Drench} to drown. [Obs.]\n',
      'imp., p. p. of {Drench} to drown. [Obs.]',
    ],
  ])('keeps the labels before "of": %s', (article, sense) => {
    expect(parseGcideEntry(article).senses).toEqual([sense]);
  });

  // A language name alone is not enough; a form or another sign of origin must come with it, so
  // `L. ad.` moves out and `Sp. Amer.` stays. The unclosed `OE.` bracket runs to the end of the
  // text.
  it.each([
    ['(b) [L. ad.] To; at.', ['L. ad.'], '(b) To; at.'],
    ['[LL. See {Major}.] A mayor. [Obs.]', ['LL. See {Major}.'], 'A mayor. [Obs.]'],
    ['A lantern. [Scot., of uncertain origin.]', ['Scot., of uncertain origin.'], 'A lantern.'],
    ['The essence. [OE. maru, maro;', ['OE. maru, maro;'], 'The essence.'],
    ['A saddlebag. [Sp. Amer.]', [], 'A saddlebag. [Sp. Amer.]'],
    ['A manse. [Scot. or Brit. dial.]', [], 'A manse. [Scot. or Brit. dial.]'],
  ])('takes the etymology out of the definition %j', (sense, etymologies, left) => {
    // The "2." matters: without it, the sample opening with "[" would be skipped and the one
    // opening with "(b)" would be appended to sense 1.
    const entry = parseGcideEntry(`Word \\Word\\, n.\n   1. First.\n\n   2. ${sense}\n`);
    expect(entry.senseEtymologies).toEqual(etymologies);
    expect(entry.senses).toEqual(['First.', left]);
  });

  // A dash before a lowercase word belongs to the definition. `--[Webster]` goes in two steps: the
  // bracket as a source tag, then the bare `--` left at the end.
  it.each([
    [
      'a dash inside it',
      'Originally, a pronoun; -- used always substantively.',
      'Originally, a pronoun; -- used always substantively.',
    ],
    ['an author after it', 'To incorporate. [Obs.] --Shak.', 'To incorporate. [Obs.]'],
    ['an author after a dash', 'To incorporate. [Obs.] -- Stow.', 'To incorporate. [Obs.]'],
    ['an author in brackets', 'A black jacket. [U. S.] --[Webster]', 'A black jacket. [U. S.]'],
  ])('keeps a definition whole with %s', (_case, text, sense) => {
    expect(parseGcideEntry(`Word \\Word\\, n.\n   1. ${text}\n`).senses).toEqual([sense]);
  });

  // The header loop goes on past the etymology but stops at a usage label, leaving it in the text
  // that becomes the sense.
  it('keeps a usage label after the etymology with the definition', () => {
    const entry = parseGcideEntry('Salary \\Sal"a*ry\\, a. [L. salarius.] [Obs.]\n   Saline.\n');
    expect(entry.senses).toEqual(['[Obs.] Saline.']);
  });

  it('drops the term lists of WordNet-derived entries', () => {
    const entry = parseGcideEntry(
      'acknowledged \\acknowledged\\ adj.\n   1. recognized or made known. [Narrower terms: {given}, granted; unquestionable (vs. questionable)] Also See: {known}.\n',
    );
    // An unbracketed "Also See:" has no closing mark, so everything after it is cut.
    expect(entry.senses).toEqual(['recognized or made known.']);
  });

  it('removes source tags but not bracketed languages or remarks', () => {
    // Each tag becomes one space, hence three between the letters. `[AS. sealt]` survives because
    // "AS" with a full stop is not taken for a source.
    expect(removeSourceTags('a [1913 Webster] b [PJC] c [WordNet 1.5 +PJC] d [AS. sealt] e [Obs.]')).toBe(
      'a   b   c   d [AS. sealt] e [Obs.]',
    );
  });
});

/*
 * Checks how raw dictionary notation becomes text for a reader, in origins, definitions and
 * one-line summaries. Each test passes literal notation and compares the complete result, so a
 * change in one rewriting step shows up as a changed space, stop or tag. `removeLostForms` is
 * called here without gap marking and drops a lost form, while `originHtml`, `senseHtml` and
 * `plainText` run it with marking on, so there the same "?" becomes "…". Tests that produce HTML
 * pass a stub resolver, and some then read the references it recorded.
 */
import { describe, expect, it } from 'vitest';
import {
  convertGreek,
  originHtml,
  plainText,
  removeLostForms,
  senseHtml,
  type ReferenceResolver,
} from './entryText.ts';

/**
 * Keys must be lower case, because the stub lowercases a term before looking it up. The value is
 * the displayed spelling, so `{Bench}` in a text is shown as "bench".
 */
const HEADWORDS = new Map([
  ['bench', 'bench'],
  ['salt', 'salt'],
  ['-logy', '-logy'],
  ['etymon', 'etymon'],
  ['tuesday', 'Tuesday'],
]);

/**
 * Each call starts a new `seen` list, so references from one test never appear in another. The
 * list is returned with the callbacks so that a test can read it after the conversion has run.
 */
function resolver(): ReferenceResolver & { seen: [boolean, string, boolean][] } {
  const seen: [boolean, string, boolean][] = [];
  return {
    seen,
    // A term missing from the map gives undefined, which the converter takes as "names no
    // headword" and answers with plain text instead of a link.
    resolve: (term) => HEADWORDS.get(term.toLowerCase()),
    // The recorded term is the spelling from the braces, not the headword found, so a resolved
    // `{Bench}` is stored as "Bench".
    onReference: (resolved, term, explicit) => void seen.push([resolved, term, explicit]),
  };
}

describe('lost forms', () => {
  // In "Gr. ?, ?, ray" the run "?, ?" collapses to one mark, the mark becomes a space, and the
  // space before the comma goes, leaving "Gr., ray". When a full stop follows, as in "-ismus, Gr.
  // ?.", the language goes too, with its comma. "[=a]f?ran" counts as one lost word, so "AS."
  // disappears with it and the leftover leading stop is trimmed.
  it.each([
    ['Gr. ? thorn, fr. ? point.', 'Gr. thorn, fr. point.'],
    ['Gr. ?, ?, ray + -lite.', 'Gr., ray + -lite.'],
    ['F. -isme, or L. -ismus, Gr. ?.', 'F. -isme, or L. -ismus.'],
    [
      'L. alphabetum, fr. Gr. ? + ?, the first two Greek letters',
      'L. alphabetum, fr. Gr., the first two Greek letters',
    ],
    ['AS. [=a]f?ran. See {Afeard}.', 'See {Afeard}.'],
    ['L. appar?re to appear', 'L. to appear'],
    ['a plant (?) of the east', 'a plant of the east'],
  ])('%s reads %s', (raw, expected) => {
    expect(removeLostForms(raw)).toBe(expected);
  });

  // A "?" directly after a letter is kept when no letter or code follows it: "he? He" has a space
  // there, so neither the lost-letter rule nor the lost-form rule matches.
  it('keeps question marks that end a question', () => {
    expect(removeLostForms('Who is he? He is a banker.')).toBe('Who is he? He is a banker.');
  });
});

describe('origin paragraph', () => {
  // Each expanded language name is followed by a hidden marker, and the word after the marker is
  // wrapped as foreign. "origin" after "Scandinavian" stays plain because it is in the list of
  // words that are no forms. The leading "From" is added because the text opens with "Middle".
  it('writes out languages, marks each foreign form and links references that name a headword', () => {
    const refs = resolver();
    expect(
      originHtml(
        'OE. banke; akin to E. bench, and prob. of Scand. origin; cf. Icel. bakki. See {Bench}.',
        refs,
      ),
    ).toBe(
      'From Middle English <span class="foreign">banke</span>; akin to English <span class="foreign">bench</span>, and ' +
        'probably of Scandinavian origin; compare Old Norse <span class="foreign">bakki</span>. ' +
        'See <span class="crossreference">bench</span>.',
    );
    // Explicit is true for any reference in an origin, whatever words stand before it.
    expect(refs.seen).toEqual([[true, 'Bench', true]]);
  });

  // An unresolved reference keeps its own capital, as there is no headword spelling to replace it,
  // and it is still reported with `resolved` false.
  it('leaves a reference that names no headword as plain text', () => {
    const refs = resolver();
    expect(originHtml('L. sal. See {Salt}, and cf. {Nowhere}.', refs)).toBe(
      'From Latin <span class="foreign">sal</span>. See <span class="crossreference">salt</span>, and compare Nowhere.',
    );
    expect(refs.seen.map(([resolved]) => resolved)).toEqual([true, false]);
  });

  // Origins convert Greek words even without accents. The Greek carries its own start and end
  // marks, so the rule for the word after a language name skips it; otherwise "Greek" plus a form
  // would get two nested spans.
  it('writes Greek forms in Greek letters, each marked foreign', () => {
    expect(
      originHtml(
        "L. etymologia, Gr. 'etymologi`a; 'e`tymon etymon + lo`gos discourse. See {-logy}.",
        resolver(),
      ),
    ).toBe(
      'From Latin <span class="foreign">etymologia</span>, Greek <span class="foreign">ἐτυμολογία</span>; ' +
        '<span class="foreign">ἔτυμον</span> etymon + <span class="foreign">λόγος</span> discourse. ' +
        'See <span class="crossreference">-logy</span>.',
    );
  });

  // A gloss runs from the gap to the next punctuation mark, "+", bracket, or a word such as "from"
  // or "akin": "? far off + ? sound." gives two quoted glosses. In "? (sc. ?)" a bracket follows
  // at once, so nothing is quoted. "Gr. ?." keeps its language here, unlike in `removeLostForms`
  // without gap marking.
  it.each([
    ['Gr. ? far off + ? sound.', 'From Greek … ‘far off’ + … ‘sound’.'],
    [
      'L. idea, Gr. ?, fr. ? to see; akin to E. wit.',
      'From Latin <span class="foreign">idea</span>, Greek …, from … ‘to see’; akin to English <span class="foreign">wit</span>.',
    ],
    ['Gr. ? (sc. ?), any art', 'From Greek … (namely …), any art.'],
    [
      'fr. ? belonging to Muses or fine arts, fr. ? Muse.',
      'From … ‘belonging to Muses or fine arts’, from … ‘Muse’.',
    ],
    [
      'Gr. ? to rejoice, cha`ris favor',
      'From Greek … ‘to rejoice’, <span class="foreign">χάρις</span> favor.',
    ],
    ['L. appar?re to appear', 'From Latin … ‘to appear’.'],
    ['Gr. ?.', 'From Greek ….'],
  ])('marks the lost form of %s as a gap and quotes its gloss', (raw, expected) => {
    expect(originHtml(raw, resolver())).toBe(expected);
  });

  // The headword is filled in only when the opening language is followed by a comma or by nothing:
  // "OE., foolish" becomes "OE. nice, foolish" before any expansion. In "AS. wæter" a form already
  // follows, so "water" is not used.
  it.each([
    [
      'OE., foolish, fr. OF. nice ignorant',
      'nice',
      'From Middle English <span class="foreign">nice</span>, foolish, from Old French <span class="foreign">nice</span> ignorant.',
    ],
    [
      'AS. wæter; akin to OS. watar',
      'water',
      'From Old English <span class="foreign">wæter</span>; akin to Old Saxon <span class="foreign">watar</span>.',
    ],
    ['F.', 'sabotage', 'From French <span class="foreign">sabotage</span>.'],
    [
      'Armor. bara; cf. Chald. bar, Bohem. bar',
      'bar',
      'From Breton <span class="foreign">bara</span>; compare Aramaic <span class="foreign">bar</span>, Czech <span class="foreign">bar</span>.',
    ],
    [
      'F., fr. L. tabula',
      'table',
      'From French <span class="foreign">table</span>, from Latin <span class="foreign">tabula</span>.',
    ],
  ])(
    'names the periods of English and the languages as a reader knows them and keeps the implied form: %s',
    (raw, headword, expected) => {
      expect(originHtml(raw, resolver(), headword)).toBe(expected);
    },
  );

  // A form takes in the next word only if that word has a character outside ASCII. Codes are
  // decoded before forms are marked, so "dæg" joins "Tiwes". Escaping comes before the spans are
  // added, or their own tags would be escaped as well.
  it('decodes letter codes in forms and escapes markup', () => {
    expect(originHtml('AS. Tiwes d[ae]g <the day>', resolver())).toBe(
      'From Old English <span class="foreign">Tiwes dæg</span> &lt;the day&gt;.',
    );
  });

  // "From" is added only before a language name, a period word such as "Old", or a short text
  // opening with a link. Other openings just get a capital, and a closing stop is appended only
  // where none stands.
  it('starts with a capital and keeps a beginning that is no language', () => {
    expect(originHtml('prob. fr. F. banc', resolver())).toBe(
      'Probably from French <span class="foreign">banc</span>.',
    );
    expect(originHtml('Imitative.', resolver())).toBe('Imitative.');
  });
});

describe('sense text', () => {
  // Outside origins, up to 60 characters before the brace are searched for a cue. "A swallow ("
  // holds none, so the species name is reported as not explicit, while "See " makes "Bench"
  // explicit.
  it('links references, drops echoes and counts only cued references as explicit', () => {
    const refs = resolver();
    expect(senseHtml('A swallow ({Clivicola riparia}) of the \\Bank\\ bank. See {Bench}.', refs)).toBe(
      'A swallow (Clivicola riparia) of the bank. See <span class="crossreference">bench</span>.',
    );
    expect(refs.seen).toEqual([
      [false, 'Clivicola riparia', false],
      [true, 'Bench', true],
    ]);
  });

  // Definitions do not have their abbreviations written out, so "Gr." stays, but the gap and its
  // quoted gloss follow the same pattern as in origins.
  it('marks a lost form in a definition as a gap, as in origins', () => {
    expect(senseHtml('A shrub (Gr. ? a thorn) of the east; see {Salt}.', resolver())).toBe(
      'A shrub (Gr. … ‘a thorn’) of the east; see <span class="crossreference">salt</span>.',
    );
    expect(plainText('Named from Gr. ?, a star.')).toBe('Named from Gr. …, a star.');
  });

  // With `accentedOnly` set, a word without a grave, circumflex or tilde is returned unchanged, so
  // only "lo`gos" is converted.
  it('converts accented Greek only, so quotations stay English', () => {
    expect(convertGreek('"so shows a snowy dove" lo`gos', true)).toBe('"so shows a snowy dove" λόγος');
  });

  it('gives plain text for summaries', () => {
    expect(plainText('A bench; see {[AE]sthetic}. [deg]')).toBe('A bench; see Æsthetic. °');
  });
});

describe('what belongs to the printed book', () => {
  // The order of steps matters. Author tags go before "--" becomes a dash, and need a capital
  // after the hyphens, so "-- used" survives to become "—". Pronunciations are removed after
  // decoding, since the pattern looks for a letter right before the stress mark, as in "ā"j".
  it.each([
    ['homograph numbers', 'Same as {Genius}[1] and {bench[2]}.', 'Same as Genius and bench.'],
    ["the book's vocabulary", 'See {At one}, in the Vocabulary.', 'See At one.'],
    ['author tags', 'musk seed --RHUD 1.3. More.', 'musk seed More.'],
    ['pronunciations', 'Having a certain age ([=a]"j[e^]d or [=a]jd); aged.', 'Having a certain age; aged.'],
    ['pronunciation marks in a word', 'An Ab"a*tis here.', 'An Abatis here.'],
    [
      'a double hyphen for a dash',
      'A pronoun; -- used always substantively.',
      'A pronoun; — used always substantively.',
    ],
  ])('writes %s for a reader', (_case, raw, expected) => {
    expect(plainText(raw)).toBe(expected);
  });

  // "F. See" expands to "French See", and a stop is put back between them. The rows with "F.
  // Gauss" and "to sing." hold that these must not be expanded as abbreviations.
  it.each([
    [
      'a full stop the abbreviation swallowed',
      'F. See {Bench}.',
      'From French. See <span class="crossreference">bench</span>.',
    ],
    [
      'abbreviations glued together',
      'Cf.Dan. baske to slap',
      'Compare Danish <span class="foreign">baske</span> to slap.',
    ],
    ['initials between names', 'named after Karl F. Gauss', 'Named after Karl F. Gauss.'],
    [
      'a verb before a full stop',
      'canere to sing. See {Bench}.',
      'Canere to sing. See <span class="crossreference">bench</span>.',
    ],
  ])('writes %s as a reader expects', (_case, raw, expected) => {
    expect(originHtml(raw, resolver())).toBe(expected);
  });

  it("links neither the entry's own headword nor a single letter or a number", () => {
    // This `resolve` comes after the spread and finds every term, so the plain "b" and "10" come
    // from the converter's own rule and not from a failed lookup.
    const refs = { ...resolver(), own: 'bench', resolve: (term: string) => term.toLowerCase() };
    expect(senseHtml('See {Bench}, {B}, {10}, and {Salt}.', refs)).toBe(
      'See bench, b, 10, and <span class="crossreference">salt</span>.',
    );
  });
});

describe('origins in words a modern reader knows', () => {
  // Tags are stripped and "&amp;" is turned back, so the rows below check wording and punctuation
  // only, not which words are marked foreign or linked.
  const text = (raw: string) =>
    originHtml(raw, resolver())
      .replace(/<[^>]*>/g, '')
      .replace(/&amp;/g, '&');
  // Several rows depend on repairs made to the raw text first: ",F." gains a space, "{OE}." loses
  // its braces, and an opening "F groupe" gains its stop. "[root]93," is removed together with its
  // comma, which leaves "E. brew. See". "{Bench} a seat." gets "From" because it opens with a link
  // and has at most six words.
  it.each([
    // Webster's "Icel." is Old Norse; a modern Icelandic form says so.
    ['OE. windowe, Icel. vindauga window.', 'From Middle English windowe, Old Norse vindauga window.'],
    ['Dan. vindue, mod. Icel. gluggi.', 'From Danish vindue, Icelandic gluggi.'],
    ['Icel barar bier.', 'From Old Norse barar bier.'],
    ['named from Iceland, where it is found.', 'Named from Iceland, where it is found.'],
    // A root number stands alone as a sentence; after a language it is a lost form.
    ['akin to Dan. vindue. ????. See {Bench}.', 'Akin to Danish vindue. See bench.'],
    [
      'fr. a root as to be. ?. See {Salt}, and cf. {Bench}.',
      'From a root as to be. See salt, and compare bench.',
    ],
    ['L. sum, Gr. ?. See {Salt}.', 'From Latin sum, Greek …. See salt.'],
    [
      'AS. fram; akin to E. forth. ?202. Cf. {Bench}.',
      'From Old English fram; akin to English forth. Compare bench.',
    ],
    [
      'AS. and against + swerian to swear. [root]177, 196. See {Salt}.',
      'From Old English and against + swerian to swear. See salt.',
    ],
    ['E. brew. [root]93, See {Salt}.', 'From English brew. See salt.'],
    ['{Bench} a seat.', 'From bench a seat.'],
    ['{OE}. lewed, AS. l[=ae]wed.', 'From Middle English lewed, Old English lǣwed.'],
    ["{of}. trespasser, F. tr['e]passer.", 'From Old French trespasser, French trépasser.'],
    ["F. g['e]n['e]ral. See {Salt}., a.", 'From French général. See salt, adjective.'],
    [
      'AS. aron, akin to the 1st pers. pl. forms; all from a root as. ? See {Salt}.',
      'From Old English aron, akin to the first person plural forms; all from a root as. See salt.',
    ],
    [
      'AS. s[=a]rig, fr. s[=a]r. See {Salt}, n. & a. The original sense.',
      'From Old English sārig, from sār. See salt, noun & adjective. The original sense.',
    ],
    [
      'F groupe, It. gruppo; akin to E. stop, v.t. See {Salt},a.',
      'From French groupe, Italian gruppo; akin to English stop, verb. See salt, adjective.',
    ],
    ['OF. tra[imac]ner,F. tra[^i]ner.', 'From Old French traīner, French traîner.'],
    [
      'OE. see, AS. s[=ae]; akin to G. see, lake.',
      'From Middle English see, Old English sǣ; akin to German see, lake.',
    ],
    ['Cf. {Salt},{Bench}. See {Bench},and cf. {Salt}.', 'Compare salt, bench. See bench, and compare salt.'],
    [
      'AS. eage; akin to Ohg. ouga, Goth, augo. Prep. to + {Salt}.',
      'From Old English eage; akin to Old High German ouga, Gothic augo. Preposition to + salt.',
    ],
    // Abbreviations, misprints of them, and labels after the word they label.
    [
      'AS. w[ae]ter; akin to O. Slav. & Russ. voda.',
      'From Old English wæter; akin to Old Slavic & Russian voda.',
    ],
    ["Herb. Ya'aq[=o]b.", "From Hebrew Ya'aqōb."],
    ['L. oblitus, p. p. pf oblinere.', 'From Latin oblitus, past participle of oblinere.'],
    [
      'AS. cynde, prop. an old p. p.; orig a word of kin.',
      'From Old English cynde, properly an old past participle; originally a word of kin.',
    ],
    ['AS. stoppian (in comp.).', 'From Old English stoppian (in compounds).'],
    ['L. staurare (in comp.) Cf. {Salt}.', 'From Latin staurare (in compounds). Compare salt.'],
    ['See {Bench}, v. t., and {Salt}, n. & a.', 'See bench, verb, and salt, noun & adjective.'],
    ['L. navigare, v. t. & i.', 'From Latin navigare, verb.'],
    ['L. pulsare, v. intens. fr. pellere.', 'From Latin pulsare, verb intensive from pellere.'],
    [
      'L. acetaria, n. pl., salads; L. candidatus, n. (clothed in white).',
      'From Latin acetaria, noun plural, salads; Latin candidatus, noun (clothed in white).',
    ],
    ['F. clair, fr.L. clarus.', 'From French clair, from Latin clarus.'],
    ['AS. and. Cf, {Bench}. Cf {Salt}.', 'From Old English and. Compare bench. Compare salt.'],
    [
      'fr. {Salt}, a. + {Bench}; Skr. matta, p.p. of mad; fr. {Salt}, n.: cf. F. surpris.',
      'From salt, adjective + bench; Sanskrit matta, past participle of mad; from salt, noun: compare French surpris.',
    ],
    ['OFries. boda, OE bode.', 'From Old Frisian boda, Middle English bode.'],
    ['L. via (sc. strata), i.e., a road.', 'From Latin via (namely strata), that is, a road.'],
  ])('%s', (raw, expected) => {
    expect(text(raw)).toBe(expected);
  });

  // A word opening with a quote is left alone when a later quote closes the passage, as in
  // "battle."". In the second text no quote closes, so the mark is read as part of the
  // transliteration and gives "ὅδος".
  it('writes Greek only for transliterations, not for an English quotation that opens with a quote', () => {
    expect(text('L. campus, taken in the sense of "field of battle."')).toBe(
      'From Latin campus, taken in the sense of "field of battle."',
    );
    expect(text('Gr. "o`dos way.')).toBe('From Greek ὅδος way.');
  });

  // The "?" is replaced by "…" before lost forms are searched for, so the surviving letters stay
  // and the words after them are not quoted as a gloss.
  it('marks a form that lost its last letter where the letter was lost', () => {
    expect(text('AS. ealsw[=a], alsw?, [ae]lsw[ae].')).toBe('From Old English ealswā, alsw…, ælswæ.');
    expect(text('OFries, s[=a], s?, D. zoo.')).toBe('From Old Frisian sā, s…, Dutch zoo.');
  });

  // A bracketed code counts as a letter, so all of "hw[ae]?er" becomes one gap. In "pr? ?" the cut
  // word is first reduced to "?", and the two marks then merge, leaving a single gap before "to
  // adorn".
  it('takes a form with a lost letter after a letter code as a lost form', () => {
    expect(text('OE. whether, AS. hw[ae]?er.')).toBe('From Middle English whether, Old English ….');
    expect(text('AS. pr[=y]te; akin to Icel. pr? ? to adorn.')).toBe(
      'From Old English prȳte; akin to Old Norse … ‘to adorn’.',
    );
  });

  // Quotes written as `…' are rewritten before codes are decoded, so that rule has to pass over a
  // grave right after an opening bracket and any stretch containing brackets.
  it("decodes a letter code's accents, which are no quotation marks", () => {
    expect(text("F. agr['e]er, fr. [`a] gr['e] at pleasure.")).toBe(
      'From French agréer, from à gré at pleasure.',
    );
  });
});

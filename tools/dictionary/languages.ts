// The abbreviations of GCIDE's etymologies, written out for a reader. Languages are one table;
// the other abbreviations of etymologies are a second. Languages take today's names where Webster's are out
// of use: Armorican is Breton, Chaldee Aramaic, Bohemian Czech, Lettish Latvian, Wallachian Romanian.

export const LANGUAGES: Readonly<Record<string, string>> = {
  // Webster's "OE." is English of about 1150-1500, its "AS." (Anglo-Saxon) the English before it:
  // today's Middle English and Old English.
  'AS.': 'Old English',
  'OE.': 'Middle English',
  'ME.': 'Middle English',
  'E.': 'English',
  'Eng.': 'English',
  'Scot.': 'Scottish',
  'L.': 'Latin',
  'LL.': 'Late Latin',
  'ML.': 'Medieval Latin',
  'NL.': 'New Latin',
  'OL.': 'Old Latin',
  'F.': 'French',
  'OF.': 'Old French',
  'NF.': 'Norman French',
  'OFr.': 'Old French',
  'Pr.': 'Provençal',
  'Pg.': 'Portuguese',
  'Sp.': 'Spanish',
  'OSp.': 'Old Spanish',
  'It.': 'Italian',
  'OIt.': 'Old Italian',
  'Cat.': 'Catalan',
  'Wall.': 'Walloon',
  'Rom.': 'Romance',
  'Wal.': 'Romanian',
  'G.': 'German',
  'Ger.': 'German',
  'OHG.': 'Old High German',
  'MHG.': 'Middle High German',
  'LG.': 'Low German',
  'D.': 'Dutch',
  'OD.': 'Old Dutch',
  'MD.': 'Middle Dutch',
  'Fries.': 'Frisian',
  'OFries.': 'Old Frisian',
  'OS.': 'Old Saxon',
  'Goth.': 'Gothic',
  // Webster's own key: "Icel.: Icelandic (usually meaning Old Icelandic, otherwise called Old Norse)".
  'Icel.': 'Old Norse',
  'mod. Icel.': 'Icelandic',
  'Mod. Icel.': 'Icelandic',
  'Sw.': 'Swedish',
  'Dan.': 'Danish',
  'Norw.': 'Norwegian',
  'ON.': 'Old Norse',
  'Scand.': 'Scandinavian',
  'Teut.': 'Teutonic',
  'Gr.': 'Greek',
  'LGr.': 'Late Greek',
  'NGr.': 'New Greek',
  'MGr.': 'Medieval Greek',
  'Heb.': 'Hebrew',
  'Ar.': 'Arabic',
  'Arab.': 'Arabic',
  'Per.': 'Persian',
  'Pers.': 'Persian',
  'Skr.': 'Sanskrit',
  'Zend.': 'Zend',
  'Hind.': 'Hindi',
  'Hindust.': 'Hindustani',
  'Turk.': 'Turkish',
  'Chin.': 'Chinese',
  'Jap.': 'Japanese',
  'Malay.': 'Malay',
  'Russ.': 'Russian',
  'Pol.': 'Polish',
  'Bohem.': 'Czech',
  'Serv.': 'Serbian',
  'Lith.': 'Lithuanian',
  'Lett.': 'Latvian',
  'OSlav.': 'Old Slavic',
  'Slav.': 'Slavic',
  'Armor.': 'Breton',
  'W.': 'Welsh',
  'Gael.': 'Gaelic',
  'Ir.': 'Irish',
  'Corn.': 'Cornish',
  'Bret.': 'Breton',
  'Celt.': 'Celtic',
  'Egypt.': 'Egyptian',
  'Syr.': 'Syriac',
  'Chald.': 'Aramaic',
  'Aram.': 'Aramaic',
  'Copt.': 'Coptic',
  'Phoen.': 'Phoenician',
  'Assyr.': 'Assyrian',
  'Ethiop.': 'Ethiopic',
  'Hung.': 'Hungarian',
  'Finn.': 'Finnish',
  'Peruv.': 'Peruvian',
  'Braz.': 'Brazilian',
  'Mex.': 'Mexican',
  'Ind.': 'Indian',
  'Beng.': 'Bengali',
  'Tamil.': 'Tamil',
  'Hawaiian.': 'Hawaiian',
  'Maori.': 'Maori',
  'Tupi.': 'Tupi',
  'Siamese.': 'Siamese',
  'Javan.': 'Javanese',
  'Jav.': 'Javanese',
  'OSw.': 'Old Swedish',
  'Swed.': 'Swedish',
  'ODan.': 'Old Danish',
  'Norweg.': 'Norwegian',
  'OIr.': 'Old Irish',
  'OGael.': 'Old Gaelic',
  'OPg.': 'Old Portuguese',
  'OLG.': 'Old Low German',
  'HG.': 'High German',
  'OPers.': 'Old Persian',
  'NHeb.': 'New Hebrew',
  'Arm.': 'Breton',
  'Bisc.': 'Basque',
  'Lat.': 'Latin',
  // Misprints of the abbreviations above, as they stand in GCIDE.
  'As.': 'Old English',
  'Of.': 'Old French',
  'SW.': 'Swedish',
  'Nl.': 'New Latin',
  'Olr.': 'Old Irish',
  Icel: 'Old Norse',
  'OFries,': 'Old Frisian',
  'OF.ries.': 'Old Frisian',
  'OW.': 'Old Welsh',
  'OI.': 'Old Irish',
  'ONG.': 'Old High German',
  'sw.': 'Swedish',
  'Ohg.': 'Old High German',
  'Goth,': 'Gothic',
  'icel.': 'Old Norse',
  'gael.': 'Gaelic',
  'Herb.': 'Hebrew',
  'Fr.': 'French',
  'OPer.': 'Old Persian',
  'OFlem.': 'Old Flemish',
  'Scan.': 'Scandinavian',
  'SP.': 'Spanish',
  'Da.': 'Danish',
  'Scr.': 'Sanskrit',
  'MNG.': 'Middle High German',
  'ASS.': 'Old English',
  'Japan.': 'Japanese',
  'O. Slav.': 'Old Slavic',
  // Without their full stop.
  OE: 'Middle English',
  OF: 'Old French',
  OHG: 'Old High German',
  MHG: 'Middle High German',
};

/** Other abbreviations of etymologies; two-word ones are matched first. */
export const ABBREVIATIONS: Readonly<Record<string, string>> = {
  'p. p.': 'past participle',
  'p. pr.': 'present participle',
  'pr. p.': 'present participle',
  'vb. n.': 'verbal noun',
  'i. e.': 'that is',
  'i.e.': 'that is',
  'p.p.': 'past participle',
  'e.g.': 'for example',
  'in comp.': 'in compounds',
  'in. comp.': 'in compounds',
  'v. t. &amp; i.': 'verb',
  'v. i. &amp; t.': 'verb',
  'v.t. &amp; i.': 'verb',
  'v. t.': 'verb',
  'v.t.': 'verb',
  'v.i.': 'verb',
  'v. i.': 'verb',
  'e. g.': 'for example',
  'q. v.': 'which see',
  'fr.': 'from',
  'Prov.': 'Provincial',
  'Norm.': 'Norman',
  'Amer.': 'American',
  'cf.': 'compare',
  'Cf.': 'Compare',
  'CF.': 'Compare',
  'Pref.': 'Prefix',
  'Etymol.': 'Etymology',
  'Etym.': 'Etymology',
  'Dim.': 'Diminutive',
  'Contr.': 'Contraction',
  'Freq.': 'Frequentative',
  'Orig.': 'Originally',
  'Corrupt.': 'Corruption',
  'Abbrev.': 'Abbreviation',
  'Neut.': 'Neuter',
  'Fem.': 'Feminine',
  'Equiv.': 'Equivalent',
  'Lit.': 'Literally',
  'prob.': 'probably',
  'Prob.': 'Probably',
  'perh.': 'perhaps',
  'Perh.': 'Perhaps',
  'orig.': 'originally',
  'dim.': 'diminutive',
  'imp.': 'past tense',
  'pref.': 'prefix',
  'suff.': 'suffix',
  'pl.': 'plural',
  'sing.': 'singular',
  'fem.': 'feminine',
  'masc.': 'masculine',
  'neut.': 'neuter',
  'esp.': 'especially',
  'equiv.': 'equivalent',
  'lit.': 'literally',
  'gen.': 'genitive',
  'acc.': 'accusative',
  'dat.': 'dative',
  'nom.': 'nominative',
  'inf.': 'infinitive',
  'compar.': 'comparative',
  'superl.': 'superlative',
  'corrupt.': 'corruption',
  'contr.': 'contraction',
  'freq.': 'frequentative',
  'caus.': 'causative',
  'redupl.': 'reduplicated',
  'intens.': 'intensive',
  'priv.': 'privative',
  'aug.': 'augmentative',
  'Obs.': 'obsolete',
  'obs.': 'obsolete',
  'pres.': 'present',
  'pret.': 'preterit',
  'pp.': 'past participle',
  'adj.': 'adjective',
  'adv.': 'adverb',
  'prep.': 'preposition',
  'conj.': 'conjunction',
  'interj.': 'interjection',
  'pron.': 'pronoun',
  'Gram.': 'Grammar',
  'Bot.': 'Botany',
  'Zool.': 'Zoology',
  'Anat.': 'Anatomy',
  'Chem.': 'Chemistry',
  'Med.': 'Medicine',
  'Math.': 'Mathematics',
  'prop.': 'properly',
  'Prop.': 'Properly',
  'sc.': 'namely',
  'viz.': 'namely',
  'abbrev.': 'abbreviation',
  'abbr.': 'abbreviation',
  'Abbr.': 'Abbreviation',
  'incho.': 'inchoative',
  'pers.': 'person',
  'abl.': 'ablative',
  'pass.': 'passive',
  'dial.': 'dialectal',
  'pert.': 'pertaining',
  'accus.': 'accusative',
  'subj.': 'subjunctive',
  'imperf.': 'imperfect',
  'augm.': 'augmentative',
  'imperat.': 'imperative',
  'imper.': 'imperative',
  'fut.': 'future',
  'corrup.': 'corruption',
  'aor.': 'aorist',
  'perf.': 'perfect',
  'infin.': 'infinitive',
  'dimin.': 'diminutive',
  'freg.': 'frequentative',
  'var.': 'variant',
  'uncert.': 'uncertain',
  'etymol.': 'etymology',
  'fig.': 'figuratively',
  'interrog.': 'interrogative',
  'pfref.': 'prefix',
  'Prep.': 'Preposition',
  'frm.': 'feminine',
  'ind.': 'indicative',
  'Cf,': 'Compare',
  Cf: 'Compare',
  orig: 'originally',
  // Misprints of "of".
  pf: 'of',
};

/** Labels that are abbreviations only after a word they label: "See {sore}, n. & a.", "(f. claire)". */
const LABELS: Readonly<Record<string, string>> = {
  'n.': 'noun',
  'a.': 'adjective',
  'v.': 'verb',
  'f.': 'feminine',
  'm.': 'masculine',
};
const LABEL =
  /(?<=(?:,|&amp;|&|\(|\bor|\band) )([navfm])\.(?=[,;:)]| &| \+| or\b| (?:intensive|frequentative|inchoative|causative|plural|neuter|feminine|masculine|and)\b| \(|$|( \p{Lu}))/gu;

/** Languages that GCIDE writes out rather than abbreviates. */
const WRITTEN_OUT = [
  'Malayan',
  'Zulu',
  'Yiddish',
  'Malagasy',
  'Scotch',
  'Basque',
  'Tagalog',
  'Swahili',
  'Afrikaans',
];

const LANGUAGE_NAMES = new Set([...Object.values(LANGUAGES), ...WRITTEN_OUT]);

/** Whether a written-out text names a source language. */
export function namesLanguage(text: string): boolean {
  for (const word of text.match(/\p{Lu}\p{Ll}+(?:-\p{Lu}\p{Ll}+)?/gu) ?? []) {
    if (LANGUAGE_NAMES.has(word)) return true;
  }
  return false;
}

export function isLanguageName(word: string): boolean {
  return LANGUAGE_NAMES.has(word);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const TWO_WORD = Object.keys(ABBREVIATIONS)
  .filter((key) => key.includes(' '))
  .sort((a, b) => b.length - a.length);
const ONE_WORD = [
  ...Object.keys(LANGUAGES),
  ...Object.keys(ABBREVIATIONS).filter((key) => !key.includes(' ')),
];
const ABBREVIATION = new RegExp(
  `(?<![\\p{L}.'’-])(${[...TWO_WORD, ...ONE_WORD.sort((a, b) => b.length - a.length)].map(escapeRegExp).join('|')})(?=[\\s,;:)\\]&]|$)`,
  'gu',
);

/**
 * Writes out the abbreviations of `text`. `onLanguage` receives each written-out language name and
 * returns its replacement text (to mark the form that follows it).
 */
export function expandAbbreviations(
  text: string,
  onLanguage: (name: string) => string = (name) => name,
): string {
  // A label that ends a sentence keeps its full stop: "See {sore}, n. & a. The original sense…".
  return expandWords(text, onLanguage).replace(LABEL, (label: string, _letter, sentence?: string) =>
    LABELS[label] ? `${LABELS[label]}${sentence ? '.' : ''}` : label,
  );
}

function expandWords(text: string, onLanguage: (name: string) => string): string {
  return text.replace(ABBREVIATION, (abbreviation: string, _group: string, at: number) => {
    const before = text.slice(Math.max(0, at - 30), at);
    const after = text.slice(at + abbreviation.length, at + abbreviation.length + 3);
    // "Karl F. Gauss": an initial between names; "to sing.": a verb at the end of a sentence.
    if (/^[A-Z]\.$/.test(abbreviation) && /\p{Lu}\p{Ll}+ $/u.test(before) && /^ \p{Lu}\p{Ll}/u.test(after))
      return abbreviation;
    if (/^\p{Ll}/u.test(abbreviation) && /\bto $/.test(before)) return abbreviation;
    const language = LANGUAGES[abbreviation];
    if (language !== undefined) return onLanguage(language);
    return ABBREVIATIONS[abbreviation] ?? abbreviation;
  });
}

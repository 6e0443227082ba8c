// Turns GCIDE's notation into text for a reader: lost forms dropped, Greek transliteration in
// Greek letters, letter codes in Unicode, `{cross references}` as links where they name a
// headword, and in origins the abbreviations written out with each foreign form marked.

import { expandAbbreviations, isLanguageName, LANGUAGES } from './languages.ts';
import { greekFromTransliteration, isGreekTransliteration } from './greek.ts';
import { decodeLetterCodes } from './letterCodes.ts';
import { headwordSpelling } from './gcideEntry.ts';

export interface ReferenceResolver {
  /** The displayed headword of the text's own entry: a reference to it is no link. */
  own?: string;
  /** The displayed headword that a cross reference names, or undefined when it names none. */
  resolve(term: string): string | undefined;
  /**
   * Told about every term in braces, resolved or not; `explicit` when it stands in an origin or
   * after "See", "Same as", "Cf." (elsewhere braces also mark species names and formulas).
   */
  onReference?(resolved: boolean, term: string, explicit: boolean): void;
}

const LOST = '\u0002';
const FORM = '\u0001';
/** Where a form was lost: the word after a language name is then no form. */
const GAP = '\u0004';
const GREEK_START = '\u0005';
const GREEK_END = '\u0006';
/** Stands for a cross reference while the text around it is rewritten. */
const REFERENCE = '\u0003';
const REFERENCE_PLACEHOLDER = new RegExp(`${REFERENCE}(\\d+)${REFERENCE}`, 'g');
/** What a reader sees where the source lost a form; the gloss after it is quoted. */
export const GAP_MARK = '…';
const GAP_GLOSS = new RegExp(
  `${GAP}(?: +([^,;:.()+\\[\\]<>&\u0001-\u0006]*?[^,;:.()+\\[\\]<>&\u0001-\u0006\\s]))??` +
    `(?= *(?:[,;:.()+\\[\\]<>&\u0001-\u0006]|$)| +(?:from|akin|compare|Compare|See|cf)\\b)`,
  'g',
);
const languageAlternatives = (keys: string[]) =>
  keys
    .sort((a, b) => b.length - a.length)
    .map((key) => key.replaceAll('.', '\\.'))
    .join('|');
const LANGUAGE_ABBREVIATIONS = languageAlternatives(Object.keys(LANGUAGES));
/** Those written with their full stop: only these can be glued to the next word ("OFr.", "Iceland"). */
const DOTTED_LANGUAGE_ABBREVIATIONS = languageAlternatives(
  Object.keys(LANGUAGES).filter((key) => key.endsWith('.')),
);
const LOST_AFTER_LANGUAGE = new RegExp(
  `(?:,\\s*|\\s+or\\s+|\\s*&\\s*|\\s+and\\s+)?(?<![\\p{L}])(?:${LANGUAGE_ABBREVIATIONS})\\s*${LOST}(?=\\s*(?:[.\\])]|$))`,
  'gu',
);

/** "See" or "Cf." whose reference was lost; after a language "see" is a form: "OE. see, AS. s[=ae]". */
const EMPTY_REFERENCE_CUE = new RegExp(
  `(?:^|(?<=[.;,(:]\\s*))(?<!(?<![\\p{L}])(?:${LANGUAGE_ABBREVIATIONS})\\s*)(?:See|see|Cf\\.|cf\\.)\\s*(?=[.;,]|$)`,
  'gu',
);

/**
 * A root number of the printed book, which the text writes as "?" standing alone as a sentence:
 * "akin to Dan. vindue. ????. See {Wind}", "forth. ?202. Cf.". After a language ("Gr. ?.") it is a lost form.
 */
const ROOT_REFERENCE = new RegExp(
  `(?<=[.;])(?<!(?<![\\p{L}])(?:${LANGUAGE_ABBREVIATIONS}))\\s*\\?+\\d*(?:\\s*[.;]|\\s*$|(?=\\s+(?:See|Cf\\.|Compare)\\b))`,
  'gu',
);

const ORDINALS: Record<string, string> = { '1st': 'first', '2d': 'second', '3d': 'third' };

/** A form that lost its last letter: "ealsw[=a], alsw?, [ae]lsw[ae]". */
const LOST_LAST_LETTER = /(?<=\p{L})\?(?=[,;:.)\]]| \p{Ll}|$)/gu;

const WORD_CHAR = String.raw`(?:\[[^\]\s]{1,8}\]|[\p{L}\p{M}'-])`;
const LOST_LETTER = new RegExp(
  String.raw`${WORD_CHAR}*(?<=\p{L}|\])\?(?=\p{L}|\[)(?:${WORD_CHAR}|\?)*|(?<![\p{L}\p{N}\]])\?(?:\p{L}|\[)${WORD_CHAR}*`,
  'gu',
);

/**
 * Drops the "?" that GCIDE writes where a Greek or other form was lost, with the punctuation
 * that belonged to it; a language whose only form was lost at the end of a clause goes too.
 * With `markGap` each lost form is kept as a gap mark instead, for `originHtml` to show.
 */
export function removeLostForms(text: string, markGap = false): string {
  return (
    text
      .replace(/\s*\((?:\s*\?\s*[,;]?)+\)/g, '')
      .replace(/\s*\[\?\]/g, '')
      // A pronunciation whose letters were lost: "(?`?" s?`n?`?")".
      .replace(/\s*\([^()]*(?:[`"*]\?|\?[`"*])[^()]*\)/g, '')
      // A word with a lost letter is a lost form too: "appar?re", "?lan".
      .replace(LOST_LETTER, '?')
      .replace(/\{\?\}/g, '?')
      .replace(/(?<![\p{L}\p{N}])\?(?:\s*[,;]?\s*\?)*(?=[\s,;:.)\]]|$)/gu, LOST)
      .replace(new RegExp(`${LOST}(?:\\s*[+&]\\s*${LOST})+`, 'g'), (whole) => (markGap ? whole : LOST))
      .replace(LOST_AFTER_LANGUAGE, (whole) => (markGap ? whole : ''))
      .replace(new RegExp(`\\s*${LOST}\\s*`, 'g'), markGap ? ` ${GAP} ` : ' ')
      .replace(/\(\s*\)/g, '')
      .replace(EMPTY_REFERENCE_CUE, '')
      .replace(/\s+([,;.)\]])/g, '$1')
      .replace(/([,;])(?=[,;.])/g, '')
      .replace(/\+\s*[,;]/g, '+')
      .replace(/\(\s+/g, '(')
      .replace(/\s{2,}/g, ' ')
      .replace(/^[\s,;.]+/, '')
      .trim()
  );
}

/** A quotation from here: a quote, then words up to a quote that closes a word. */
const QUOTATION = /^"[^"]*[\p{L}.,;!?]"(?![\p{L}])/u;

const TOKEN = /(?<=^|[\s(\u2014-])(["']?[A-Za-z][A-Za-z"'`^~]*-?)(?=$|[\s,;:.)\]])/g;

/** Writes the transliterated Greek words of `text` in Greek letters. */
export function convertGreek(text: string, accentedOnly: boolean, mark = false): string {
  return text.replace(TOKEN, (token: string, _word: string, at: number) => {
    if (!isGreekTransliteration(token)) return token;
    // An English quotation opens with a quote too: "in the sense of "field of battle."".
    if (token.startsWith('"') && QUOTATION.test(text.slice(at))) return token;
    if (accentedOnly && !/[`^~]/.test(token)) return token;
    const greek = greekFromTransliteration(token);
    return mark ? `${GREEK_START}${greek}${GREEK_END}` : greek;
  });
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The spelling of a term in braces: pronunciation marks removed, codes decoded. */
export function termSpelling(term: string): string {
  return decodeLetterCodes(headwordSpelling(term))
    .replace(/(?<=\p{L})\[\d+\]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function crossReference(term: string, resolver: ReferenceResolver, explicit: boolean): string {
  const spelling = termSpelling(term);
  const headword = resolver.resolve(spelling);
  resolver.onReference?.(headword !== undefined, spelling, explicit);
  if (headword === undefined) return escapeHtml(spelling);
  // A link to the entry itself, to a digit or to a single letter leads nowhere a reader wants.
  if (headword.toLowerCase() === resolver.own?.toLowerCase() || /^(?:\p{L}|[\d\s.,/-]+)$/u.test(headword))
    return escapeHtml(headword);
  return `<span class="crossreference">${escapeHtml(headword)}</span>`;
}

const REFERENCE_CUE =
  /(?:\bsee(?: also| under)?|\bsame as|\bcf\.|\bcompare|\bvariant(?: spelling)? of|\bsyn\.)\s*(?:(?:1st|2d|3d)\s+)?(?:\{[^{}]*\}\s*(?:,|and|or)?\s*(?:(?:1st|2d|3d)\s+)?)*$/i;

/** Replaces the braces by placeholders, so that later steps leave them alone. */
function protectReferences(
  text: string,
  resolver: ReferenceResolver,
  inOrigin: boolean,
): { text: string; spans: string[] } {
  const spans: string[] = [];
  const protectedText = text.replace(/\{([^{}]*)\}/g, (_whole, term: string, at: number) => {
    const explicit = inOrigin || REFERENCE_CUE.test(text.slice(Math.max(0, at - 60), at));
    spans.push(crossReference(term, resolver, explicit));
    return `${REFERENCE}${spans.length - 1}${REFERENCE}`;
  });
  return { text: protectedText, spans };
}

function restoreReferences(text: string, spans: string[]): string {
  return text.replace(REFERENCE_PLACEHOLDER, (_whole, index: string) => spans[Number(index)]);
}

/** A pronunciation in parentheses: "(ăb"ạ*tĭs; French ạ`bạ`tē")", "(ā"jĕd or ājd)". */
const PRONUNCIATION = /\s*\((?=[^()]*\p{L}\p{M}*[*"`]\p{L})[^()]*\)/gu;
/** A quotation's author: "--RHUD 1.3.", "--I. Taylor.", "--Murray (New English Dict.)." */
const AUTHOR =
  /\s*--\s?(?:(?:\p{Lu}\.|\p{Lu}\p{Ll}{0,3}\.)\s?)*\p{Lu}[\p{L}'-]*(?:\s\([^()]*\))?\.?(?:\s?\d+(?:\.\d+)*\.?)?/gu;
const GLUED_ABBREVIATIONS = new RegExp(
  `(?<![\\p{L}.])(Cf\\.|cf\\.|fr\\.|See|${DOTTED_LANGUAGE_ABBREVIATIONS})(?=(?:${DOTTED_LANGUAGE_ABBREVIATIONS})(?=[\\s,;:)\\]]|$))`,
  'gu',
);

/** Removes what belongs to the printed book: homograph numbers, its vocabulary, author tags. */
function withoutResidue(text: string): string {
  return (
    text
      .replace(/(?<=[\p{L}\]}])\[\d+\]/gu, '')
      .replace(/\s*,?\s*\(?\bin the Vocabulary\)?/g, '')
      .replace(AUTHOR, '')
      .replace(GLUED_ABBREVIATIONS, '$1 ')
      .replace(/(?<![\p{L}.])(Cf\.|cf\.)(?=[\p{Lu}{])/gu, '$1 ')
      // GCIDE quotes with a grave accent: `Johnny' is ‘Johnny’.
      // Not a letter code's accents: "[`a] gr['e]".
      .replace(/(?<![\p{L}\p{N}[])`([^`'\s\][][^`'\][]*)'/gu, '‘$1’')
  );
}

const GLUED_LANGUAGE = new RegExp(`(?<![\\p{L}])(${DOTTED_LANGUAGE_ABBREVIATIONS})(?=\\p{Ll})`, 'gu');

function prepared(raw: string, forOrigin: boolean): string {
  // Backslashes enclose GCIDE's echoes of a headword with its pronunciation marks.
  const withoutEchoes = raw
    .replace(/\{\{([^{}]*)\}\}/g, '{$1}')
    .replace(/\\[^\\]*\\(?:\s*\([^()]*\))?/g, '')
    .replace(/\\/g, '');
  const spaced = withoutEchoes.replace(/\s+/g, ' ');
  let text = removeLostForms(
    forOrigin
      ? spaced
          .replace(ROOT_REFERENCE, '')
          // "pr? ?": a word cut short before a lost form is part of it.
          .replace(/\p{L}+\?(?= \?)/gu, '?')
          .replace(LOST_LAST_LETTER, GAP_MARK)
      : spaced,
    true,
  );
  // "compare 1st {Fay}": the number tells which of several entries is meant; "1st pers." is a person.
  text = text
    .replace(/\b(1st|2d|3d)\s+(?=pers\.)/g, (_whole, n: string) => `${ORDINALS[n]} `)
    .replace(forOrigin ? /\b(?:1st|2d|3d|4th)\s+(?=[\p{L}{-])/gu : /\b(?:1st|2d|3d|4th)\s+(?=\{)/g, '');
  if (forOrigin)
    text = text.replace(/\s*\[root\]\s*\d+(?:\s*,\s*\d+)*[.,]?/g, '').replace(GLUED_LANGUAGE, '$1 ');
  text = withoutResidue(text)
    .replace(/(?:^|\s+)--\s+/g, ' — ')
    .trim();
  return decodeLetterCodes(convertGreek(text, !forOrigin, forOrigin))
    .replace(PRONUNCIATION, '')
    .replace(/(?<=\p{L}\p{M}*)[*"`](?=\p{L})/gu, '')
    .trim();
}

/** A definition or phrase text as HTML. */
export function senseHtml(raw: string, resolver: ReferenceResolver): string {
  const { text, spans } = protectReferences(prepared(raw, false), resolver, false);
  return restoreReferences(markGaps(escapeHtml(text)), spans);
}

/** A lost form as the gap mark, with the gloss after it quoted: "(Gr. … ‘a thorn’)". */
function markGaps(text: string): string {
  return text
    .replace(GAP_GLOSS, (_whole, gloss: string | undefined) => (gloss ? `${GAP_MARK} ‘${gloss}’` : GAP_MARK))
    .replace(/\s+([,;:.)])/g, '$1')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

const NOT_A_FORM = new Set([
  'and',
  'or',
  'of',
  'origin',
  'from',
  'the',
  'a',
  'an',
  'to',
  'in',
  'with',
  'compare',
  'see',
  'akin',
  'word',
  'form',
  'forms',
  'probably',
  'perhaps',
  'also',
  'root',
  'name',
  'same',
  'as',
  'is',
  'which',
  'plural',
  'past',
  'present',
  'diminutive',
  'originally',
  'for',
  'so',
  'named',
  'called',
  'on',
  'prefix',
  'suffix',
  'literally',
  'properly',
  'used',
]);

const FORM_CHAR = `[^\\s,;:.{}()\\[\\]${FORM}\u0003\u0004\u0005]`;
const FORM_AFTER_LANGUAGE = new RegExp(
  `${FORM}( +)(${FORM_CHAR}+(?: +${FORM_CHAR}*[^\\x00-\\x7F]${FORM_CHAR}*)*|[\u0004\u0005])`,
  'g',
);

function markForms(text: string): string {
  return text
    .replace(FORM_AFTER_LANGUAGE, (whole, space: string, form: string) => {
      if (
        NOT_A_FORM.has(form.toLowerCase()) ||
        NOT_A_FORM.has(form.split(' ')[0].toLowerCase()) ||
        isLanguageName(form) ||
        /^[&+=]/.test(form) ||
        form === GAP ||
        form === GREEK_START
      ) {
        return whole.slice(1);
      }
      return `${space}<span class="foreign">${form}</span>`;
    })
    .replaceAll(FORM, '')
    .replace(GAP_GLOSS, (_whole, gloss: string | undefined) => (gloss ? `${GAP_MARK} ‘${gloss}’` : GAP_MARK))
    .replaceAll(GREEK_START, '<span class="foreign">')
    .replaceAll(GREEK_END, '</span>');
}

/** Written-out abbreviations of grammar, which may end a sentence too: "adverb &amp; preposition. See of." */
const GRAMMAR_TERMS = [
  'verb',
  'noun',
  'adjective',
  'adverb',
  'preposition',
  'conjunction',
  'interjection',
  'pronoun',
  'plural',
  'singular',
  'diminutive',
  'feminine',
  'masculine',
  'neuter',
];
/** "[F. See {Abandon}.]": the abbreviation's full stop also ended the sentence. */
const SWALLOWED_STOP = new RegExp(
  `(?:\\b(?:${[...new Set(Object.values(LANGUAGES)), ...GRAMMAR_TERMS].join('|')})|\\(in compounds\\))(?= (?:See|Compare|Cf\\.|Probably|Perhaps)\\b)`,
  'g',
);
const IMPLIED_FORM = new RegExp(`^\\s*(${LANGUAGE_ABBREVIATIONS})(,|\\s*$)`);

/**
 * The origin paragraph's text (HTML, without the paragraph element) from an etymology's brackets;
 * empty when nothing of it is left.
 */
export function originHtml(raw: string, resolver: ReferenceResolver, headword?: string): string {
  // "[OE., foolish, …]", "[F.]": a language followed by a comma or by nothing gives the headword's own form.
  // "[F groupe": the opening language lost its full stop; "tra[imac]ner,F. tra[^i]ner": its space.
  const spaced = raw
    .replace(/^\s*(F|L|OF|OE|AS|Gr|It|Sp|D|G)\s+(?=\p{Ll})/u, '$1. ')
    .replace(/,(?=\p{Lu}|[navfm]\.|\{|(?:and|or)\b)/gu, ', ')
    // "See {General}., a.": a stray full stop; "{OE}. lewed": a language in braces.
    .replace(/\}\.,/g, '},')
    .replace(/\{(OE|AS|OF|as|of)\}\.(?= )/g, (_whole, language: string) => `${language.toUpperCase()}.`);
  const withForm =
    headword === undefined
      ? spaced
      : spaced.replace(
          IMPLIED_FORM,
          (_whole, language: string, after: string) => `${language} ${headword}${after}`,
        );
  const { text, spans } = protectReferences(prepared(withForm, true), resolver, true);
  let written = markForms(expandAbbreviations(escapeHtml(text), (name) => `${name}${FORM}`));
  written = restoreReferences(written, spans)
    .replace(SWALLOWED_STOP, '$&.')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,;:.])/g, '$1')
    .replace(/\.\.(?!\.)/g, '.')
    .replace(/\+\s*[,;]/g, '+')
    .replace(/^[\s,;:.]+/, '')
    .trim();
  // Nothing is left when the whole etymology was a lost form.
  if (!/[\p{L}\p{N}]/u.test(written.replace(/<[^>]*>/g, ''))) return '';
  const firstWord = /^[\p{L}-]+/u.exec(written)?.[0] ?? '';
  if (
    isLanguageName(firstWord) ||
    /^(?:Old|Middle|Late|New|Medieval|Low|Norman|Provincial|American)$/.test(firstWord)
  ) {
    written = `From ${written}`;
  } else if (
    written.startsWith('<span class="crossreference">') &&
    written.replace(/<[^>]*>/g, '').split(/\s+/).length <= 6
  ) {
    // "[{Agamous}.]", "[{Jag} a notch.]": the word it comes from.
    written = `From ${written}`;
  }
  written = written.replace(/^\p{Ll}/u, (letter) => letter.toUpperCase());
  if (!/[.!?]["”’]?$/.test(written)) written += '.';
  return written;
}

/** Text without markup, for one-line summaries: cross references keep their words, named as `name` shows them. */
export function plainText(raw: string, name?: (term: string) => string | undefined): string {
  return markGaps(prepared(raw, false))
    .replace(/\{([^{}]*)\}/g, (_whole, term: string) => name?.(termSpelling(term)) ?? termSpelling(term))
    .replace(/\s+/g, ' ')
    .trim();
}

// Counts what a careful reader would find wrong in the built rows: each fault with a few samples.
// The builder's report lists them with their targets; the build fails when one is missed.

import { LANGUAGES } from './languages.ts';
import { letterCode } from './letterCodes.ts';

/**
 * The entries and the index are measured separately, so neither needs a matching row in the other.
 * Entries without a source skip the comparisons with it.
 */
export interface FaultInput {
  entries: readonly { id: number; word: string; etymology: string }[];
  index: readonly { word: string; lowercase: string; summary: string | null }[];
  /** The source article of each entry id, for the faults that compare with the source. */
  sources?: ReadonlyMap<number, { article: string; etymology?: string }>;
}

/**
 * The value goes on counting after the samples are full, so it can be larger than their number.
 */
export interface Fault {
  value: number;
  samples: string[];
}

const MAX_SAMPLES = 8;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Longer keys are tried before shorter ones that begin them. Escaping makes a full stop in an
 * abbreviation match only itself.
 */
const LANGUAGE_KEYS = Object.keys(LANGUAGES)
  .sort((a, b) => b.length - a.length)
  .map(escapeRegExp)
  .join('|');
const LANGUAGE_NAMES = [...new Set(Object.values(LANGUAGES))].map(escapeRegExp).join('|');

/** An etymology bracket left in a definition: "[OE. doughter, …". */
const RAW_BRACKET = new RegExp(
  `\\[\\s*(?:${LANGUAGE_KEYS})[\\s,](?:[^\\]]*?\\s)?(?!(?:amp|of|or|and|dial|exc|except|obs|colloq|prov|local|rare|vulgar|slang|cant|also|usually|chiefly|often|now|in|the)\\b)\\p{Ll}{2,}`,
  'u',
);
/** An origin paragraph that is an inflection list or grammar note, not an origin. */
const INFLECTION_ORIGIN =
  /^<p>(?:Possess|Poss|Sing|Pl|Plural|Compar|Superl|Obj|Object|Nom|Imp|Pret|Fem|Masc|Dat|obs\. pl)\b[.:]/i;
/**
 * Global, so that match returns each occurrence and its length is the count. A global pattern
 * keeps its position after exec, but match resets it for the next entry.
 */
const OLD_ENGLISH = /Old English/g;
/** Webster's "AS.", misprinted "As.", "ASS.", "{AS}.", "{as}." or, opening the etymology, "AS" ("[AS dile"). */
const SOURCE_OLD_ENGLISH = /(?<![\p{L}.])(?:A[Ss]S?[.,]|\{(?:AS|as)\}\.)|^\s*AS\s|Old English|Anglo-Saxon/gu;
/**
 * A "?" that stands alone, as in "Gr. ? a thorn", or between two letters. An ordinary question
 * mark after a word, as in "what?", does not match. The patterns used with test have no g flag,
 * because they would then carry their position from one entry into the next.
 */
const UNMARKED_LOST_FORM = /(?<![\p{L}\p{N}])\?(?=[\s,;:.)\]]|$)|\p{L}\?\p{L}/u;
const SUMMARY_START = /^[\p{L}\p{N}"'‘“(]/u;
/** "of run.": a definition that lost its label "imp." */
const WITHOUT_LABEL =
  /(?:^|<li>)(?:of|from) (?:\p{Lu}[\p{L}-]*|<span class="crossreference">[^<]*<\/span>)(?:,? [a-z]{1,4}\.)*(?: [a-z ]{0,20})?\.(?:\s*\[[^\]]*\])?(?:<|$)/u;
/**
 * The bracket must touch the word, as in "paring[2]"; a "[2]" after a space does not match.
 */
const HOMOGRAPH_NUMBER = /\p{L}\[\d+\]/u;
const VOCABULARY_REFERENCE = /\bin the Vocabulary\b/;
/**
 * A stress or syllable sign between two letters. A quotation mark beside a space is left alone.
 */
const PRONUNCIATION_CODE = /\p{L}[*"]\p{L}/u;
const AUTHOR_TAG = /--\s?\p{Lu}/u;
/**
 * "Cf.Dan." matches and "Cf. Dan." does not. The lookbehind keeps the match from starting inside a
 * word or just after a stop.
 */
const GLUED_ABBREVIATION = /(?<![\p{L}.])\p{Lu}\p{Ll}{1,6}\.\p{Lu}\p{Ll}{0,6}\./u;
/**
 * A capitalised "See" straight after a language name shows that the stop between them is gone:
 * "French See" matches, "French. See" does not.
 */
const SWALLOWED_STOP = new RegExp(`\\b(?:${LANGUAGE_NAMES}) (?:See|Compare|Cf\\.)\\b`);
const TO_SINGULAR = /\bto singular\b/;
/**
 * A link text of one letter, or made up only of digits, spaces and the listed punctuation.
 */
const LETTER_LINK = /<span class="crossreference">(?:\p{L}|[\d\s.,/-]+)<\/span>/u;
const LINK = /<span class="crossreference">([^<]*)<\/span>/g;
const CIRCUMFLEX_CODE = /\[\^([aeiouAEIOU])\]/g;
/**
 * A capitalised word, one initial with its stop, and another capitalised word: the shape of a
 * person's name, where an initial can be mistaken for a language abbreviation.
 */
const INITIAL = /(\p{Lu}\p{Ll}+) ([A-Z]\.) (\p{Lu}\p{Ll}+)/gu;

/**
 * Each tag becomes a space, so that words on both sides of it do not run together. This can leave
 * a space before punctuation. Entities stay as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ');

/**
 * Anchored at the start: a row that opens with its list of definitions has no origin and gives an
 * empty string, which none of the origin patterns matches.
 */
function firstParagraph(html: string): string {
  return /^<p>(.*?)<\/p>/.exec(html)?.[1] ?? '';
}

/** Every fault count of the rows; all of them should be 0. */
export function measureFaults(input: FaultInput): Record<string, Fault> {
  const faults: Record<string, Fault> = {};
  // Enters the name even when nothing is found, so that a fault looked for in vain is reported as
  // 0. The sample is a function because it is needed only for a hit, and only while fewer than
  // eight are kept; some samples read a first match that exists only then.
  const count = (name: string, found: boolean, sample: () => string) => {
    const fault = (faults[name] ??= { value: 0, samples: [] });
    if (!found) return;
    fault.value++;
    if (fault.samples.length < MAX_SAMPLES) fault.samples.push(sample());
  };
  // Shows up to 120 characters, starting 40 before the match: a match at 100 gives 60 to 180, one
  // at 10 starts at 0.
  const at = (text: string, pattern: RegExp, word: string) => {
    const found = pattern.exec(text);
    const start = Math.max(0, (found?.index ?? 0) - 40);
    return `${word}: …${plain(text.slice(start, start + 120)).trim()}…`;
  };

  for (const entry of input.entries) {
    const html = entry.etymology;
    // Greedy, from the first list to the last closing tag, so several lists are taken as one
    // piece.
    const senses = /<ol>.*<\/ol>/s.exec(html)?.[0] ?? '';
    const origin = plain(firstParagraph(html));
    const text = plain(html);
    const source = input.sources?.get(entry.id);
    count('entries with an etymology bracket inside a definition', RAW_BRACKET.test(senses), () =>
      at(senses, RAW_BRACKET, entry.word),
    );
    count('origins that are an inflection list', INFLECTION_ORIGIN.test(html), () =>
      at(html, INFLECTION_ORIGIN, entry.word),
    );
    if (source?.etymology) {
      // "See eddish; eddish is from Old English edisc": the clause after ";" is another word's.
      const written = origin.replace(/; [^;]* is from .*$/, '').match(OLD_ENGLISH)?.length ?? 0;
      // Only a surplus counts. "OE. smirken, ASS. smercian" allows one "Old English"; a second in
      // the origin would be a fault, while none at all is not.
      const meant = source.etymology.match(SOURCE_OLD_ENGLISH)?.length ?? 0;
      count('origins that write "Old English" for Middle English', written > meant, () =>
        at(origin, OLD_ENGLISH, entry.word),
      );
      count(
        'origins that write "Anglo-Saxon" where the source does not',
        origin.includes('Anglo-Saxon') && !source.etymology.includes('Anglo-Saxon'),
        () => at(origin, /Anglo-Saxon/, entry.word),
      );
    }
    // With no source for any entry, the names counted here are absent from the result instead of
    // 0.
    if (source) {
      // Tests the decoder on the codes in the article, not the text of the row. "[^a]" must give
      // "a" with a combining circumflex, composed by NFC into the single character "â"; any other
      // result is kept as a fault.
      const breves = [...source.article.matchAll(CIRCUMFLEX_CODE)].filter(
        (m) => letterCode(`^${m[1]}`) !== `${m[1]}\u0302`.normalize('NFC'),
      );
      count(
        'entries with a circumflex not decoded as one',
        breves.length > 0,
        () => `${entry.word}: ${breves[0][0]}`,
      );
      // An initial that is no language key cannot have been expanded. For the others, the row must
      // contain the same two names with the language name between them.
      const initials = [...source.article.matchAll(INITIAL)].filter(
        ([, first, initial, last]) =>
          LANGUAGES[initial] !== undefined && text.includes(`${first} ${LANGUAGES[initial]} ${last}`),
      );
      count(
        'initials written out as languages',
        initials.length > 0,
        () => `${entry.word}: ${initials[0][0]}`,
      );
    }
    count('origins with a lost form left unmarked', UNMARKED_LOST_FORM.test(origin), () =>
      at(origin, UNMARKED_LOST_FORM, entry.word),
    );
    // Tags are removed first, because a "?" just before a closing tag is followed by "<", which
    // the pattern does not accept.
    const definitions = plain(senses);
    count('definitions with a lost form left unmarked', UNMARKED_LOST_FORM.test(definitions), () =>
      at(definitions, UNMARKED_LOST_FORM, entry.word),
    );
    // Needs the HTML, since the pattern looks for the start of a list item and for the link's tag.
    count('definitions without their grammatical label ("of run.")', WITHOUT_LABEL.test(html), () =>
      at(html, WITHOUT_LABEL, entry.word),
    );
    count('entries with homograph numbers', HOMOGRAPH_NUMBER.test(text), () =>
      at(text, HOMOGRAPH_NUMBER, entry.word),
    );
    count('entries that point to "the Vocabulary"', VOCABULARY_REFERENCE.test(text), () =>
      at(text, VOCABULARY_REFERENCE, entry.word),
    );
    count('entries with pronunciation codes', PRONUNCIATION_CODE.test(text), () =>
      at(text, PRONUNCIATION_CODE, entry.word),
    );
    count('entries with author tags', AUTHOR_TAG.test(text), () => at(text, AUTHOR_TAG, entry.word));
    count('origins with an abbreviation glued to the next', GLUED_ABBREVIATION.test(origin), () =>
      at(origin, GLUED_ABBREVIATION, entry.word),
    );
    count('origins with a full stop lost after a language', SWALLOWED_STOP.test(origin), () =>
      at(origin, SWALLOWED_STOP, entry.word),
    );
    count('entries with "to singular"', TO_SINGULAR.test(text), () => at(text, TO_SINGULAR, entry.word));
    count('entries with links on digits or single letters', LETTER_LINK.test(html), () =>
      at(html, LETTER_LINK, entry.word),
    );
    // Compared without case, so a link "Bank" in the entry "bank" counts.
    const own = entry.word.toLowerCase();
    count(
      'entries that link to their own headword',
      [...html.matchAll(LINK)].some((m) => m[1].toLowerCase() === own),
      () => entry.word,
    );
  }
  for (const row of input.index) {
    // A missing summary is read as empty, and an empty one raises none of the three counts below.
    const summary = row.summary ?? '';
    count(
      'summaries that do not start with a letter or digit',
      summary !== '' && !SUMMARY_START.test(summary),
      () => `${row.word}: ${summary.slice(0, 60)}`,
    );
    count(
      'summaries without their grammatical label ("of run.")',
      WITHOUT_LABEL.test(summary),
      () => `${row.word}: ${summary.slice(0, 60)}`,
    );
    count(
      'summaries with residue',
      HOMOGRAPH_NUMBER.test(summary) || PRONUNCIATION_CODE.test(summary) || AUTHOR_TAG.test(summary),
      () => `${row.word}: ${summary.slice(0, 60)}`,
    );
  }
  return faults;
}

/** Lost-form gaps shown to the reader, and origins that show one. */
export function countGaps(entries: FaultInput['entries']): { gaps: number; origins: number } {
  let gaps = 0;
  let origins = 0;
  for (const entry of entries) {
    // match gives null, not an empty list, when there is no ellipsis.
    const found = firstParagraph(entry.etymology).match(/…/g)?.length ?? 0;
    gaps += found;
    if (found > 0) origins++;
  }
  return { gaps, origins };
}

/** Of the `size` most frequent words of `list`, how many `hasPage`, with the first missing ones. */
export function frequencyCoverage(
  list: readonly string[],
  size: number,
  hasPage: (key: string) => boolean,
): { words: number; covered: number; missing: string[] } {
  // The list must be in order of frequency. Folding case and removing duplicates come before the
  // cut, so repeated words use up no places, and the set keeps the order of first appearance.
  const words = [...new Set(list.map((word) => word.toLowerCase()))].slice(0, size);
  const missing = words.filter((word) => !hasPage(word));
  // Coverage is taken from the full list of missing words, before that list is cut to 40. The word
  // count can be below the requested size when the list is short.
  return { words: words.length, covered: words.length - missing.length, missing: missing.slice(0, 40) };
}

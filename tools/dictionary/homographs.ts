// The order of one headword's entries: the homograph a reader most likely looks up first.

import { readerPartOfSpeech } from './headwords.ts';
import type { WordNetPos } from './wordnet.ts';

export interface HomographEntry {
  /** The part of speech as GCIDE writes it: "n.", "v. t. & i.", "a. & n.", or undefined. */
  partOfSpeech?: string;
  senses: readonly string[];
}

/** A sense no longer in use: "[Obs.]", "[R.]", "[Obs. or Prov. Eng.]", "[Archaic]". */
const RETIRED = /\[(?:Obs|R|Rare|Archaic)\b[^\]]*\]/;
/** A sense that only names another word: "See {Skep}.", "imp. of {See}.", "Same as {Tical}, n., 1." */
const POINTER =
  /^(?:\([^)]*\)\s*)?(?:[a-z.&\s]{0,30}\s)?(?:See|Same as|of|Variant of|form of|Alt\. of)\s+(?:\d\w*\s+)?\{[^}]*\}[^{}]{0,24}$/i;
/** A sense of one field only: "(Naut.) A long pole or spar…". */
const FIELD_LABEL = /^\s*\((?:[A-Z][^()]*)\)/;
/** Function words that WordNet does not list. */
const CLOSED_CLASS = new Set(['pron.', 'prep.', 'conj.']);
const ARTICLE = /^(?:definite article|an adjective, commonly called the (?:in)?definite article)/i;
const AUXILIARY = /\bauxiliary\b|\binfinitive without to\b/i;
const WORDNET_OF: Record<string, WordNetPos> = { 'n.': 'n', 'v.': 'v', 'adj.': 'a', 'adv.': 'r' };

/** Words too common to tell two senses apart. */
const COMMON_WORDS = new Set(
  'that this with from which what when where used having being something thing things person people such other into their them they than then there these those some make made very more most also especially kind sort'.split(
    ' ',
  ),
);

/** The distinct longer words of a text, without a plural -s: "mammals" is "mammal". */
function contentWords(text: string): Set<string> {
  const words = new Set<string>();
  for (const word of text.toLowerCase().match(/\p{L}{4,}/gu) ?? [])
    if (!COMMON_WORDS.has(word)) words.add(word.replace(/(?<=[^s])s$/, ''));
  return words;
}

/** The parts of speech one entry names: "v. t. & i." v., "a. & n." adj. and n. */
function partsOfSpeech(partOfSpeech: string | undefined): string[] {
  if (partOfSpeech === undefined) return [];
  const parts = partOfSpeech
    .split(/\s*[&,]\s*/)
    .map((part) => readerPartOfSpeech(part, ''))
    .filter((pos): pos is string => pos !== undefined);
  return [...new Set(parts)];
}

function isFunctionWord(entry: HomographEntry, parts: readonly string[]): boolean {
  if (parts.some((pos) => CLOSED_CLASS.has(pos))) return true;
  const first = entry.senses[0] ?? '';
  return ARTICLE.test(first.trim()) || (parts.includes('v.') && entry.senses.some((s) => AUXILIARY.test(s)));
}

/**
 * The entries of one headword, given in the source's order, with the most used first: entries
 * whose every sense is obsolete or rare go last; before them, by how much WordNet's tagged text
 * uses the entry's part of speech (`tagCount`), function words (pronouns, prepositions,
 * conjunctions, articles, auxiliaries, and adverbs beside them: "so", "in") above every other;
 * then by how many words the entry shares with WordNet's first (most used) sense of that part of
 * speech (`firstSense`: pound, "16 ounces avoirdupois", is the weight, not the inclosure);
 * then by the senses in general use (not retired, not a mere pointer, not of one field only);
 * then in the source's order.
 */
export function orderHomographs<T extends HomographEntry>(
  entries: readonly T[],
  tagCount: (pos: WordNetPos) => number,
  firstSense: (pos: WordNetPos) => string | undefined = () => undefined,
): T[] {
  const parts = entries.map((entry) => partsOfSpeech(entry.partOfSpeech));
  const functionWord = entries.map((entry, i) => isFunctionWord(entry, parts[i]));
  const retired = entries.map(
    (entry) => entry.senses.length > 0 && entry.senses.every((sense) => RETIRED.test(sense)),
  );
  const hasFunctionWord = functionWord.some((is, i) => is && !retired[i]);
  const scored = entries.map((entry, i) => {
    const counted = parts[i].filter((pos) => WORDNET_OF[pos] !== undefined).map((pos) => WORDNET_OF[pos]);
    const most = counted.sort((a, b) => tagCount(b) - tagCount(a))[0];
    const use =
      functionWord[i] || (hasFunctionWord && parts[i].includes('adv.'))
        ? Number.POSITIVE_INFINITY
        : most === undefined
          ? 0
          : tagCount(most);
    // The words this entry shares with WordNet's most used sense of its part of speech.
    const gloss = most === undefined ? undefined : firstSense(most);
    const own = gloss === undefined ? new Set<string>() : contentWords(entry.senses.join(' '));
    const shared = gloss === undefined ? 0 : [...contentWords(gloss)].filter((word) => own.has(word)).length;
    const general = entry.senses.filter(
      (sense) => !RETIRED.test(sense) && !POINTER.test(sense.trim()) && !FIELD_LABEL.test(sense),
    ).length;
    return { entry, i, retired: retired[i], use, most, shared, general };
  });
  return scored
    .sort(
      (a, b) =>
        Number(a.retired) - Number(b.retired) ||
        (a.use === b.use ? 0 : a.use > b.use ? -1 : 1) ||
        (a.most === b.most ? b.shared - a.shared : 0) ||
        b.general - a.general ||
        a.i - b.i,
    )
    .map(({ entry }) => entry);
}

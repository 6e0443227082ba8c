// Base forms of an inflected English word, after WordNet's morphological processor: its exception lists
// (ran → run, mice → mouse), then its rules of detachment (studies → study, including → include). The
// candidates are only spellings; the caller keeps those that are headwords.

export type WordClass = 'noun' | 'verb' | 'adj' | 'adv';

type Rule = readonly [suffix: string, ending: string];

/** WordNet's rules of detachment, per word class, in its order. */
export const DETACHMENT_RULES: Readonly<Record<Exclude<WordClass, 'adv'>, readonly Rule[]>> = {
  noun: [
    ['s', ''],
    ['ses', 's'],
    ['xes', 'x'],
    ['zes', 'z'],
    ['ches', 'ch'],
    ['shes', 'sh'],
    ['men', 'man'],
    ['ies', 'y'],
  ],
  verb: [
    ['s', ''],
    ['ies', 'y'],
    ['es', 'e'],
    ['es', ''],
    ['ed', 'e'],
    ['ed', ''],
    ['ing', 'e'],
    ['ing', ''],
  ],
  adj: [
    ['er', ''],
    ['est', ''],
    ['er', 'e'],
    ['est', 'e'],
  ],
};

/**
 * Spellings that WordNet lists one by one in its exception files: a doubled final consonant
 * (hopped → hop, bigger → big) and y after a consonant (studied → study, happier → happy). They come
 * after WordNet's own rules, for forms its lists miss.
 */
const SPELLING_RULES: readonly RegExp[] = [
  /^(.*[^aeiou])ie(?:d|r|st)$/,
  /^(.*([bdfgklmnprstvz]))\2(?:ed|ing|er|est)$/,
];

const LETTERS = /^\p{L}[\p{L}'’-]*$/u;

function detach(word: string, wordClass: Exclude<WordClass, 'adv'>): string[] {
  // WordNet leaves nouns in -ss (glass, mass) and words of two letters alone.
  if (wordClass === 'noun' && (word.endsWith('ss') || word.length <= 2)) return [];
  const found: string[] = [];
  for (const [suffix, ending] of DETACHMENT_RULES[wordClass]) {
    if (word.length > suffix.length && word.endsWith(suffix))
      found.push(word.slice(0, -suffix.length) + ending);
  }
  return found;
}

function spellingCandidates(word: string): string[] {
  const found: string[] = [];
  const y = SPELLING_RULES[0].exec(word);
  if (y) found.push(`${y[1]}y`);
  const doubled = SPELLING_RULES[1].exec(word);
  if (doubled) found.push(doubled[1]);
  return found;
}

/** The candidates of one word: its exception bases first, then the rules' spellings, without repeats. */
function wordCandidates(word: string, exceptionBases: readonly string[]): string[] {
  const candidates = [...exceptionBases];
  if (LETTERS.test(word)) {
    // Nouns of measure: boxesful is boxful.
    if (word.endsWith('ful') && word.length > 5) {
      for (const base of detach(word.slice(0, -3), 'noun')) candidates.push(`${base}ful`);
    }
    for (const wordClass of ['noun', 'verb', 'adj'] as const) candidates.push(...detach(word, wordClass));
    candidates.push(...spellingCandidates(word));
  }
  return unique(candidates).filter((candidate) => candidate !== word && candidate.length > 0);
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The possible base forms of `text`, most likely first. `exceptionsOf` gives the bases that WordNet's
 * exception lists give for a lowercase form. Leading white space is skipped; a text that ends in white
 * space has no base forms (the look-up's rule for a selection that takes the space after a word).
 * A phrase is analysed word by word, the last word first: bank beavers → bank beaver.
 */
export function baseFormCandidates(
  text: string,
  exceptionsOf: (form: string) => readonly string[],
): string[] {
  const word = text.replace(/^\s+/, '').toLowerCase();
  if (word === '' || /\s$/.test(word)) return [];
  const own = exceptionsOf(word);
  if (!/\s/.test(word)) return wordCandidates(word, own);
  const parts = word.split(/\s+/);
  const candidates = [...own];
  for (let i = parts.length - 1; i >= 0; i--) {
    for (const base of wordCandidates(parts[i], exceptionsOf(parts[i]))) {
      candidates.push([...parts.slice(0, i), base, ...parts.slice(i + 1)].join(' '));
    }
  }
  return unique(candidates).filter((candidate) => candidate !== word);
}

/** The forms whose exception bases `baseFormCandidates` will ask for: the text and each of its words. */
export function exceptionForms(text: string): string[] {
  const word = text.replace(/^\s+/, '').toLowerCase();
  if (word === '' || /\s$/.test(word)) return [];
  return unique([word, ...(/\s/.test(word) ? word.split(/\s+/) : [])]);
}

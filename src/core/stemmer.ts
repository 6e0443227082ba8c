// A light Porter stemmer: Steps 1a, 1b, 1c, 2, 5a and 5b only, so that the stems of inflected forms stay
// close to dictionary headwords. The exception table, the final-y rule and the short-syllable test come from
// Porter2 (English Snowball).

/** Word forms whose stem the rules would get wrong. */
const exceptions: ReadonlyMap<string, string> = new Map([
  ['sky', 'sky'],
  ['skies', 'sky'],
  ['dying', 'die'],
  ['lying', 'lie'],
  ['tying', 'tie'],
  ['news', 'news'],
  ['innings', 'inning'],
  ['inning', 'inning'],
  ['outings', 'outing'],
  ['outing', 'outing'],
  ['cannings', 'canning'],
  ['canning', 'canning'],
  ['howe', 'howe'],
  ['proceed', 'proceed'],
  ['exceed', 'exceed'],
  ['succeed', 'succeed'],
]);

/** Matches a word ending in a double consonant instead of a literal suffix. */
const DOUBLE_CONSONANT = '*d';

interface Rule {
  suffix: string;
  /** Text appended to the stem; a function receives the whole word. */
  replacement: string | ((word: string) => string);
  /** When present and false, the word stays unchanged and no later rule is tried. */
  condition?: (stem: string, word: string) => boolean;
}

const VOWELS = 'aeiou';

function isConsonant(w: string, i: number): boolean {
  const letter = w[i];
  if (VOWELS.includes(letter)) return false;
  if (letter === 'y' && i > 0) return !isConsonant(w, i - 1);
  return true;
}

/** Porter's m: the number of vowel-consonant sequences. */
function measure(w: string): number {
  let m = 0;
  for (let i = 1; i < w.length; i++) {
    if (isConsonant(w, i) && !isConsonant(w, i - 1)) m++;
  }
  return m;
}

function containsVowel(w: string): boolean {
  for (let i = 0; i < w.length; i++) if (!isConsonant(w, i)) return true;
  return false;
}

function endsWithDoubleConsonant(w: string): boolean {
  const n = w.length;
  return n >= 2 && w[n - 1] === w[n - 2] && isConsonant(w, n - 1);
}

function endsWithShortSyllable(w: string): boolean {
  const n = w.length;
  if (n >= 3) {
    return (
      isConsonant(w, n - 3) && !isConsonant(w, n - 2) && isConsonant(w, n - 1) && !'wxy'.includes(w[n - 1])
    );
  }
  return n === 2 && !isConsonant(w, 0) && isConsonant(w, 1);
}

function applyRules(w: string, rules: readonly Rule[]): string {
  for (const rule of rules) {
    let stem: string;
    if (rule.suffix === DOUBLE_CONSONANT) {
      if (!endsWithDoubleConsonant(w)) continue;
      stem = w.slice(0, -2);
    } else {
      if (!w.endsWith(rule.suffix)) continue;
      stem = w.slice(0, w.length - rule.suffix.length);
    }
    if (rule.condition && !rule.condition(stem, w)) return w;
    const replacement = typeof rule.replacement === 'string' ? rule.replacement : rule.replacement(w);
    return stem + replacement;
  }
  return w;
}

const positiveMeasure = (stem: string) => measure(stem) > 0;

const step1aRules: readonly Rule[] = [
  { suffix: 'sses', replacement: 'ss' },
  { suffix: 'ies', replacement: 'i' },
  { suffix: 'ss', replacement: 'ss' },
  { suffix: 's', replacement: '' },
];

const step1bRules: readonly Rule[] = [
  { suffix: 'at', replacement: 'ate' },
  { suffix: 'bl', replacement: 'ble' },
  { suffix: 'iz', replacement: 'ize' },
  {
    suffix: DOUBLE_CONSONANT,
    replacement: (word) => word[word.length - 1],
    condition: (_stem, word) => !'lsz'.includes(word[word.length - 1]),
  },
  {
    suffix: '',
    replacement: 'e',
    condition: (stem) => measure(stem) === 1 && endsWithShortSyllable(stem),
  },
];

const step1cRules: readonly Rule[] = [
  {
    suffix: 'y',
    replacement: 'i',
    condition: (stem) => stem.length >= 2 && isConsonant(stem, stem.length - 1),
  },
];

const step2Rules: readonly Rule[] = [
  ...(
    [
      ['ational', 'ate'],
      ['tional', 'tion'],
      ['enci', 'ence'],
      ['anci', 'ance'],
      ['izer', 'ize'],
      ['bli', 'ble'],
      ['alli', 'al'],
      ['entli', 'ent'],
      ['eli', 'e'],
      ['ousli', 'ous'],
      ['ization', 'ize'],
      ['ation', 'ate'],
      ['ator', 'ate'],
      ['alism', 'al'],
      ['iveness', 'ive'],
      ['fulness', 'ful'],
      ['ousness', 'ous'],
      ['aliti', 'al'],
      ['iviti', 'ive'],
      ['biliti', 'ble'],
      ['fulli', 'ful'],
    ] as const
  ).map(([suffix, replacement]): Rule => ({ suffix, replacement, condition: positiveMeasure })),
  // The measure includes the stem's final l.
  { suffix: 'logi', replacement: 'log', condition: (_stem, word) => measure(word.slice(0, -3)) > 0 },
];

const step5bRules: readonly Rule[] = [
  { suffix: 'll', replacement: 'l', condition: (_stem, word) => measure(word.slice(0, -1)) > 1 },
];

function step1a(w: string): string {
  if (w.length === 4 && w.endsWith('ies')) return w.slice(0, -3) + 'ie';
  return applyRules(w, step1aRules);
}

function step1b(w: string): string {
  if (w.endsWith('ied')) return w.length === 4 ? w.slice(0, -3) + 'ie' : w.slice(0, -3) + 'i';
  if (w.endsWith('eed')) {
    const t = w.slice(0, -3);
    return measure(t) > 0 ? t + 'ee' : w;
  }
  const suffix = w.endsWith('ed') ? 'ed' : w.endsWith('ing') ? 'ing' : undefined;
  if (suffix === undefined) return w;
  const s = w.slice(0, -suffix.length);
  return containsVowel(s) ? applyRules(s, step1bRules) : w;
}

function step1c(w: string): string {
  return applyRules(w, step1cRules);
}

function step2(w: string): string {
  if (w.endsWith('alli') && measure(w.slice(0, -4)) > 0) return step2(w.slice(0, -4) + 'al');
  return applyRules(w, step2Rules);
}

function step5a(w: string): string {
  if (!w.endsWith('e')) return w;
  const t = w.slice(0, -1);
  const m = measure(t);
  if (m > 1 || (m === 1 && !endsWithShortSyllable(t))) return t;
  return w;
}

function step5b(w: string): string {
  return applyRules(w, step5bRules);
}

export class EnglishStemmer {
  /** The lowercase stem of `word`; words of one or two characters come back unchanged, in their own case. */
  stem(word: string): string {
    const lower = word.toLowerCase();
    const exception = exceptions.get(lower);
    if (exception !== undefined) return exception;
    if (word.length <= 2) return word;
    return step5b(step5a(step2(step1c(step1b(step1a(lower))))));
  }
}

let shared: EnglishStemmer | undefined;

/** The shared stemmer's result for `word`. */
export function stem(word: string): string {
  shared ??= new EnglishStemmer();
  return shared.stem(word);
}

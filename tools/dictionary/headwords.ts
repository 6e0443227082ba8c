// Headword forms: match keys, the case a reader expects, the index type and sort order.

/** The match key of every look-up: trimmed and lowercased. */
export function headwordKey(word: string): string {
  return word.trim().toLowerCase();
}

/** The spelling in plain ASCII letters, as dictd's index writes it: æ is ae, é is e. */
export function asciiSpelling(word: string): string {
  return word
    .replace(/æ/g, 'ae')
    .replace(/Æ/g, 'AE')
    .replace(/œ/g, 'oe')
    .replace(/Œ/g, 'OE')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/**
 * The displayed form of a headword: the key itself when WordNet writes the word in lowercase,
 * WordNet's capitalised form when it knows the word only capitalised; otherwise GCIDE's
 * spelling with its initial capital lowered (GCIDE capitalises every headword of the 1913 text),
 * unless it begins with a name.
 */
export function displayForm(
  key: string,
  wordNetForms: readonly string[] | undefined,
  gcideSpelling: string,
  isProperName: (word: string) => boolean = () => false,
  /** GCIDE's word is the ordinary one although WordNet knows only a capitalised one ("IT"). */
  ordinary = false,
): string {
  if (wordNetForms && wordNetForms.length > 0 && !ordinary) {
    // "Algol", the star, rather than WordNet's first form "ALGOL", the language.
    return wordNetForms.includes(key)
      ? key
      : (wordNetForms.find((form) => form === gcideSpelling) ?? wordNetForms[0]);
  }
  // "Maori hen", "Iowas": the first word is a name WordNet writes only capitalised.
  const first = /^[\p{L}'’]{3,}(?=\s|$)/u.exec(gcideSpelling)?.[0] ?? '';
  if (
    !ordinary &&
    /^\p{Lu}\p{Ll}/u.test(first) &&
    // A plural of a name leaves a name of three letters or more: "Iowas", not "Was" (WA).
    (isProperName(first) || (first.length > 4 && isProperName(first.replace(/(?:['’]s|s)$/, ''))))
  ) {
    return gcideSpelling;
  }
  // "Abu Dhabi", "Anno Domini", "All Saints": a later word in capitals makes the whole a name, kept as written.
  if (/\s\p{Lu}/u.test(gcideSpelling)) return gcideSpelling;
  // "Bank", "De-", "'Tis", "A-": lower the capital unless the next letter is a capital too ("DNA"). A capital
  // standing alone before a space names the letter or its shape: "A 1", "I O U", "T square".
  const capital = /^(['’]?)(\p{Lu})(?=\p{Ll}|[-'’]|$)/u.exec(gcideSpelling);
  if (capital) {
    return capital[1] + capital[2].toLowerCase() + gcideSpelling.slice(capital[0].length);
  }
  return gcideSpelling;
}

/** The classification code of an entry: 3 words, 4 prefixes, suffixes and combining forms, 5 other signs. */
export function entryType(word: string): 3 | 4 | 5 {
  const withoutHyphens = word.replace(/-/g, '');
  if (!/^[a-z]/i.test(withoutHyphens)) return 5;
  return word.startsWith('-') || word.endsWith('-') ? 4 : 3;
}

/** Orders entries as the alphabetical index shows them: by the word without hyphens, type 5 last. */
export function compareIndexOrder(a: string, b: string): number {
  const typeA = entryType(a) === 5 ? 1 : 0;
  const typeB = entryType(b) === 5 ? 1 : 0;
  if (typeA !== typeB) return typeA - typeB;
  const keyA = a.replace(/-/g, '').toLowerCase();
  const keyB = b.replace(/-/g, '').toLowerCase();
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const READER_POS: [RegExp, string][] = [
  [/^n\b/, 'n.'],
  [/^v\b/, 'v.'],
  [/^(?:a|adj|p\. ?a)\b/, 'adj.'],
  [/^adv\b/, 'adv.'],
  [/^prep\b/, 'prep.'],
  [/^conj\b/, 'conj.'],
  [/^interj\b/, 'interj.'],
  [/^pron\b/, 'pron.'],
  [/^(?:p\. ?p|p\. ?pr|imp|pret)\b/, 'v.'],
  [/^(?:pref|prefix)\b/, 'prefix'],
  [/^(?:suff|suffix)\b/, 'suffix'],
];

/** The part of speech in the form readers know ("n.", "v.", "adj."), or undefined. */
export function readerPartOfSpeech(gcide: string | undefined, word: string): string | undefined {
  if (gcide !== undefined) {
    for (const [pattern, label] of READER_POS) if (pattern.test(gcide.trim())) return label;
  }
  if (word.startsWith('-')) return 'suffix';
  if (word.endsWith('-')) return 'prefix';
  return undefined;
}

/**
 * The `property` labels of one headword's entries, in entry order: "(n.)", or "(n.1)", "(n.2)"
 * when the headword has several entries of that part of speech.
 */
export function numberedProperties(partsOfSpeech: readonly (string | undefined)[]): (string | undefined)[] {
  const totals = new Map<string, number>();
  for (const pos of partsOfSpeech) if (pos) totals.set(pos, (totals.get(pos) ?? 0) + 1);
  const seen = new Map<string, number>();
  return partsOfSpeech.map((pos) => {
    if (!pos) return undefined;
    const n = (seen.get(pos) ?? 0) + 1;
    seen.set(pos, n);
    return (totals.get(pos) ?? 0) > 1 ? `(${pos}${n})` : `(${pos})`;
  });
}

/** Cuts a one-line summary to about `limit` characters at a word boundary. */
export function cutSummary(text: string, limit = 120): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= limit) return line;
  const cut = line.slice(0, limit - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > limit / 2 ? cut.slice(0, space) : cut).replace(/[\s,;:.]+$/, '')}…`;
}

// Turns GCIDE and WordNet into the rows of the dictionary database: one entry row per GCIDE
// article, one index row per headword key, one WordNet row per synset.

import type { DictdDatabase } from './dictd.ts';
import { parseGcideEntry, type GcideEntry } from './gcideEntry.ts';
import {
  escapeHtml,
  originHtml,
  plainText,
  senseHtml,
  termSpelling,
  type ReferenceResolver,
} from './entryText.ts';
import { markExample } from './examples.ts';
import {
  asciiSpelling,
  compareIndexOrder,
  cutSummary,
  displayForm,
  entryType,
  headwordKey,
  numberedProperties,
  readerPartOfSpeech,
} from './headwords.ts';
import { orderHomographs } from './homographs.ts';
import { namesLanguage } from './languages.ts';
import { WORDNET_POS, type WordNet, type WordNetPos } from './wordnet.ts';

export interface EntryRow {
  id: number;
  word: string;
  etymology: string;
  property: string | null;
  type: number;
}

export interface IndexRow {
  word: string;
  lowercase: string;
  summary: string | null;
  word_ids: string;
  related_words: string | null;
  word_nets: string | null;
}

export interface WordNetRow {
  id: number;
  definitions: string;
  examples: string | null;
  synonyms: string | null;
}

export interface BuildCounts {
  articles: number;
  entries: number;
  headwords: number;
  entriesWithOrigin: number;
  entriesWithSourceLanguage: number;
  /** Of those, the entries whose own etymology names the language (the rest name their base word's). */
  entriesWithSourceLanguageInOwnEtymology: number;
  entriesWithAffixOrigin: number;
  /** Terms in braces that are references: in origins and after "See", "Same as", "Cf.". */
  crossReferences: number;
  crossReferencesResolved: number;
  /** Every term in braces, species names and formulas included. */
  bracedTerms: number;
  bracedTermsResolved: number;
  wordNetSenses: number;
  headwordsWithSenses: number;
  wordNetLemmasWithoutHeadword: number;
  /** Headwords that only WordNet has: their pages show WordNet's senses. */
  wordNetOnlyHeadwords: number;
  /** Joined spellings of GCIDE's hyphenated or spaced ones: today for to-day. */
  aliasHeadwords: number;
  /** Ordinary words that GCIDE has, shown as an acronym ("IT" for it). */
  commonWordsInCapitals: number;
  /** Single words that only phrase paragraphs name, left out of the related words. */
  relatedFromPhrasesOnlyDropped: number;
  /** Origins that only pointed to another word ("See Rennet."), completed with that word's origin. */
  originsFollowedToAnotherWord: number;
  /** Entries without an origin whose one definition names another word ("Same as {Programme}."), given its origin. */
  definitionPointersFollowed: number;
}

export interface DictionaryRows {
  entries: EntryRow[];
  index: IndexRow[];
  wordNet: WordNetRow[];
  /** Per WordNet row id, the lemma keys that its examples mark. */
  markedLemmas: Map<number, Set<string>>;
  /** Per entry id, its source article and the etymology read from it. */
  sources: Map<number, { article: string; etymology?: string }>;
  counts: BuildCounts;
}

type Kind = 'primary' | 'variant' | 'sub';
type ReferencePart = 'origin' | 'sense' | 'phrase';

interface Article {
  offset: number;
  text: string;
  entry: GcideEntry;
  primaryKey: string;
  /** A headword of WordNet's that GCIDE lacks: an entry without text, for the index and the page. */
  wordNetOnly?: boolean;
}

interface KeyInfo {
  spelling: string;
  articles: Map<Kind, Article[]>;
  /** A definition of the key itself when it is a phrase or derived word of another article. */
  ownDefinition?: string;
}

const POS_LABEL: Record<WordNetPos, string> = { n: 'n.', v: 'v.', a: 'adj.', r: 'adv.' };
const MAX_RELATED = 20;

function collectArticles(gcide: DictdDatabase): { articles: Article[]; keys: Map<string, KeyInfo> } {
  const byOffset = new Map<number, { length: number; indexKeys: Set<string> }>();
  for (const line of gcide.index) {
    let article = byOffset.get(line.offset);
    if (!article) byOffset.set(line.offset, (article = { length: line.length, indexKeys: new Set() }));
    article.indexKeys.add(headwordKey(line.headword));
  }
  const articles: Article[] = [];
  const keys = new Map<string, KeyInfo>();
  const add = (key: string, spelling: string, kind: Kind, article: Article, definition?: string) => {
    if (key === '') return;
    let info = keys.get(key);
    if (!info) keys.set(key, (info = { spelling, articles: new Map() }));
    const list = info.articles.get(kind) ?? [];
    if (!list.includes(article)) list.push(article);
    info.articles.set(kind, list);
    if (kind === 'sub' && definition && info.ownDefinition === undefined) info.ownDefinition = definition;
  };
  for (const [offset, { length, indexKeys }] of [...byOffset].sort((a, b) => a[0] - b[0])) {
    for (const text of splitRecord(gcide.article(offset, length))) {
      const entry = parseGcideEntry(text);
      const spellings = entry.headwords.map(termSpelling).filter((s) => s !== '');
      if (spellings.length === 0) continue;
      // An article that says nothing (a cut-off or empty source record) gives no entry.
      if (!entry.etymology && entry.senses.length + entry.phrases.length + entry.runOns.length === 0)
        continue;
      const article: Article = { offset, text, entry, primaryKey: headwordKey(spellings[0]) };
      articles.push(article);
      spellings.forEach((spelling, i) => {
        const kind: Kind = i === 0 || headwordKey(spelling) === article.primaryKey ? 'primary' : 'variant';
        add(headwordKey(spelling), spelling, kind, article);
        // dictd's index writes æ as ae: that spelling finds the article too.
        const ascii = headwordKey(asciiSpelling(spelling));
        if (ascii !== headwordKey(spelling) && indexKeys.has(ascii))
          add(ascii, asciiSpelling(spelling), kind, article);
      });
      const subTerms = [
        ...entry.runOns.map((runOn) => ({ term: runOn.term, definition: undefined as string | undefined })),
        ...entry.phrases.flatMap((phrase) => phrase.terms.map((term) => ({ term, definition: phrase.text }))),
      ];
      for (const { term, definition } of subTerms) {
        const spelling = termSpelling(term);
        const ascii = headwordKey(asciiSpelling(spelling));
        // Only phrases and derived words that dictd indexes under this article are headwords.
        if (indexKeys.has(headwordKey(spelling)) || indexKeys.has(ascii)) {
          add(headwordKey(spelling), spelling, 'sub', article, definition);
          if (ascii !== headwordKey(spelling))
            add(ascii, asciiSpelling(spelling), 'sub', article, definition);
        }
      }
    }
  }
  return { articles, keys };
}

/** A source tag followed on its line by a headword with its echo starts another article. */
const GLUED_ARTICLE =
  /(?<=\[[^\]\n]*(?:Webster|PJC|WordNet)[^\]\n]*\])[ \t]+(?=[^\s{[\]\\][^\n\\]{0,60}\\[^\\\n]+\\)/;

/** The articles of one dictd record: usually one, two where the source glued the next one on. */
export function splitRecord(text: string): string[] {
  return text.split(GLUED_ARTICLE);
}

/** The articles a key's index row lists: its own; else those it is a variant spelling in; else those defining it. */
function articlesOf(info: KeyInfo): Article[] {
  for (const kind of ['primary', 'variant', 'sub'] as const) {
    const list = info.articles.get(kind);
    if (list && list.length > 0) return list;
  }
  return [];
}

function wordNetForms(wordNet: WordNet): Map<string, string[]> {
  const forms = new Map<string, string[]>();
  for (const synset of wordNet.synsets.values()) {
    for (const lemma of synset.lemmas) {
      const key = headwordKey(lemma);
      const list = forms.get(key) ?? [];
      if (!list.includes(lemma)) list.push(lemma);
      forms.set(key, list);
    }
  }
  return forms;
}

const ACRONYM = /^\p{Lu}[\p{Lu}\d]+$/u;
/** A noun, a proper noun among them ("prop. n."). */
const NOUN = /^(?:prop\.\s*)?n\b/;

/**
 * Whether GCIDE's headword is the ordinary word although WordNet knows it only capitalised: "It"
 * beside WordNet's "IT", "Am" (a verb) beside "Am" (americium); "Tuesday" (a noun) stays a name.
 */
export function isOrdinaryWord(
  info: { articles: Map<string, { entry: { partOfSpeech?: string } }[]> },
  wordNetForms: readonly string[],
): boolean {
  if (wordNetForms.length === 0 || wordNetForms.some((form) => form === form.toLowerCase())) return false;
  const own = [
    ...(info.articles.get('primary') ?? []),
    ...(info.articles.get('variant') ?? []),
    ...(info.articles.get('sub') ?? []),
  ];
  if (own.length === 0) return false;
  // Acronyms and symbols: "IT", "AM", "Am" (americium).
  if (wordNetForms.every((form) => ACRONYM.test(form) || /^\p{Lu}\p{Ll}?$/u.test(form))) return true;
  return own.some((article) => {
    const pos = article.entry.partOfSpeech?.trim();
    return pos !== undefined && pos !== '' && !NOUN.test(pos);
  });
}

/**
 * GCIDE's hyphenated and spaced spellings whose joined form is WordNet's and no GCIDE headword
 * ("to-day", "week-end") get the joined form as their entries' headword; the old spelling stays a
 * key of the same entries. Returns how many were joined.
 */
function joinedSpellings(
  articles: Article[],
  keys: Map<string, KeyInfo>,
  forms: Map<string, string[]>,
): number {
  const joined = new Map<string, string>();
  for (const article of articles) {
    const key = article.primaryKey;
    if (!/^[a-z]+(?:[- ][a-z]+)+$/.test(key)) continue;
    const modern = key.replace(/[- ]/g, '');
    if (keys.has(modern) || !forms.get(modern)?.includes(modern)) continue;
    joined.set(key, modern);
  }
  for (const [key, modern] of joined) {
    const info = keys.get(key)!;
    keys.set(modern, {
      spelling: modern,
      articles: new Map([['primary', [...(info.articles.get('primary') ?? [])]]]),
    });
  }
  for (const article of articles) {
    const modern = joined.get(article.primaryKey);
    if (modern) article.primaryKey = modern;
  }
  return joined.size;
}

const WORDNET_ARTICLE_POS: Record<WordNetPos, string> = { n: 'n.', v: 'v.', a: 'a.', r: 'adv.' };

/** Every WordNet lemma that is no headword yet becomes one, with an entry that has no text. */
function addWordNetHeadwords(
  wordNet: WordNet,
  forms: Map<string, string[]>,
  articles: Article[],
  keys: Map<string, KeyInfo>,
): void {
  for (const [key, byPos] of wordNet.index) {
    if (keys.has(key)) continue;
    const spelling = forms.get(key)?.[0] ?? key;
    const pos = WORDNET_POS.find((p) => (byPos.get(p)?.length ?? 0) > 0);
    const article: Article = {
      offset: Number.MAX_SAFE_INTEGER,
      text: '',
      entry: {
        headwords: [spelling],
        partOfSpeech: pos ? WORDNET_ARTICLE_POS[pos] : undefined,
        senseEtymologies: [],
        senses: [],
        phrases: [],
        runOns: [],
      },
      primaryKey: key,
      wordNetOnly: true,
    };
    articles.push(article);
    keys.set(key, { spelling, articles: new Map([['primary', [article]]]) });
  }
}

/** The suffixes that make most derived words. */
const COMMON_SUFFIXES = [
  '-ing',
  '-ed',
  '-er',
  '-ly',
  '-y',
  '-ness',
  '-less',
  '-ment',
  '-able',
  '-ful',
  '-ism',
  '-ist',
  '-ity',
];

/** The parts of speech a suffix is added to; a base of another one makes no sound split. */
export const SUFFIX_BASES: Record<string, readonly string[]> = {
  '-ed': ['v.', 'n.'],
  '-ing': ['v.', 'n.'],
  '-er': ['v.', 'n.'],
  '-ment': ['v.'],
  '-able': ['v.', 'n.'],
  '-ness': ['adj.'],
  '-ity': ['adj.'],
  '-ancy': ['adj.'],
  '-ency': ['adj.'],
  '-ly': ['adj.', 'n.'],
  '-less': ['n.', 'v.'],
  '-ful': ['n.', 'v.'],
  '-ess': ['n.'],
  '-ous': ['n.'],
  // honour, labour: British spellings, not hone + -our.
  '-our': [],
};

/** The part of speech a suffix is added to: jammed is jam (v.) + -ed, not jam (n.) + -ed. */
const SUFFIX_BASE_POS: Record<string, string> = {
  '-ed': 'v.',
  '-ing': 'v.',
  '-er': 'v.',
  '-ment': 'v.',
  '-able': 'v.',
  '-ible': 'v.',
  '-ion': 'v.',
  '-ation': 'v.',
  '-ance': 'v.',
  '-ence': 'v.',
  '-ive': 'v.',
  '-or': 'v.',
  '-ly': 'adj.',
  '-ness': 'adj.',
  '-ity': 'adj.',
  '-ful': 'n.',
  '-less': 'n.',
  '-ous': 'n.',
  '-ish': 'n.',
  '-y': 'n.',
  '-ic': 'n.',
  '-al': 'n.',
  '-ist': 'n.',
  '-ism': 'n.',
  '-hood': 'n.',
  '-ship': 'n.',
  '-dom': 'n.',
};

/** A definition that only points elsewhere: "See {Rennet}.", "imp. of {Run}.", "Same as {Jamb}." */
const POINTER_ONLY =
  /^(?:\([^)]*\)\s*)?(?:[a-z.&\s]{0,24}\s)?(?:See|Same as|of|Variant of|form of|Alt\. of)\s+(?:\d\w*\s+)?\{[^}]*\}(?:,\s*\w+\.)?[.,;]?\s*(?:\[[^\]]*\]\s*)*$/i;

/** A definition that is only another word's name: "Same as {Programme}.", "See {Skep}. [Obs.]". */
const NAMES_ONLY = /^(?:\([^)]*\)\s*)?(?:Same as|See)\s+\{([^{}]+)\}\s*\.?\s*(?:\[[^\]]*\]\s*)*$/;

/** The word that an entry whose one definition only names it names, as written. */
export function pointerTarget(entry: Pick<GcideEntry, 'senses'>): string | undefined {
  if (entry.senses.length !== 1) return undefined;
  const term = NAMES_ONLY.exec(entry.senses[0].trim())?.[1];
  return term === undefined ? undefined : termSpelling(term);
}

export function onlyPointsElsewhere(entry: Pick<GcideEntry, 'senses'>): boolean {
  return entry.senses.length > 0 && entry.senses.every((sense) => POINTER_ONLY.test(sense.trim()));
}

/** The two headwords a word is made of, a headword and a known suffix or prefix: abortion is abort + -ion. */
export function affixParts(
  key: string,
  isHeadword: (key: string) => boolean,
  fits: (base: string, suffix: string) => boolean = () => true,
  /** A word in today's use (WordNet's): raised is raise + -ed, not rais (a captain) + -ed. */
  isCurrent: (key: string) => boolean = () => true,
): [string, string] | undefined {
  if (!/^[a-z]{4,}$/.test(key)) return undefined;
  // The last suffix added is the shortest that leaves a headword: filling is fill + -ing, not fil + -ling;
  // a common suffix goes before a rarer one: easeless is ease + -less, not easel + -ess.
  let found: [string, string] | undefined;
  for (let i = key.length - 1; i >= 3; i--) {
    const suffix = `-${key.slice(i)}`;
    if ((suffix.length < 3 && suffix !== '-y') || !isHeadword(suffix)) continue;
    const stem = key.slice(0, i);
    // curly is curl + -y and pimply pimple + -y, not cur + -ly and pimp + -ly.
    if (
      suffix === '-ly' &&
      [key.slice(0, -1), `${key.slice(0, -1)}e`].some((b) => b !== key && isHeadword(b))
    )
      continue;
    // The undoubled stem and the y/ie forms first: frogged is frog + -ed, not froggy + -ed.
    const bases = [
      stem,
      /(.)\1$/.test(stem) ? stem.slice(0, -1) : '',
      stem.endsWith('i') ? `${stem.slice(0, -1)}y` : '',
      stem.endsWith('y') ? `${stem.slice(0, -1)}ie` : '',
      `${stem}e`,
      `${stem}y`,
    ];
    // The base must be of a part of speech the suffix is added to: blatancy is no blat (v.) + -ancy.
    const sound = bases.filter((b) => b.length >= 3 && b !== key && isHeadword(b) && fits(b, suffix));
    const base = sound.find(isCurrent) ?? sound[0];
    if (!base) continue;
    if (!found) found = [base, suffix];
    else if (COMMON_SUFFIXES.includes(suffix) && !COMMON_SUFFIXES.includes(found[1])) return [base, suffix];
    if (COMMON_SUFFIXES.includes(found[1])) return found;
  }
  if (found) return found;
  for (let i = key.length - 3; i >= 2; i--) {
    const prefix = `${key.slice(0, i)}-`;
    const rest = key.slice(i);
    if (rest.length >= 4 && isHeadword(prefix) && isHeadword(rest)) return [prefix, rest];
  }
  return undefined;
}

export function buildDictionaryRows(
  gcide: DictdDatabase,
  wordNet: WordNet,
  onReference?: ReferenceResolver['onReference'],
): DictionaryRows {
  const { articles, keys } = collectArticles(gcide);
  const forms = wordNetForms(wordNet);
  const aliases = joinedSpellings(articles, keys, forms);
  const gcideKeys = new Set(keys.keys());
  addWordNetHeadwords(wordNet, forms, articles, keys);
  const displays = new Map<string, string>();
  const isProperName = (word: string) => {
    const key = headwordKey(word);
    const known = forms.get(key);
    if (known === undefined || known.includes(key)) return false;
    // "It" is the ordinary word beside WordNet's "IT", so "Its" is no name either.
    return !(gcideKeys.has(key) && isOrdinaryWord(keys.get(key)!, known));
  };
  const display = (key: string): string => {
    let shown = displays.get(key);
    if (shown === undefined) {
      const info = keys.get(key);
      shown = displayForm(
        key,
        forms.get(key),
        info?.spelling ?? key,
        isProperName,
        gcideKeys.has(key) && isOrdinaryWord(info!, forms.get(key) ?? []),
      );
      displays.set(key, shown);
    }
    return shown;
  };
  const isHeadword = (key: string) => keys.has(key);
  /** A part of a made-up origin: a GCIDE headword in use (not only obsolete). */
  const isSoundPart = (key: string) => {
    if (!gcideKeys.has(key)) return false;
    // GCIDE marks some words obsolete that are in use again ("activate"): WordNet knows those.
    if (forms.has(key)) return true;
    const own = articlesOf(keys.get(key)!);
    return !own.every((article) => article.entry.senses.every((sense) => /\[Obs\.?\]/.test(sense)));
  };
  const fitsSuffix = (base: string, suffix: string) => {
    const wanted = SUFFIX_BASES[suffix];
    if (!wanted) return true;
    const known = articlesOf(keys.get(base)!)
      .map((article) => readerPartOfSpeech(article.entry.partOfSpeech, display(base)))
      .filter((pos) => pos !== undefined);
    return known.length === 0 || known.some((pos) => wanted.includes(pos));
  };
  /** Another word's origin clause, without links to `word` itself. */
  const unlinked = (clause: string, word: string) =>
    clause.replace(/<span class="crossreference">([^<]*)<\/span>/g, (whole, text: string) =>
      text.toLowerCase() === word.toLowerCase() ? text : whole,
    );

  const counts: BuildCounts = {
    articles: articles.filter((article) => !article.wordNetOnly).length,
    entries: 0,
    headwords: keys.size,
    entriesWithOrigin: 0,
    entriesWithSourceLanguage: 0,
    entriesWithSourceLanguageInOwnEtymology: 0,
    entriesWithAffixOrigin: 0,
    crossReferences: 0,
    crossReferencesResolved: 0,
    bracedTerms: 0,
    bracedTermsResolved: 0,
    wordNetSenses: 0,
    headwordsWithSenses: 0,
    wordNetLemmasWithoutHeadword: 0,
    wordNetOnlyHeadwords: articles.filter((article) => article.wordNetOnly).length,
    aliasHeadwords: aliases,
    commonWordsInCapitals: 0,
    relatedFromPhrasesOnlyDropped: 0,
    originsFollowedToAnotherWord: 0,
    definitionPointersFollowed: 0,
  };

  // Entry rows, stored in index order.
  // One headword's entries with the most used first; ids follow this order.
  const inIndexOrder = articles
    .map((article) => ({ article, word: display(article.primaryKey) }))
    .sort((a, b) => compareIndexOrder(a.word, b.word) || a.article.offset - b.article.offset);
  const sorted: typeof inIndexOrder = [];
  for (let start = 0, end = 0; start < inIndexOrder.length; start = end) {
    while (end < inIndexOrder.length && inIndexOrder[end].word === inIndexOrder[start].word) end++;
    const group = inIndexOrder.slice(start, end);
    if (group.length === 1) sorted.push(group[0]);
    else {
      const key = group[0].article.primaryKey;
      const ordered = orderHomographs(
        group.map((item) => ({ ...item.article.entry, item })),
        (pos) => wordNet.tagCounts.get(`${key}%${pos}`) ?? 0,
        (pos) => {
          const first = wordNet.index.get(key)?.get(pos)?.[0];
          return first === undefined ? undefined : wordNet.synsets.get(first)?.definitions.join(' ');
        },
      );
      sorted.push(...ordered.map(({ item }) => item));
    }
  }
  const entryIds = new Map<Article, number>();
  /** The keys each article's text names, with the part that names them. */
  const references = new Map<Article, { key: string; part: ReferencePart }[]>();
  const resolvers = new Map<Article, ReferenceResolver & { part: ReferencePart }>();
  const resolverFor = (article: Article, part: ReferencePart): ReferenceResolver => {
    let resolver = resolvers.get(article);
    if (resolver) {
      resolver.part = part;
      return resolver;
    }
    const refs: { key: string; part: ReferencePart }[] = [];
    references.set(article, refs);
    resolver = {
      part,
      own: display(article.primaryKey),
      resolve(term) {
        const key = resolveKey(term);
        if (key === undefined) return undefined;
        refs.push({ key, part: this.part });
        return display(key);
      },
      onReference(resolved, term, explicit) {
        onReference?.(resolved, term, explicit);
        counts.bracedTerms++;
        if (resolved) counts.bracedTermsResolved++;
        if (!explicit) return;
        counts.crossReferences++;
        if (resolved) counts.crossReferencesResolved++;
      },
    };
    resolvers.set(article, resolver);
    return resolver;
  };
  const resolveKey = (term: string): string | undefined => {
    const key = headwordKey(term);
    const candidates = [key, key.replace(/\s*(?:\[\w+\]|,\s*\d+\.?)$/, '').replace(/[.,;:]+$/, '')];
    candidates.push(
      headwordKey(asciiSpelling(candidates[1])),
      candidates[1].replace(/^(?:1st|2d|3d|4th)\s+/, ''),
    );
    return candidates.find((candidate) => keys.has(candidate));
  };

  const entries: EntryRow[] = [];
  const sources: DictionaryRows['sources'] = new Map();
  const origins = new Map<Article, string>();
  for (const article of articles) {
    const origin = article.entry.etymology
      ? originHtml(article.entry.etymology, resolverFor(article, 'origin'), display(article.primaryKey))
      : '';
    if (origin !== '') origins.set(article, origin);
  }
  /**
   * The first clause of a headword's own origin when it names a language: "from Latin abortus";
   * of its entry of part of speech `pos` when it has one.
   */
  const originClause = (key: string, pos?: string): string | undefined => {
    const all = articlesOf(keys.get(key)!);
    // The homograph of that part of speech when it has an origin (jammed: jam, v., not jam, n.,
    // "a frock"); otherwise the word's first origin (moderated: moderate, a., from Latin).
    // Of several, the one with the most senses: paying is pay (v., money), not pay (v., to pitch).
    const fitting = all
      .filter(
        (article) =>
          readerPartOfSpeech(article.entry.partOfSpeech, display(key)) === pos && origins.has(article),
      )
      .sort((a, b) => b.entry.senses.length - a.entry.senses.length);
    for (const article of fitting.length > 0 ? fitting : all) {
      const origin = origins.get(article);
      if (!origin) continue;
      // The first clause; "&amp;" is no clause end.
      let clause = /^From ((?:&[a-z]+;|.)*?)(?:[;:.](?=\s|$)|$)/.exec(origin)?.[1];
      // A long clause is cut after its first marked form: "French rural, from Latin ruralis".
      if (clause && clause.replace(/<[^>]*>/g, '').length > 90)
        clause = /^.*?<\/span>(?=,|\s)/.exec(clause)?.[0] ?? clause;
      if (clause && namesLanguage(clause.replace(/<[^>]*>/g, ''))) return `from ${clause}`;
      return undefined;
    }
    return undefined;
  };

  /**
   * The origin clause of the word `key`, or of the word it only points to ("Same as {Y}", an
   * origin "See Y."), with the word whose origin it is; no loop, at most three steps.
   */
  const followedOrigin = (key: string, from: string): { key: string; clause: string } | undefined => {
    const seen = new Set([from]);
    let current: string | undefined = key;
    for (let step = 0; step < 3 && current !== undefined; step++) {
      if (seen.has(current) || !keys.has(current)) return undefined;
      seen.add(current);
      const clause = originClause(current);
      if (clause) return { key: current, clause };
      let next: string | undefined;
      for (const other of articlesOf(keys.get(current)!)) {
        const own = origins.get(other);
        const term = own
          ? /^(?:See|From|Same as|Compare) <span class="crossreference">([^<]+)<\/span>\.$/.exec(own)?.[1]
          : pointerTarget(other.entry);
        next = term === undefined ? undefined : resolveKey(term);
        if (next !== undefined) break;
      }
      current = next;
    }
    return undefined;
  };
  const link = (k: string) => `<span class="crossreference">${escapeHtml(display(k))}</span>`;

  const partsOfSpeech = sorted.map(({ article, word }) =>
    readerPartOfSpeech(article.entry.partOfSpeech, word),
  );
  let groupStart = 0;
  for (let i = 0; i <= sorted.length; i++) {
    if (i < sorted.length && sorted[i].word === sorted[groupStart].word) continue;
    const properties = numberedProperties(partsOfSpeech.slice(groupStart, i));
    for (let j = groupStart; j < i; j++) {
      const { article, word } = sorted[j];
      const resolver = resolverFor(article, 'origin');
      const parts: string[] = [];
      const { entry } = article;
      let origin = origins.get(article);
      // "From busy.", "See Rennet.": the word pointed to gives the origin, as for derived words.
      const pointer = origin
        ? /^(?:See|From|Same as|Compare) <span class="crossreference">([^<]+)<\/span>\.$/.exec(origin)
        : null;
      if (pointer) {
        const found = followedOrigin(headwordKey(pointer[1]), article.primaryKey);
        if (found) {
          const via = found.key === headwordKey(pointer[1]) ? '' : ` (see ${link(found.key)})`;
          origin = `${origin!.slice(0, -1)}${via}; ${escapeHtml(display(found.key))} is ${unlinked(found.clause, word)}.`;
          counts.originsFollowedToAnotherWord++;
        }
      }
      // "Same as {Programme}.": a word that only names another has that word's origin.
      const named =
        origin === undefined && entry.senseEtymologies.length === 0 ? pointerTarget(entry) : undefined;
      const namedKey = named && resolveKey(named);
      const found = namedKey ? followedOrigin(namedKey, article.primaryKey) : undefined;
      if (namedKey && found) {
        const via = found.key === namedKey ? '' : ` and ${link(found.key)}`;
        origin = `As ${link(namedKey)}${via}, ${unlinked(found.clause, word)}.`;
        counts.definitionPointersFollowed++;
      }
      // A word made of a headword and an affix gets that as its origin, unless another of its
      // entries gives the word's own etymology.
      const ownEtymology = sorted
        .slice(groupStart, i)
        .some((other) => origins.has(other.article) || other.article.entry.senseEtymologies.length > 0);
      // An entry that only points elsewhere ("See {Rennet}", "imp. of {Run}") gets no made-up one.
      if (origin === undefined && !ownEtymology && !article.wordNetOnly && !onlyPointsElsewhere(entry)) {
        const affix = affixParts(article.primaryKey, isSoundPart, fitsSuffix, (k) => forms.has(k));
        if (affix) {
          const [first, second] = affix;
          const base = affix.find((k) => !k.startsWith('-') && !k.endsWith('-')) ?? first;
          const clause = originClause(base, SUFFIX_BASE_POS[second]);
          const from = clause && unlinked(clause, word);
          origin = `From ${link(first)} + ${link(second)}${from ? `; ${escapeHtml(display(base))} is ${from}` : ''}.`;
          counts.entriesWithAffixOrigin++;
        }
      }
      if (origin) {
        parts.push(`<p>${origin}</p>`);
      }
      // Etymologies that opened a sense: a second origin paragraph.
      for (const raw of entry.senseEtymologies) {
        const more = originHtml(raw, resolver, word);
        if (more !== '') parts.push(`<p>${more}</p>`);
      }
      if (origin) {
        counts.entriesWithOrigin++;
        if (namesLanguage(origin.replace(/<[^>]*>/g, ''))) {
          counts.entriesWithSourceLanguage++;
          if (origins.has(article)) counts.entriesWithSourceLanguageInOwnEtymology++;
        }
      }
      resolverFor(article, 'sense');
      if (entry.senses.length > 0) {
        parts.push(
          `<ol>${entry.senses.map((sense) => `<li>${senseHtml(sense, resolver)}</li>`).join('')}</ol>`,
        );
      }
      for (const phrase of entry.phrases) {
        const terms = phrase.terms.map((term) => {
          const key = headwordKey(termSpelling(term));
          return `<b>${escapeHtml(keys.has(key) ? display(key) : termSpelling(term))}</b>`;
        });
        const text = senseHtml(phrase.text, resolverFor(article, 'phrase'));
        parts.push(`<p>${terms.join(', ')}${text.startsWith('(') ? ' ' : ', '}${text}</p>`);
      }
      for (const runOn of entry.runOns) {
        const key = headwordKey(termSpelling(runOn.term));
        const shown = keys.has(key) ? display(key) : termSpelling(runOn.term);
        parts.push(
          `<p>— <b>${escapeHtml(shown)}</b>${runOn.partOfSpeech ? ` (${escapeHtml(runOn.partOfSpeech)})` : ''}</p>`,
        );
      }
      const id = entries.length + 1;
      entryIds.set(article, id);
      sources.set(id, { article: article.text, etymology: entry.etymology });
      entries.push({
        id,
        word,
        etymology: parts.join(''),
        property: properties[j - groupStart] ?? null,
        type: entryType(word),
      });
    }
    groupStart = i;
  }
  counts.entries = entries.length;

  // WordNet rows, one per synset.
  const synsetIds = new Map<string, number>();
  const markedLemmas = new Map<number, Set<string>>();
  const wordNetRows: WordNetRow[] = [];
  for (const synset of wordNet.synsets.values()) {
    const id = wordNetRows.length + 1;
    synsetIds.set(synset.key, id);
    const marked = new Set<string>();
    const examples = synset.examples.map((sentence) => {
      const example = markExample(sentence, synset.lemmas);
      for (const lemma of example.marked) marked.add(headwordKey(lemma));
      return example.text;
    });
    markedLemmas.set(id, marked);
    wordNetRows.push({
      id,
      definitions: JSON.stringify(synset.definitions),
      examples: examples.length > 0 ? JSON.stringify(examples) : null,
      synonyms: synset.lemmas
        .map((lemma) => `${isHeadword(headwordKey(lemma)) ? '1' : '0'}${lemma}`)
        .join(','),
    });
  }
  counts.wordNetSenses = wordNetRows.length;
  for (const lemma of wordNet.index.keys()) if (!keys.has(lemma)) counts.wordNetLemmasWithoutHeadword++;

  // Headwords that refer to each key.
  const referrers = new Map<string, string[]>();
  for (const article of articles) {
    for (const { key, part } of references.get(article) ?? []) {
      if (part === 'phrase') continue;
      const list = referrers.get(key) ?? [];
      if (!list.includes(article.primaryKey)) list.push(article.primaryKey);
      referrers.set(key, list);
    }
  }

  const index: IndexRow[] = [];
  for (const key of [...keys.keys()].sort()) {
    const info = keys.get(key)!;
    const own = articlesOf(info);
    const ids = own.map((article) => entryIds.get(article)!).sort((a, b) => a - b);
    const word = display(key);
    const byPos = wordNet.index.get(key);

    // Senses labelled with their lemma's own spelling: the ordinary word's first, an acronym's
    // ("WHO (n.)") after them.
    const lemmaForm = (synsetKey: string) =>
      wordNet.synsets.get(synsetKey)!.lemmas.find((lemma) => headwordKey(lemma) === key) ?? word;
    const sameWord = (form: string) => form === word || (form === key && word.toLowerCase() === key);
    const groups = new Map<string, string[]>();
    for (const pass of [true, false]) {
      for (const pos of WORDNET_POS) {
        for (const synsetKey of byPos?.get(pos) ?? []) {
          const form = lemmaForm(synsetKey);
          if (sameWord(form) !== pass) continue;
          const label = `${pass ? word : form} (${POS_LABEL[pos]})`;
          const list = groups.get(label) ?? [];
          list.push(String(synsetIds.get(synsetKey)!));
          groups.set(label, list);
        }
      }
    }
    const wordNets: Record<string, string> = {};
    for (const [label, ids] of groups) wordNets[label] = ids.join(',');
    const hasSenses = groups.size > 0;
    if (hasSenses) counts.headwordsWithSenses++;
    if (gcideKeys.has(key) && ACRONYM.test(word) && !ACRONYM.test(info.spelling))
      counts.commonWordsInCapitals++;

    // The summary is the same word's: an acronym's sense does not sum up the ordinary word.
    let summary: string | undefined;
    if (byPos) {
      let best: WordNetPos | undefined;
      let bestCount = -1;
      for (const pos of WORDNET_POS) {
        if (!byPos.get(pos)?.some((synsetKey) => sameWord(lemmaForm(synsetKey)))) continue;
        const count = wordNet.firstSenseCounts.get(`${key}%${pos}`) ?? 0;
        if (count > bestCount) [best, bestCount] = [pos, count];
      }
      const firstKey = best
        ? byPos.get(best)!.find((synsetKey) => sameWord(lemmaForm(synsetKey)))
        : undefined;
      summary = firstKey ? wordNet.synsets.get(firstKey)?.definitions[0] : undefined;
    }
    if (summary === undefined) {
      const isOwn =
        (info.articles.get('primary')?.length ?? 0) + (info.articles.get('variant')?.length ?? 0) > 0;
      // The first sense in use, not one marked obsolete: "me" is no longer "One. See Men. [Obs.]".
      const senses = own.flatMap((article) => article.entry.senses);
      const inUse = senses.find((sense) => !/\[Obs\.?\]/.test(sense));
      const source = isOwn ? (inUse ?? senses[0]) : info.ownDefinition;
      // A field label or usage label and the punctuation after it do not begin a summary.
      if (source)
        summary = plainText(source, (term) => {
          const found = resolveKey(term);
          return found === undefined ? undefined : display(found);
        }).replace(/^(?:\([^)]*\)|\[[^\]]*\]|\d+\.\s|-\.\s|[\s,;:.)\]>&=!—])+/, '');
    }

    const related: string[] = [];
    const phraseOnly: string[] = [];
    const droppedFromPhrases = new Set<string>();
    const addRelated = (relatedKey: string) => {
      if (relatedKey !== key && keys.has(relatedKey) && !related.includes(relatedKey))
        related.push(relatedKey);
    };
    // By strength: what the origin names, the family (derived words), what the definitions name,
    // the headwords that refer to this one, WordNet's derivations; single words that only a
    // phrase paragraph names are no relation.
    const refs = own.flatMap((article) => references.get(article) ?? []);
    for (const ref of refs) if (ref.part === 'origin') addRelated(ref.key);
    for (const article of own)
      for (const runOn of article.entry.runOns) addRelated(headwordKey(termSpelling(runOn.term)));
    for (const ref of refs) if (ref.part === 'sense') addRelated(ref.key);
    for (const ref of refs) {
      if (ref.part !== 'phrase' || related.includes(ref.key)) continue;
      if (ref.key.includes(' ')) phraseOnly.push(ref.key);
      else if (!refs.some((other) => other.key === ref.key && other.part !== 'phrase'))
        droppedFromPhrases.add(ref.key);
    }
    for (const referrer of referrers.get(key) ?? []) addRelated(referrer);
    for (const pos of WORDNET_POS) {
      for (const synsetKey of byPos?.get(pos) ?? []) {
        const synset = wordNet.synsets.get(synsetKey)!;
        const lemmaNumber = synset.lemmas.findIndex((lemma) => headwordKey(lemma) === key) + 1;
        for (const pointer of synset.pointers) {
          if (pointer.symbol !== '+' || (pointer.sourceWord !== 0 && pointer.sourceWord !== lemmaNumber))
            continue;
          const target = wordNet.synsets.get(pointer.target);
          const lemma = target?.lemmas[(pointer.targetWord || 1) - 1];
          if (lemma) addRelated(headwordKey(lemma));
        }
      }
    }
    for (const phrase of phraseOnly) addRelated(phrase);
    for (const dropped of droppedFromPhrases)
      if (!related.includes(dropped)) counts.relatedFromPhrasesOnlyDropped++;

    index.push({
      word,
      lowercase: key,
      // WordNet quotes with a grave accent too: `Johnny' is ‘Johnny’.
      // A summary without a letter or digit ("…", a lost sign) says nothing.
      summary:
        summary && /[\p{L}\p{N}]/u.test(summary)
          ? cutSummary(summary.replace(/(?<![\p{L}\p{N}])`([^`'\s][^`']*)'/gu, '‘$1’'))
          : null,
      word_ids: JSON.stringify(ids),
      related_words: related.length > 0 ? JSON.stringify(related.slice(0, MAX_RELATED).map(display)) : null,
      word_nets: hasSenses ? JSON.stringify(wordNets) : null,
    });
  }
  return { entries, index, wordNet: wordNetRows, markedLemmas, sources, counts };
}

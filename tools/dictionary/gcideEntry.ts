// Splits one GCIDE article (the dictd text of one entry) into its parts: the headwords of its
// first line, the part of speech, the etymology in square brackets, the senses, and the phrases
// ("collocations") and derived words ("run-ons") defined inside it. Texts stay in GCIDE's own
// notation here; `entryText.ts` turns them into text for a reader.

import { LANGUAGES } from './languages.ts';

export interface GcidePhrase {
  /** The phrases in braces that open the paragraph, as written (with pronunciation marks). */
  terms: string[];
  /** The paragraph after the phrases: "(Zool.), the otter." */
  text: string;
}

export interface GcideEntry {
  /** The headwords of the first line, from their `\echo\` spelling (codes kept, marks removed). */
  headwords: string[];
  /** The part of speech as written: "n.", "v. t.", "a.", or undefined. */
  partOfSpeech?: string;
  /** The content of the etymology brackets, or undefined. */
  etymology?: string;
  /** Etymologies that open a sense ("2. (Her.) [F. abaiss['e].] Borne lower…"), taken out of it. */
  senseEtymologies: string[];
  senses: string[];
  phrases: GcidePhrase[];
  /** Derived words written after "--": `{Gre*ga"ri*ous*ly}, adv.` gives "Gregariously". */
  runOns: { term: string; partOfSpeech?: string }[];
}

const SOURCE_TAG =
  /\[(?=[^\][]*\b(?:Webster|WordNet|PJC|Century|RDH|RHUD|MW10|GG|JG|RP|JC|AS(?!\.)))(?:\s*(?:\d{4}|\d\.\d|Webster|WordNet|Suppl\.|PJC\.?|Century|Dict\.|RDH|RHUD|MW10|AS|GG|JG|RP|JC|sense|\d+|\+)\s*)+\]/g;

/** Removes the source tags "[1913 Webster]", "[PJC]", "[WordNet 1.5 +PJC]" wherever they stand. */
export function removeSourceTags(text: string): string {
  return text.replace(SOURCE_TAG, ' ');
}

/** A word after the article's last source tag is the start of the next article, cut off by dictd. */
const NEXT_ARTICLE_START = new RegExp(`(${SOURCE_TAG.source})[ \\t]+(?!--)[^\\s{][^\\n]*\\s*$`);

/** The spelling of a headword written with pronunciation marks: `Ban"cus` is Bancus. */
export function headwordSpelling(echo: string): string {
  return echo
    .replace(/\[[^\][\s]*\]|["*`]/g, (mark) => (mark.length > 1 ? mark : ''))
    .replace(/\s+/g, ' ')
    .trim();
}

const PART_OF_SPEECH =
  /^[\s,.]*((?:(?:n|v|a|adj|adv|prep|conj|interj|pron|prop|p|pr|imp|pl|t|i|sing|pref|suff|prefix|suffix|vb|inf|pa|pred|interrog|rel|poss|dem|indef|num|ord|art|def|obj|nom|superl|compar|aux|ppr)\.\s*(?:,?\s*&\s*|or\s+|,\s*(?=\w{1,6}\.))?)+)/;

const FORM_WORD = String.raw`(?!of\s)(?:\{[^}]*\}|[A-Z]\.|[A-Za-z][\w'-]*)(?:\s*\((?:[^()]|\([^()]*\))*\))?`;
const INFLECTED_FORMS = new RegExp(
  String.raw`^[\s;,]*(?:pl|sing|fem|masc|imp|p\. ?p|p\. ?pr|Compar|superl|obs\. imp|obs)\.\s*(?:[A-Z]\.\s*)?${FORM_WORD}(?:\s*(?:,|or|&|and|rarely|,\s*rarely|also)\s*(?:[A-Z]\.\s*)?${FORM_WORD})*\s*[.;,]?`,
);

const INFLECTION =
  /^\s*(?:Possess\.|Poss\.|poss\.|comp\.|object\.|obj\.|nom\.|obs\. pl\.|imp\.|p\. ?p\.|p\. ?pr\.|pr\. ?p\.|pl\.|Compar\.|superl\.|sing\.|pret\.|pres\.|3d|Written also|Also written|Also spelled|Sometimes written|Sometimes spelt|Spelt|Spelled|Formerly|Usually in the pl|Used in the pl|Usually (?:past participle|p\. ?p)|Narrower terms|Broader terms|Also See|Antonyms?|Ant:|Syn:|Similar|Also (?!from\b|fr\.|akin\b|cf\.|compare\b)\{?[\w'-]+\}?(?:,|\.|\s+(?:and|or)\s))/i;

const USAGE =
  /^\s*(?:Obs|R|Colloq|Archaic|Poetic|Slang|Local|Rare|Cant|Scot|Prov\. ?Eng|Eng|U\. ?S|Vulgar|Law|Humorous|Jocose|Low|Obsoles|Recent|India|Canada|Australia|Brit|British|Informal|Trademark|Southern U\. ?S|Improperly|Sometimes|Often|Usually|Chiefly|Also|Pl|acronym|abbrev|slang|archaic|informal|obsolete)\b[^\]]{0,24}$/i;

const LANGUAGE_ABBREVIATION = new RegExp(
  `(?<![\\p{L}.])(?:${Object.keys(LANGUAGES)
    .sort((a, b) => b.length - a.length)
    .map((key) => key.replace('.', '\\.'))
    .join('|')})(?=[\\s,;:)\\]&]|$)`,
  'u',
);
const ORIGIN_CUE =
  /^(?:See|From|Cf\.|cf\.|Same|Prob|Perh|Probably|Perhaps|Possibly|Contr|Abbrev|Corrupt|Imitative|Onomatopoetic|Of |Origin|Named|So called|A contraction|An abbreviation|A corruption|Fr\.|fr\.|For |Dim\.|Lit\.|Orig|Native|Name|Etym|Either|Akin|Formed|Compound|Pref|Prefix|A variant|Variant|Written|\{)/;

/** "[Scot., fr. Gael.]", "[Scot., of uncertain origin.]": a regional label that also gives an origin. */
const NAMES_ORIGIN =
  /\bfr\.|\bSee\b|\{|\borigin\b|\bcontr\.|\bcorrupt|(?<![\p{L}.&])(?!(?:dial|exc|except|and|or|of|in|the|obs|colloq|prov|local|rare|vulgar|slang|cant|also|usually|chiefly|often|now|amp)\b)\p{Ll}{3,}/u;

/** A language followed by a form: "L. ad.", "F. Vin de l'Hermitage", not "Sp. Amer." or "Scot. or Brit." */
const FORM_AFTER_LANGUAGE = new RegExp(
  `${LANGUAGE_ABBREVIATION.source},?\\s+(?!(?:or|and)\\b)(?:\\p{Ll}|\\p{Lu}[\\p{L}'-]*(?![\\p{L}.]))`,
  'u',
);

/** Whether a bracket's content is an etymology: it names a language or points to another word. */
export function isEtymologyBracket(content: string): boolean {
  if (INFLECTION.test(content) || (USAGE.test(content) && !NAMES_ORIGIN.test(content))) return false;
  return LANGUAGE_ABBREVIATION.test(content) || ORIGIN_CUE.test(content) || /\bfr\.\s|\{/.test(content);
}

/** What may stand between the part of speech and the etymology: inflected forms, pronunciations. */
const HEADER_NOISE =
  /^(?:\s+|[,;.:&]|\((?:[^()]|\([^()]*\))*\)|\{[^{}]*\}|\bsing\b|(?:[A-Z][a-z]{0,3}|n|a|adj|v|adv|obs|pl|sing|fem|masc|comp|Compar|compar|superl|imp|pret|p\. ?p|p\. ?pr|pr\. ?p|vb\. ?n|pron|poss|object|obj|nom|dat|acc)\.|\b(?:or|and|also|rarely|formerly)\b)*/;
const FIELD_LABEL = /\((?:[A-Z][a-z]*\.?\s*(?:&\s*)?)+\)/g;

/** Reads a bracketed group starting at `text[start]` ("["), with nested brackets; returns its end. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '[') depth++;
    else if (text[i] === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function parenthesisEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

const HEADWORD = /^\s*(?:[,;]\s*)?(?:or\s+)?([^\\[\]{}()]{1,80}?)\s*\\([^\\]*)\\/;

interface Header {
  headwords: string[];
  partOfSpeech?: string;
  etymology?: string;
  rest: string;
}

function parseHeader(paragraph: string): Header {
  const headwords: string[] = [];
  let rest = paragraph;
  let partOfSpeech: string | undefined;
  const labels: string[] = [];
  for (;;) {
    const match = HEADWORD.exec(rest);
    if (!match) break;
    const spelling = headwordSpelling(match[2]);
    if (spelling !== '') headwords.push(spelling);
    rest = rest.slice(match[0].length);
    // A pronunciation in parentheses follows the echo.
    const open = /^\s*,?\s*\((?![A-Z][a-z]*\.\))/.exec(rest);
    if (open) {
      const end = parenthesisEnd(rest, open[0].length - 1);
      if (end > 0) rest = rest.slice(end);
    }
    const pos = PART_OF_SPEECH.exec(rest);
    if (pos && pos[1].trim() !== '') {
      partOfSpeech ??= pos[1]
        .trim()
        .replace(/[,;&]\s*$/, '')
        .trim();
      rest = rest.slice(pos[0].length);
      labels.push(pos[1]);
    }
    rest = rest.replace(/^\s*;/, '');
    // Plural and other inflected forms written after the part of speech: "pl. {Bacteria} (-?)."
    for (;;) {
      const inflection = INFLECTED_FORMS.exec(rest);
      if (!inflection) break;
      rest = rest.slice(inflection[0].length);
      labels.push(inflection[0]);
    }
  }
  // "imp. of {Run}.", "obs. imp. sing. of {See}": the labels read begin the definition.
  if (/^[\s,]*(?:\([^()]*\)\s*)?(?:of|from)\s/.test(rest) && labels.length > 0) {
    const label = labels
      .map((text) => text.replace(/^[\s,;]+|[\s,;]+$/g, ''))
      .filter((text) => text !== '')
      .join(', ');
    rest = `${label} ${rest.replace(/^[\s,]+/, '')}`;
  }
  let etymology: string | undefined;
  for (;;) {
    // Inflected forms and pronunciations may stand before a bracket: "obs. pl. {Daughtren}. [OE. …]".
    const noise = HEADER_NOISE.exec(rest)?.[0] ?? '';
    const after = rest.slice(noise.length);
    if (!after.startsWith('[')) break;
    const end = bracketEnd(after, 0);
    if (end < 0) break;
    const content = after.slice(1, end - 1).trim();
    // A usage label belongs to the definition.
    if (USAGE.test(content) && !NAMES_ORIGIN.test(content)) break;
    const labels = noise.match(FIELD_LABEL) ?? [];
    rest = `${labels.join(' ')} ${after.slice(end)}`;
    // The first bracket that is no inflection list or usage label is the etymology: "[Pyro- +
    // -gen + -ic.]", "[Malagasy.]"; inflection lists are no part of what it says about the origin.
    if (etymology === undefined && !INFLECTION.test(content)) etymology = content;
  }
  return { headwords, partOfSpeech, etymology, rest: rest.replace(/^[\s,;.]+/, '') };
}

function joinLines(lines: string[]): string {
  return lines
    .map((line) => line.trim())
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Removes quotations' author references: "… as a bank. --Shak." */
function withoutAuthors(text: string): string {
  // "--Shak." ends a definition; " -- used of …" is a dash inside it (and "-- Stow." at its end an author).
  return text
    .replace(/\s*--(?=[\p{Lu}[])(?!\{).*$/su, '')
    .replace(/\s*--\s*$/, '')
    .replace(/\s+--\s+\p{Lu}[\p{L}'.]*(?:\s\p{Lu}[\p{L}'.]*){0,2}\.\s*$/u, '')
    .trim();
}

/** Removes the term lists of the WordNet-derived entries: "[Narrower terms: …]", "Also See: …". */
function withoutWordNetLists(text: string): string {
  return text
    .replace(
      /\s*\[(?:Narrower terms|Broader terms|Also See|Antonyms?|Similar(?: words)?):(?:[^[\]]|\[[^\]]*\])*\]/g,
      '',
    )
    .replace(/\s*\bAlso See:.*$/s, '')
    .trim();
}

const RUN_ON = /--\s*\{([^}]+)\}(?:\s*\([^)]*\))?\s*,?\s*((?:[a-z]{1,6}\.\s*(?:&\s*)?)*)/g;

function takeRunOns(text: string, runOns: GcideEntry['runOns']): string {
  return text
    .replace(RUN_ON, (_whole, term: string, pos: string) => {
      runOns.push({ term: headwordSpelling(term), partOfSpeech: pos.trim() || undefined });
      return ' ';
    })
    .trim();
}

const PHRASE_HEAD = /^((?:\{[^}]+\}(?:\s*\([^)]*\))?(?:\s*,\s*|\s+or\s+|\s*;\s*)?)+)/;

export function parseGcideEntry(article: string): GcideEntry {
  const paragraphs = removeSourceTags(article.replace(NEXT_ARTICLE_START, '$1'))
    .replace(/\\([^\\\n]*)\\/g, (whole: string, _echo: string, at: number, text: string) =>
      // The first paragraph's echoes are parsed as headwords; later ones only repeat a spelling.
      /\n[ \t]*\n/.test(text.slice(0, at)) ? '' : whole,
    )
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
  const header = parseHeader(joinLines(paragraphs[0] ?? []));
  const entry: GcideEntry = {
    headwords: header.headwords,
    partOfSpeech: header.partOfSpeech,
    etymology: header.etymology,
    senseEtymologies: [],
    senses: [],
    phrases: [],
    runOns: [],
  };
  const addSense = (text: string) => {
    let cleaned = withoutWordNetLists(withoutAuthors(takeRunOns(text, entry.runOns)));
    // An etymology inside a definition ("(b) [L. ad.] To; at") goes to the origin.
    for (let start = cleaned.indexOf('['); start >= 0; start = cleaned.indexOf('[', start + 1)) {
      let end = bracketEnd(cleaned, start);
      let content: string;
      if (end > 0) content = cleaned.slice(start + 1, end - 1).trim();
      else {
        // A bracket the source left open ends with its sentence: "[OE. maru, maro; …".
        const sentence = /\.(?=\s+\p{Lu})/u.exec(cleaned.slice(start));
        end = sentence ? start + sentence.index + 1 : cleaned.length;
        content = cleaned.slice(start + 1, end).trim();
      }
      // "[Sp. Amer.]" is a usage label; "[LL. See {Major}.]", "[L. ad.]" give an origin.
      if (!isEtymologyBracket(content) || !(NAMES_ORIGIN.test(content) || FORM_AFTER_LANGUAGE.test(content)))
        continue;
      entry.senseEtymologies.push(content);
      cleaned = `${cleaned.slice(0, start).trimEnd()} ${cleaned.slice(end).trimStart()}`.trim();
      start = Math.max(0, start - 1);
    }
    if (cleaned !== '' && !/^Syn:|^Note:/.test(cleaned)) entry.senses.push(cleaned);
  };
  if (header.rest !== '') {
    const numbered = /^(\d+)\.\s+/.exec(header.rest);
    addSense(numbered ? header.rest.slice(numbered[0].length) : header.rest);
  }
  for (const lines of paragraphs.slice(1)) {
    const first = lines[0];
    const indent = first.length - first.trimStart().length;
    const text = joinLines(lines);
    if (indent >= 6 && !/^\s*\(\w\)/.test(first)) continue; // a quotation
    if (/^(?:Note|Syn|Usage|See also):/i.test(text) || /^\[/.test(text)) continue;
    if (/^--\s*\{/.test(text)) {
      takeRunOns(text, entry.runOns);
      continue;
    }
    const numbered = /^(\d+)\.\s+/.exec(text);
    if (numbered) {
      addSense(text.slice(numbered[0].length));
      continue;
    }
    const phrase = PHRASE_HEAD.exec(text);
    if (phrase) {
      const terms = [...phrase[1].replace(/\([^()]*\)/g, '').matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
      const rest = withoutAuthors(takeRunOns(text.slice(phrase[0].length), entry.runOns)).replace(
        /^[\s,]+/,
        '',
      );
      // A field label such as "(Zool.)" stays; a pronunciation goes.
      const note = /\(([A-Z][\w. &]*)\)\s*[,;]?\s*$/.exec(phrase[1].trim());
      entry.phrases.push({ terms, text: note ? `(${note[1]}), ${rest}` : rest });
      continue;
    }
    if (/^\(\w\)\s/.test(text) && entry.senses.length > 0) {
      entry.senses[entry.senses.length - 1] += ` ${withoutAuthors(takeRunOns(text, entry.runOns))}`;
      continue;
    }
    if (entry.senses.length === 0) addSense(text);
  }
  return entry;
}

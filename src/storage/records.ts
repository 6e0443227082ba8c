// The records the repositories hand to the pages.

import { stem } from '../core/stemmer.ts';
import type { Row } from '../platform/sqlite.ts';

/** One row of a word list. `summary` is present only when the index has one. */
export interface WordListItem {
  word: string;
  summary?: string;
}

/** One etymology entry: a row of `vocabulary_ruvoraz`, values as stored. */
export interface EtymologyEntry {
  word: string;
  property?: string;
  etymology: string;
  graph_key?: string;
}

/** Everything the detail page shows for one headword. */
export interface WordDetail {
  entries: EtymologyEntry[];
  relatedWords: string[];
  /** Set again by the entry actions after a bookmark change. */
  bookmarked: boolean;
  /** One list per `word_nets` label, in the order of the JSON text. */
  senses: WordNetSense[][];
}

export function wordListItem(word: string, summary?: string | null): WordListItem {
  return summary === undefined || summary === null ? { word } : { word, summary };
}

const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export function etymologyEntryFromRow(row: Row): EtymologyEntry {
  const entry: EtymologyEntry = { word: String(row.word ?? ''), etymology: String(row.etymology ?? '') };
  const property = optionalText(row.property);
  const graphKey = optionalText(row.graph_key);
  if (property !== undefined) entry.property = property;
  if (graphKey !== undefined) entry.graph_key = graphKey;
  return entry;
}

/** Greedy: from the first "(" to the last ")" of the label. */
const LABEL_QUALIFIER = /\(.*\)/;
/** Non-greedy: each highlighted word on its own. */
const HIGHLIGHT = /<em>(.*?)<\/em>/g;

function decodeArray(column: string, name: string): unknown[] {
  const value: unknown = JSON.parse(column);
  if (!Array.isArray(value)) throw new Error(`malformed ${name}: not an array`);
  return value;
}

/** One WordNet sense, decoded from a row of `word_net_ruvoraz` listed under `label`. */
export class WordNetSense {
  readonly label: string;
  readonly definitions: string[];
  /** The sentences that illustrate the label; absent when the column is null. */
  readonly examples: string[] | undefined;
  /** Synonym to "is itself a headword", in order of first appearance; absent when the column is null. */
  readonly synonyms: Map<string, boolean> | undefined;

  /** Throws when a column is not JSON of the expected shape. */
  constructor(label: string, definitions: string | null, examples: string | null, synonyms: string | null) {
    this.label = label;
    const baseTerm = label.replace(LABEL_QUALIFIER, '').trim();
    this.definitions = definitions === null ? [] : decodeArray(definitions, 'definitions').map(String);
    this.examples =
      examples === null ? undefined : selectExamples(decodeArray(examples, 'examples'), baseTerm);
    this.synonyms = synonyms === null ? undefined : parseSynonyms(synonyms, baseTerm);
  }
}

function selectExamples(sentences: unknown[], baseTerm: string): string[] {
  const base = baseTerm.toLowerCase();
  const selected: string[] = [];
  for (const sentence of sentences) {
    if (typeof sentence !== 'string') throw new Error('malformed examples: not a list of texts');
    for (const match of sentence.matchAll(HIGHLIGHT)) {
      const highlighted = match[1];
      const stemmed = stem(highlighted).toLowerCase().trim();
      if (stemmed === base || highlighted.trim() === baseTerm || baseTerm.includes(stemmed)) {
        selected.push(sentence);
        break;
      }
    }
  }
  return selected;
}

function parseSynonyms(column: string, baseTerm: string): Map<string, boolean> {
  const own = baseTerm.toLowerCase().trim();
  const synonyms = new Map<string, boolean>();
  for (const item of column.split(',')) {
    if (item === '') continue;
    const name = item.slice(1);
    if (name.toLowerCase().trim() === own) continue;
    synonyms.set(name, item.startsWith('1'));
  }
  return synonyms;
}

// Reader of WordNet's data.* and index.* files: synsets with their lemmas, gloss parts, example
// sentences and pointers, and for each lemma its synsets in WordNet's sense order.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type WordNetPos = 'n' | 'v' | 'a' | 'r';
export const WORDNET_POS: readonly WordNetPos[] = ['n', 'v', 'a', 'r'];
const FILE_NAMES: Record<WordNetPos, string> = { n: 'noun', v: 'verb', a: 'adj', r: 'adv' };

export interface WordNetPointer {
  symbol: string;
  target: string;
  /** 1-based lemma numbers in the source and target synsets; 0 means the whole synset. */
  sourceWord: number;
  targetWord: number;
}

export interface Synset {
  /** pos + offset, for example "n08437235" (adjective satellites are filed under "a"). */
  key: string;
  pos: WordNetPos;
  /** Lemmas as written, with spaces for underscores and without adjective markers such as "(a)". */
  lemmas: string[];
  definitions: string[];
  examples: string[];
  pointers: WordNetPointer[];
}

/** Splits a gloss into its definitions and its quoted example sentences. */
export function splitGloss(gloss: string): { definitions: string[]; examples: string[] } {
  const definitions: string[] = [];
  const examples: string[] = [];
  // Semicolons inside quotes do not separate parts.
  const parts = gloss.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/);
  for (const raw of parts) {
    const part = raw.trim();
    if (part === '') continue;
    if (part.startsWith('"')) {
      for (const match of part.matchAll(/"([^"]+)"/g)) {
        const sentence = match[1].trim();
        if (sentence !== '') examples.push(sentence);
      }
    } else {
      definitions.push(part);
    }
  }
  return { definitions, examples };
}

function lemmaText(word: string): string {
  return word.replace(/\((?:a|p|ip)\)$/, '').replace(/_/g, ' ');
}

/** Parses one line of a data file, or undefined for the licence header. */
export function parseDataLine(line: string, filePos: WordNetPos): Synset | undefined {
  if (line.startsWith(' ') || line.trim() === '') return undefined;
  const bar = line.indexOf(' | ');
  const head = (bar >= 0 ? line.slice(0, bar) : line).trim().split(/\s+/);
  const gloss = bar >= 0 ? line.slice(bar + 3).trim() : '';
  const offset = head[0];
  let i = 3;
  const wordCount = parseInt(head[i++], 16);
  const lemmas: string[] = [];
  for (let w = 0; w < wordCount; w++) {
    lemmas.push(lemmaText(head[i]));
    i += 2;
  }
  const pointerCount = parseInt(head[i++], 10);
  const pointers: WordNetPointer[] = [];
  for (let p = 0; p < pointerCount; p++) {
    const [symbol, targetOffset, targetPos, sourceTarget] = head.slice(i, i + 4);
    i += 4;
    const pos = (targetPos === 's' ? 'a' : targetPos) as WordNetPos;
    pointers.push({
      symbol,
      target: pos + targetOffset,
      sourceWord: parseInt(sourceTarget.slice(0, 2), 16),
      targetWord: parseInt(sourceTarget.slice(2), 16),
    });
  }
  return { key: filePos + offset, pos: filePos, lemmas, ...splitGloss(gloss), pointers };
}

/** Parses one line of an index file: the lemma (lowercase, spaces) and its synset keys in sense order. */
export function parseIndexLine(
  line: string,
  pos: WordNetPos,
): { lemma: string; synsets: string[] } | undefined {
  if (line.startsWith(' ') || line.trim() === '') return undefined;
  const fields = line.trim().split(/\s+/);
  const synsetCount = parseInt(fields[2], 10);
  const pointerCount = parseInt(fields[3], 10);
  const offsets = fields.slice(4 + pointerCount + 2, 4 + pointerCount + 2 + synsetCount);
  return { lemma: fields[0].replace(/_/g, ' '), synsets: offsets.map((offset) => pos + offset) };
}

export interface WordNet {
  synsets: Map<string, Synset>;
  /** Per lowercase lemma, its synset keys for each part of speech, in sense order. */
  index: Map<string, Map<WordNetPos, string[]>>;
  /** Per "lemma%pos" of a first sense, how often that sense was tagged (for the most common sense). */
  firstSenseCounts: Map<string, number>;
  /** Per "lemma%pos", how often its senses were tagged in all: how much that part of speech is used. */
  tagCounts: Map<string, number>;
}

/** The text of `file` under `directory`. */
function readText(directory: string, file: string): string {
  return readFileSync(join(directory, file), 'utf8');
}

export function readWordNet(directory: string): WordNet {
  const synsets = new Map<string, Synset>();
  const index = new Map<string, Map<WordNetPos, string[]>>();
  for (const pos of WORDNET_POS) {
    for (const line of readText(directory, `data.${FILE_NAMES[pos]}`).split('\n')) {
      const synset = parseDataLine(line, pos);
      if (synset) synsets.set(synset.key, synset);
    }
    for (const line of readText(directory, `index.${FILE_NAMES[pos]}`).split('\n')) {
      const entry = parseIndexLine(line, pos);
      if (!entry) continue;
      let byPos = index.get(entry.lemma);
      if (!byPos) index.set(entry.lemma, (byPos = new Map()));
      byPos.set(pos, entry.synsets);
    }
  }
  const firstSenseCounts = new Map<string, number>();
  const tagCounts = new Map<string, number>();
  let senseIndex = '';
  try {
    senseIndex = readText(directory, 'index.sense');
  } catch {
    // Without tag counts every part of speech counts the same.
  }
  const POS_OF_TYPE: Record<string, WordNetPos> = { '1': 'n', '2': 'v', '3': 'a', '4': 'r', '5': 'a' };
  for (const line of senseIndex.split('\n')) {
    const [senseKey, , senseNumber, tagCount] = line.split(' ');
    if (!senseKey) continue;
    const percent = senseKey.indexOf('%');
    const key = `${senseKey.slice(0, percent).replace(/_/g, ' ')}%${POS_OF_TYPE[senseKey[percent + 1]]}`;
    tagCounts.set(key, (tagCounts.get(key) ?? 0) + Number(tagCount));
    if (senseNumber !== '1') continue;
    firstSenseCounts.set(key, Math.max(firstSenseCounts.get(key) ?? 0, Number(tagCount)));
  }
  return { synsets, index, firstSenseCounts, tagCounts };
}

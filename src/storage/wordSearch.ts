// What the search finds besides the headwords that start with the typed text: base forms, spelling
// suggestions, accent-free matches and the headwords whose texts mention the typed words. On a dictionary
// without the search tables each of them finds nothing.

import type { WordListItem } from './records.ts';
import { searchRepository } from './searchRepository.ts';
import { foldKey, headwordText } from './searchText.ts';
import { excerpt, mentionQuery, type ExcerptPart } from './mentions.ts';
import { Speller } from '../core/spelling.ts';
import { baseFormCandidates, exceptionForms } from '../core/wordForms.ts';

/** The headwords that `text` is an inflected form of, most likely first. */
export async function findBaseForms(text: string): Promise<WordListItem[]> {
  const repository = searchRepository();
  if (!(await repository.has('word_form_exceptions'))) return [];
  const bases = await repository.exceptionBases(exceptionForms(text));
  const candidates = baseFormCandidates(text, (form) => bases.get(form) ?? []);
  return candidates.length > 0 ? repository.headwordsFor(candidates) : [];
}

let speller: { list: Promise<Speller | undefined>; handle: unknown } | undefined;

/** The speller of the open dictionary, read once; none without the word list. */
function currentSpeller(): Promise<Speller | undefined> {
  const repository = searchRepository();
  const handle = repository.handle();
  if (speller && speller.handle === handle) return speller.list;
  // Parsed a slice at a time: the search page opens and takes keys meanwhile.
  const list = repository
    .spellingList()
    .then((words) => (words ? Speller.fromListInSlices(words) : undefined));
  const loading = { list, handle };
  speller = loading;
  list.catch(() => {
    if (speller === loading) speller = undefined;
  });
  return list;
}

/** Reads the speller's word list ahead of the first suggestion. */
export function prepareSuggestions(): Promise<unknown> {
  return currentSpeller();
}

export const MAX_SUGGESTIONS = 10;

/** For a text that starts no headword: its base forms, then the headwords within two edits of it. */
export async function suggestionsFor(text: string): Promise<WordListItem[]> {
  const bases = await findBaseForms(text);
  const spelling = await currentSpeller();
  const near = spelling ? spelling.suggest(text, MAX_SUGGESTIONS) : [];
  const words = [...bases];
  const seen = new Set(bases.map((item) => item.word.toLowerCase()));
  const nearItems = await searchRepository().headwordsFor(near.map((suggestion) => suggestion.key));
  for (const item of nearItems) {
    if (words.length >= MAX_SUGGESTIONS) break;
    if (seen.has(item.word.toLowerCase())) continue;
    seen.add(item.word.toLowerCase());
    words.push(item);
  }
  return words.slice(0, MAX_SUGGESTIONS);
}

/** Headwords whose accent-free spelling starts with the accent-free text. */
export function foldedMatches(text: string, limit: number): Promise<WordListItem[]> {
  const folded = foldKey(text.trim());
  if (folded === '') return Promise.resolve([]);
  return searchRepository().foldedPrefixMatches(folded, limit);
}

export interface Mention {
  word: string;
  excerpt: ExcerptPart[];
}

export const MAX_MENTIONS = 20;

/** Headwords whose origin or definitions hold every typed word (the last as a prefix), best first. */
export async function findMentions(text: string, limit = MAX_MENTIONS): Promise<Mention[]> {
  const query = mentionQuery(text);
  if (!query) return [];
  const repository = searchRepository();
  const rows = await repository.mentions(query.match, limit);
  if (rows.length === 0) return [];
  const entries = await repository.entryTexts(rows.flatMap((row) => row.wordIds));
  return rows.map((row) => {
    const texts = headwordText(
      row.word,
      row.wordIds.flatMap((id) => entries.get(id) ?? []),
      [],
    );
    return { word: row.word, excerpt: excerpt([texts.origin, texts.senses], query) ?? [] };
  });
}

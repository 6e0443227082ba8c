// Read-only queries on the dictionary's search tables: word-form exceptions, accent-free spellings, the
// speller's word list, the full-text index of origins and senses, and the languages of origins. A
// dictionary built before these tables existed has none of them: every query then answers with nothing.

import type { Database, Row } from '../platform/sqlite.ts';
import { databaseManager } from './databaseManager.ts';
import { WORD_INDEX_TABLE } from './dictionaryQueries.ts';
import { DICTIONARY_TABLES, SEARCH_TABLES } from './dictionarySchema.ts';
import { wordListItem, type WordListItem } from './records.ts';
import type { EntryText } from './searchText.ts';

export const SEARCH_TABLE_NAMES = Object.values(SEARCH_TABLES);

export type SearchTable = (typeof SEARCH_TABLE_NAMES)[number];

/** A headword whose texts match a full-text query, with what its excerpt is cut from. */
export interface MentionRow {
  word: string;
  wordIds: number[];
}

export interface OriginLanguage {
  language: string;
  /** Headwords whose immediate source is the language. */
  words: number;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** Integer ids only: they are written into SQL text. */
function integers(values: readonly unknown[]): number[] {
  return values.map(Number).filter((id) => Number.isSafeInteger(id));
}

function jsonIds(column: unknown): number[] {
  try {
    const value: unknown = JSON.parse(String(column));
    return Array.isArray(value) ? integers(value) : [];
  } catch {
    return [];
  }
}

/** SQLite's limit on bound parameters is far above this; lists are cut into pieces of this size. */
const CHUNK = 500;

export class SearchRepository {
  private known?: { handle: Database; tables: Promise<Set<string>> };

  /** The dictionary handle current at this moment, for caches that belong to one database. */
  handle(): Database | undefined {
    return databaseManager().dictionaryHandle;
  }

  private db(): Database {
    const handle = databaseManager().dictionaryHandle;
    if (!handle) throw new Error('the dictionary database is not open');
    return handle;
  }

  /** Whether the open dictionary has `table`; asked once per database handle. */
  async has(table: SearchTable): Promise<boolean> {
    const handle = this.db();
    if (this.known?.handle !== handle) {
      const tables = handle
        .rawQuery(
          `SELECT name FROM sqlite_master WHERE name IN (${SEARCH_TABLE_NAMES.map(() => '?').join(',')})`,
          SEARCH_TABLE_NAMES,
        )
        .then((rows) => new Set(rows.map((row) => String(row.name))));
      this.known = { handle, tables };
      tables.catch(() => {
        if (this.known?.tables === tables) this.known = undefined;
      });
    }
    return (await this.known.tables).has(table);
  }

  /** WordNet's base forms of each lowercase form, in its order; only bases that are headwords. */
  async exceptionBases(forms: readonly string[]): Promise<Map<string, string[]>> {
    const bases = new Map<string, string[]>();
    if (forms.length === 0 || !(await this.has('word_form_exceptions'))) return bases;
    const rows = await this.db().rawQuery(
      `SELECT form, base FROM word_form_exceptions WHERE form IN (${forms.map(() => '?').join(',')}) ORDER BY form, position`,
      forms,
    );
    for (const row of rows) {
      const form = String(row.form);
      bases.set(form, [...(bases.get(form) ?? []), String(row.base)]);
    }
    return bases;
  }

  /** The headwords among `keys` (lowercase), in the order of `keys`, with their summaries. */
  async headwordsFor(keys: readonly string[]): Promise<WordListItem[]> {
    const unique = [...new Set(keys)];
    const found = new Map<string, WordListItem>();
    for (let start = 0; start < unique.length; start += CHUNK) {
      const piece = unique.slice(start, start + CHUNK);
      const rows = await this.db().rawQuery(
        `SELECT word, summary, lowercase FROM ${WORD_INDEX_TABLE} WHERE lowercase IN (${piece.map(() => '?').join(',')})`,
        piece,
      );
      for (const row of rows)
        found.set(String(row.lowercase).toLowerCase(), wordListItem(String(row.word), text(row.summary)));
    }
    return unique.flatMap((key) => found.get(key) ?? []);
  }

  /** Headwords whose accent-free spelling starts with `foldedPrefix`, in that spelling's order. */
  async foldedPrefixMatches(foldedPrefix: string, limit: number): Promise<WordListItem[]> {
    if (!(await this.has('headword_folded'))) return [];
    const rows = await this.db().rawQuery(
      `SELECT w.word, w.summary FROM headword_folded f JOIN ${WORD_INDEX_TABLE} w ON w.id = f.id
       WHERE f.key >= ? AND f.key < ? ORDER BY f.key LIMIT ?`,
      [foldedPrefix, `${foldedPrefix}\u{10ffff}`, limit],
    );
    return rows.map((row) => wordListItem(String(row.word), text(row.summary)));
  }

  /** The speller's words, "key<TAB>count" lines; none in a dictionary without the list. */
  async spellingList(): Promise<string | undefined> {
    if (!(await this.has('spelling_list'))) return undefined;
    const rows = await this.db().rawQuery('SELECT words FROM spelling_list WHERE id = 1');
    return rows[0] ? String(rows[0].words) : undefined;
  }

  /** The best `limit` headwords for an FTS5 query expression, best first (bm25). */
  async mentions(match: string, limit: number): Promise<MentionRow[]> {
    if (!(await this.has('headword_mentions'))) return [];
    const rows = await this.db().rawQuery(
      `SELECT w.word, w.word_ids FROM headword_mentions m JOIN ${WORD_INDEX_TABLE} w ON w.id = m.rowid
       WHERE headword_mentions MATCH ? ORDER BY m.rank LIMIT ?`,
      [match, limit],
    );
    return rows.map((row: Row) => ({
      word: String(row.word),
      wordIds: jsonIds(row.word_ids),
    }));
  }

  /** Entry words and bodies by id. */
  async entryTexts(ids: readonly number[]): Promise<Map<number, EntryText>> {
    const found = new Map<number, EntryText>();
    const list = [...new Set(integers(ids))];
    for (let start = 0; start < list.length; start += CHUNK) {
      const rows = await this.db().rawQuery(
        `SELECT id, word, etymology FROM ${DICTIONARY_TABLES.entries} WHERE id IN (${list.slice(start, start + CHUNK).join(',')})`,
      );
      for (const row of rows)
        found.set(Number(row.id), { word: String(row.word ?? ''), etymology: String(row.etymology ?? '') });
    }
    return found;
  }

  /** Each language that is the immediate source of some headword, with their number, by name. */
  async originLanguages(): Promise<OriginLanguage[]> {
    if (!(await this.has('origin_language_counts'))) return [];
    const rows = await this.db().rawQuery(
      'SELECT language, words FROM origin_language_counts ORDER BY language COLLATE NOCASE',
    );
    return rows.map((row) => ({ language: String(row.language), words: Number(row.words) }));
  }

  /** The headwords whose immediate source is `language`, alphabetically. */
  async wordsFromLanguage(language: string): Promise<WordListItem[]> {
    if (!(await this.has('origin_languages'))) return [];
    const rows = await this.db().rawQuery(
      `SELECT DISTINCT e.word FROM ${SEARCH_TABLES.languages} o JOIN ${DICTIONARY_TABLES.entries} e ON e.id = o.entry_id
       WHERE o.language = ? AND o.position = 0 ORDER BY e.word COLLATE NOCASE`,
      [language],
    );
    return rows.flatMap((row) => (row.word ? [wordListItem(String(row.word))] : []));
  }
}

let shared: SearchRepository | undefined;

export function searchRepository(): SearchRepository {
  shared ??= new SearchRepository();
  return shared;
}

// Read-only queries on the dictionary database.

import type { Database, Row } from '../platform/sqlite.ts';
import { behaviorRepository } from './behaviorRepository.ts';
import { databaseManager } from './databaseManager.ts';
import { DICTIONARY_TABLES } from './dictionarySchema.ts';
import {
  ENTRY_TABLE,
  INDEX_OUTLINE_SQL,
  INDEX_ROWS_TABLE,
  INDEX_WORDS_AT_SQL,
  INDEX_WORD_QUERIES,
  WORD_INDEX_TABLE,
  prefixSearchQuery,
} from './dictionaryQueries.ts';
import {
  WordNetSense,
  etymologyEntryFromRow,
  wordListItem,
  type WordDetail,
  type WordListItem,
} from './records.ts';
import { reportFailure } from '../platform/services.ts';

/** Trimmed and lowercased: the match key of every look-up. */
export function normalizeWord(word: string): string {
  return word.trim().toLowerCase();
}

const INTEGER = /^-?\d+$/;

/** Ids go into SQL text, so each must be an integer. */
function entryIds(column: unknown): number[] | undefined {
  const value: unknown = JSON.parse(String(column));
  if (value === null) return undefined;
  if (!Array.isArray(value)) throw new Error('malformed word_ids: not an array');
  for (const id of value) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new Error(`malformed word_ids: ${String(id)}`);
  }
  return value as number[];
}

function textList(column: unknown, name: string): string[] {
  if (column === null || column === undefined) return [];
  const value: unknown = JSON.parse(String(column));
  if (!Array.isArray(value)) throw new Error(`malformed ${name}: not an array`);
  return value.map(String);
}

/** The paged index's size and where each letter starts, as row positions. */
export interface IndexOutline {
  count: number;
  /** Uppercase letters A to Z and "#" to the position of their first row. */
  letterPositions: Map<string, number>;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

export class DictionaryRepository {
  readonly indexTable = WORD_INDEX_TABLE;
  readonly entryTable = ENTRY_TABLE;
  readonly wordNetTable = DICTIONARY_TABLES.wordNet;
  /** Per handle: whether its database has the paged index (an older archive has not). */
  private readonly pagedIndex = new WeakMap<Database, Promise<boolean>>();

  /** The handle current at this moment: preparation may have replaced an earlier one. */
  private db(): Database {
    const handle = databaseManager().dictionaryHandle;
    if (!handle) throw new Error('the dictionary database is not open');
    return handle;
  }

  async searchWords(prefix: string): Promise<WordListItem[]> {
    // SQLite's LIKE ends a pattern at a NUL, so "apple\0x" would list apple; no headword holds one.
    if (prefix.includes('\u0000')) return [];
    const { table, options } = prefixSearchQuery(prefix);
    const rows = await this.db().query(table, options);
    return rows.map((row) => wordListItem(String(row.word), text(row.summary)));
  }

  async headwordExists(word?: string): Promise<boolean> {
    if (word === undefined) return false;
    const rows = await this.db().query(this.indexTable, {
      columns: ['id'],
      where: 'lowercase=?',
      whereArgs: [normalizeWord(word)],
    });
    return rows.length > 0;
  }

  async wordDetail(headword: string): Promise<WordDetail | undefined> {
    const key = normalizeWord(headword);
    const rows = await this.db().query(this.indexTable, {
      columns: ['word_ids', 'word', 'related_words', 'word_nets'],
      where: 'lowercase=?',
      whereArgs: [key],
    });
    const row = rows[0];
    if (!row) return undefined;
    const ids = entryIds(row.word_ids);
    if (!ids || ids.length === 0) return undefined;
    const [entryRows, bookmarked, senses] = await Promise.all([
      this.db().query(this.entryTable, {
        columns: ['word', 'etymology', 'property', 'graph_key'],
        where: `id in (${ids.join(',')})`,
        groupBy: 'id',
      }),
      this.bookmarkFlag(key),
      this.sensesFromWordNets(text(row.word_nets)),
    ]);
    return {
      entries: entryRows.map(etymologyEntryFromRow),
      relatedWords: textList(row.related_words, 'related_words'),
      bookmarked,
      senses: senses ?? [],
    };
  }

  /** Reading works without the user database: one that fails shows the word as not bookmarked. */
  private async bookmarkFlag(key: string): Promise<boolean> {
    try {
      return await behaviorRepository().isBookmarked(key);
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  /** Never fails: a WordNet problem leaves the detail without senses. */
  private async sensesFromWordNets(wordNets: string | null): Promise<WordNetSense[][] | undefined> {
    if (wordNets === null) return undefined;
    try {
      const value: unknown = JSON.parse(wordNets);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new Error('malformed word_nets: not an object');
      }
      const labels = Object.entries(value);
      // Checked before any query starts, so that no request is left failing unobserved.
      for (const [label, ids] of labels) {
        if (typeof ids !== 'string') throw new Error(`malformed word_nets: ids of ${label}`);
      }
      return await Promise.all(labels.map(([label, ids]) => this.wordNetSenses(label, ids as string)));
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }

  /** The senses of `ids` ("3,1,2") in the order listed. */
  async wordNetSenses(label: string, ids: string): Promise<WordNetSense[]> {
    const pieces = ids.split(',');
    for (const piece of pieces) {
      if (!INTEGER.test(piece)) throw new Error(`malformed word_nets id: ${piece}`);
    }
    const order = `case id ${pieces.map((piece, position) => `when ${piece} then ${position} `).join('')} end`;
    const rows = await this.db().query(this.wordNetTable, {
      columns: ['definitions', 'examples', 'synonyms'],
      where: `id in (${ids})`,
      orderBy: order,
    });
    return rows.map(
      (row: Row) => new WordNetSense(label, text(row.definitions), text(row.examples), text(row.synonyms)),
    );
  }

  async summariesFor(words?: readonly string[]): Promise<WordListItem[]> {
    if (!words || words.length === 0) return [];
    const rows = await this.db().query(this.indexTable, {
      columns: ['word', 'summary'],
      where: `lowercase in (${words.map(() => '?').join(',')})`,
      whereArgs: words.map(normalizeWord),
    });
    return rows.map((row) => wordListItem(String(row.word), text(row.summary)));
  }

  /** The alphabetical index: entries of types 3 and 4, then the type-5 words (after z). */
  async listIndexWords(): Promise<WordListItem[]> {
    const db = this.db();
    if (await this.hasPagedIndex(db)) {
      const rows = await db.rawQuery(`SELECT word FROM ${INDEX_ROWS_TABLE} ORDER BY position`);
      return rows.map((row) => wordListItem(String(row.word)));
    }
    const items: WordListItem[] = [];
    for (const sql of INDEX_WORD_QUERIES) {
      for (const row of await db.rawQuery(sql)) {
        if (row.word !== null && row.word !== undefined && row.word !== '')
          items.push(wordListItem(String(row.word)));
      }
    }
    return items;
  }

  /**
   * The index's row count and letter positions, read without scanning the entry table; undefined when the
   * database has no paged index (then only `listIndexWords` lists it).
   */
  async indexOutline(): Promise<IndexOutline | undefined> {
    const db = this.db();
    if (!(await this.hasPagedIndex(db))) return undefined;
    const outline: IndexOutline = { count: 0, letterPositions: new Map() };
    for (const row of await db.rawQuery(INDEX_OUTLINE_SQL)) {
      const position = Number(row.position);
      if (row.letter === '') outline.count = position;
      else outline.letterPositions.set(String(row.letter), position);
    }
    return outline;
  }

  /** The index words at positions `start` up to (not including) `end`, in order. */
  async indexWordsAt(start: number, end: number): Promise<WordListItem[]> {
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end))
      throw new Error(`index positions must be integers: ${start}, ${end}`);
    if (end <= start) return [];
    const rows = await this.db().rawQuery(INDEX_WORDS_AT_SQL, [start, end]);
    return rows.map((row) => wordListItem(String(row.word)));
  }

  private hasPagedIndex(db: Database): Promise<boolean> {
    let known = this.pagedIndex.get(db);
    if (!known) {
      known = db
        .rawQuery(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [INDEX_ROWS_TABLE])
        .then((rows) => rows.length > 0);
      // A failed check is asked again next time.
      known.catch(() => this.pagedIndex.delete(db));
      this.pagedIndex.set(db, known);
    }
    return known;
  }
}

let shared: DictionaryRepository | undefined;

export function dictionaryRepository(): DictionaryRepository {
  shared ??= new DictionaryRepository();
  return shared;
}

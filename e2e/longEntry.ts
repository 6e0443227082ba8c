// A dictionary with one very long entry: the fixture with bank's first entry replaced by about 5 MB of
// paragraphs, numbered from 0 and ending in "the last one". The browser tests and the benchmarks read it.

import BetterSqlite3 from 'better-sqlite3';
import { zipSync } from 'fflate';
import { DICTIONARY_TABLES } from '../src/storage/dictionarySchema.ts';
import { fixtureDatabaseBytes } from '../tools/dictionary/fixture.ts';

export const LONG_ENTRY_WORD = 'bank';
export const LONG_ENTRY_PARAGRAPHS = 20_000;
export const LONG_ENTRY_LAST = 'the last one';

/** The text paragraph `i` starts with. */
export const longEntryParagraphStart = (i: number) => `Paragraph ${i}:`;

export function longEntryHtml(paragraphs = LONG_ENTRY_PARAGRAPHS): string {
  const paragraph = (i: number) =>
    `<p>${longEntryParagraphStart(i)} from Old French <span class="foreign">banc</span>, see <span class="crossreference">bench</span>, ${'and more words of the entry '.repeat(6)}</p>`;
  return Array.from({ length: paragraphs }, (_, i) => paragraph(i)).join('') + `<p>${LONG_ENTRY_LAST}</p>`;
}

/** The fixture dictionary's archive with the long entry in place of bank's first one. */
export function archiveWithLongEntry(paragraphs = LONG_ENTRY_PARAGRAPHS): Uint8Array {
  const db = new BetterSqlite3(Buffer.from(fixtureDatabaseBytes()));
  try {
    const { entries, index } = DICTIONARY_TABLES;
    const ids = JSON.parse(
      String(db.prepare(`SELECT word_ids FROM ${index} WHERE lowercase = ?`).pluck().get(LONG_ENTRY_WORD)),
    ) as number[];
    db.prepare(`UPDATE ${entries} SET etymology = ? WHERE id = ?`).run(longEntryHtml(paragraphs), ids[0]);
    return zipSync({ 'vocabulary.db': new Uint8Array(db.serialize()) }, { level: 1 });
  } finally {
    db.close();
  }
}

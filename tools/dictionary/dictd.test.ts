/*
 * Checks the dictd reader from the inside out: its numbers, then the index lines made of them,
 * then articles cut from a small compressed database written to a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeDictdNumber, openDictdDatabase, parseDictdIndex } from './dictd.ts';

const folders: string[] = [];
// `splice(0)` empties the list while handing it over, so no folder is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('dictd reader', () => {
  it.each([
    ['A', 0],
    ['B', 1],
    ['/', 63],
    ['BA', 64],
    ['KpRV', 2790485],
  ])('reads the base-64 number %s as %i', (text, value) => {
    // The highest digit comes first: KpRV is 10, 41, 17, 21, so 10 × 262144 + 41 × 4096 + 17 × 64
    // + 21 = 2790485.
    expect(decodeDictdNumber(text)).toBe(value);
  });

  it('parses index lines and leaves out the database information articles', () => {
    // GU is 6 × 64 + 20 = 404. A headword may begin with a dash and is kept.
    expect(parseDictdIndex('00-database-info\tA\tB\nBank\tKpRV\tGU\n-ism\tB\tC\n')).toEqual([
      { headword: 'Bank', offset: 2790485, length: 404 },
      { headword: '-ism', offset: 1, length: 2 },
    ]);
    // Spaces in place of the tabs make the line malformed.
    expect(() => parseDictdIndex('Bank KpRV GU\n')).toThrow(/Malformed/);
  });

  it('reads articles from the compressed data by offset and length', () => {
    const folder = mkdtempSync(join(tmpdir(), 'dictd-'));
    folders.push(folder);
    const text = 'Æsthetic entry\nBank entry\n';
    writeFileSync(join(folder, 'gcide.dict.dz'), gzipSync(Buffer.from(text)));
    // Offsets count bytes: Æ takes two in UTF-8, so Bank starts at 16, written Q, not at 15. K is
    // the length 10, without the line break.
    const bankOffset = Buffer.byteLength('Æsthetic entry\n');
    writeFileSync(join(folder, 'gcide.index'), `Bank\t${'ABCDEFGHIJKLMNOPQRSTUVWXYZ'[bankOffset]}\tK\n`);
    const db = openDictdDatabase(folder, 'gcide');
    expect(db.article(db.index[0].offset, db.index[0].length)).toBe('Bank entry');
    expect(db.article(0, bankOffset)).toBe('Æsthetic entry\n');
  });

  it('names the package to install when the files are missing', () => {
    expect(() => openDictdDatabase('/nonexistent/dictd', 'gcide')).toThrow(
      /apt-get install dict-gcide.*GCIDE_DIR/,
    );
  });
});

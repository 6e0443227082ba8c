// Reader of a dictd database: the tab-separated `.index` (headword, base-64 offset, base-64
// length) and the `.dict.dz` text, which is dictzip and so plain gzip to Node's zlib.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

export interface DictdIndexLine {
  headword: string;
  offset: number;
  length: number;
}

export interface DictdDatabase {
  index: DictdIndexLine[];
  /** The text of the article at `offset`, `length` bytes long. */
  article(offset: number, length: number): string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeDictdNumber(text: string): number {
  let value = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a dictd number: "${text}"`);
    value = value * 64 + digit;
  }
  return value;
}

/** Parses index lines, leaving out the database's own "00-database-…" articles. */
export function parseDictdIndex(text: string): DictdIndexLine[] {
  const lines: DictdIndexLine[] = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const fields = line.split('\t');
    if (fields.length < 3) throw new Error(`Malformed dictd index line: "${line}"`);
    const [headword, offset, length] = fields;
    if (headword.startsWith('00-database-') || /^00-[a-z0-9]+-/.test(headword)) continue;
    lines.push({ headword, offset: decodeDictdNumber(offset), length: decodeDictdNumber(length) });
  }
  return lines;
}

export function dictdDatabase(indexText: string, data: Buffer): DictdDatabase {
  return {
    index: parseDictdIndex(indexText),
    article: (offset, length) => data.subarray(offset, offset + length).toString('utf8'),
  };
}

/** Opens `<name>.index` and `<name>.dict.dz` (or an uncompressed `<name>.dict`) in `directory`. */
export function openDictdDatabase(directory: string, name: string): DictdDatabase {
  const indexPath = join(directory, `${name}.index`);
  const compressedPath = join(directory, `${name}.dict.dz`);
  const plainPath = join(directory, `${name}.dict`);
  const dataPath = existsSync(compressedPath) ? compressedPath : plainPath;
  if (!existsSync(indexPath) || !existsSync(dataPath)) {
    throw new Error(
      `GCIDE not found: expected ${indexPath} and ${compressedPath}. ` +
        'Install it with `apt-get install dict-gcide`, or set GCIDE_DIR to the folder that holds it.',
    );
  }
  const raw = readFileSync(dataPath);
  const data = dataPath === compressedPath ? gunzipSync(raw) : raw;
  return dictdDatabase(readFileSync(indexPath, 'utf8'), data);
}

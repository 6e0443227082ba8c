/*
 * Checks which database names are accepted from a path, and that files cut into base64 pieces come
 * back byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { base64Chunks, pluginDatabaseName } from './nativeSqlite.ts';

describe('pluginDatabaseName', () => {
  it.each([
    ['databases/vocabulary.db', 'vocabulary'],
    ['databases/etym.db', 'etym'],
    ['/a/b/user_data-2.db', 'user_data-2'],
    ['plain', 'plain'],
  ])('%s is %s', (path, name) => {
    expect(pluginDatabaseName(path)).toBe(name);
  });

  // The first leaves an empty name; the others contain a space, a question mark or dots.
  it.each(['databases/', 'databases/a b.db', 'databases/x.db?mode=memory', 'databases/..'])(
    'refuses %s',
    (path) => {
      expect(() => pluginDatabaseName(path)).toThrow('unsupported database name');
    },
  );
});

describe('base64Chunks', () => {
  // Each chunk is decoded alone, since a 5-byte chunk ends in padding that would break the joined
  // text.
  const decode = (chunks: string[]) =>
    Uint8Array.from(chunks.flatMap((chunk) => [...Buffer.from(chunk, 'base64')]));

  it.each([
    ['empty', 0, 4],
    ['shorter than a chunk', 5, 4],
    ['exactly two chunks', 8, 4],
    ['a partial last chunk', 10, 4],
    ['chunks that are not whole base64 groups', 11, 5],
    ['more than one piece of the binary string', 70_000, 100_000],
  ])('round-trips %s', (_case, length, chunkBytes) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 13) % 256);
    const chunks = [...base64Chunks(bytes, chunkBytes)];
    // Empty input still yields one empty chunk, so the file gets written; 10 bytes by 4 make 3.
    expect(chunks.length).toBe(Math.max(1, Math.ceil(length / chunkBytes)));
    expect(decode(chunks)).toEqual(bytes);
  });
});

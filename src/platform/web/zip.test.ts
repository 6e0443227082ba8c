/*
 * Unpacks one entry from an archive built in memory and checks three outcomes: the entry's exact
 * bytes, a rejection that names a missing entry, and a rejection of bytes that form no archive.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { fflateZipDecoder } from './zip.ts';

describe('fflateZipDecoder', () => {
  const database = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 251);
  const archive = zipSync({
    'README.txt': new TextEncoder().encode('read me'),
    'vocabulary.db': database,
    'nested/vocabulary.db': new Uint8Array([9]),
  });

  it('returns the named entry byte for byte', async () => {
    // The one-byte `nested/vocabulary.db` would come back here if names were matched by their
    // ending.
    expect(await fflateZipDecoder().extractEntry(archive, 'vocabulary.db')).toEqual(database);
  });

  it('rejects when the entry is missing', async () => {
    await expect(fflateZipDecoder().extractEntry(archive, 'etym.db')).rejects.toThrow(
      'archive has no entry "etym.db"',
    );
  });

  it('rejects bytes that are not an archive', async () => {
    await expect(
      fflateZipDecoder().extractEntry(new Uint8Array([1, 2, 3, 4]), 'vocabulary.db'),
    ).rejects.toThrow();
  });
});

/*
 * Builds one small archive in memory, replays it in chunks of chosen sizes and compares what
 * `zipEntryStream` yields with the original bytes. The failure cases alter copies of that archive,
 * so the shared one stays intact for the other tests. `coalesce` is checked on its own with a
 * plain byte sequence.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { UnstreamableArchiveError, coalesce, zipEntryStream } from './zipStream.ts';

/** `bytes` as a stream of chunks of `size` bytes, as a network read delivers them. */
function chunked(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      // The start is evaluated before `at` advances, so each slice begins where the last ended;
      // `slice` clamps the end, which leaves a short final chunk.
      if (at >= bytes.byteLength) controller.close();
      else controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const text = (value: string) => new TextEncoder().encode(value);
const database = text('SQLite format 3\0'.padEnd(5000, 'x') + 'end');
const archive = zipSync({
  'readme.txt': [text('first entry, deflated'), { level: 6 }],
  'stored.bin': [text('kept as it is'), { level: 0 }],
  'vocabulary.db': [database, { level: 9 }],
});

describe('zipEntryStream', () => {
  // With chunks of one byte, even the 30-byte local headers have to be pieced together; with the
  // whole archive as one chunk, the reader must stop at the entry's end.
  it.each([
    ['a deflated entry after others, one byte at a time', 'vocabulary.db', 1, database],
    ['a deflated entry in odd chunks', 'vocabulary.db', 777, database],
    [
      'the first entry, the archive in one chunk',
      'readme.txt',
      archive.byteLength,
      text('first entry, deflated'),
    ],
    ['a stored entry', 'stored.bin', 5, text('kept as it is')],
  ])('streams %s', async (_label, name, size, expected) => {
    expect(await readAll(await zipEntryStream(chunked(archive, size), name))).toEqual(expected);
  });

  it('rejects an archive without the entry', async () => {
    await expect(zipEntryStream(chunked(archive, 64), 'missing.db')).rejects.toThrow(
      UnstreamableArchiveError,
    );
  });

  it('rejects an entry whose sizes come only after its data', async () => {
    const deferred = archive.slice();
    // Offset 6 holds the low byte of the first local header's flags, so only `readme.txt` is
    // marked.
    deferred[6] |= 0x08;
    await expect(zipEntryStream(chunked(deferred, 64), 'readme.txt')).rejects.toThrow(/sizes after its data/);
  });

  // The three directory records and the end record take 193 bytes, so cutting 200 also drops the
  // last 7 bytes of the database entry.
  it.each([
    ['an archive cut inside the entry', archive.slice(0, archive.byteLength - 200)],
    ['an entry whose deflated data is broken', corruptDeflate()],
  ])('fails the stream of %s', async (_label, bytes) => {
    await expect(readAll(await zipEntryStream(chunked(bytes, 100), 'vocabulary.db'))).rejects.toThrow();
  });
});

/** The archive with the start of the database entry's deflated data overwritten. */
function corruptDeflate(): Uint8Array {
  const bytes = archive.slice();
  // Latin-1 gives one character per byte, so the string index is a byte offset. The first match is
  // the name in the local header, and the data follows it directly.
  const data = new TextDecoder('latin1').decode(bytes).indexOf('vocabulary.db') + 'vocabulary.db'.length;
  // A first byte of 0xff selects block type 3, which deflate reserves, so inflating fails at once.
  bytes.fill(0xff, data, data + 40);
  return bytes;
}

describe('coalesce', () => {
  it('joins small chunks into pieces of at least the size, the rest last', async () => {
    const next = coalesce(
      chunked(
        new Uint8Array(25).map((_, i) => i),
        4,
      ),
      10,
    );
    const sizes: number[] = [];
    const seen: number[] = [];
    for (let piece = await next(); piece; piece = await next()) {
      sizes.push(piece.byteLength);
      seen.push(...piece);
    }
    // Chunks of 4 add up to 12 before reaching 10, twice; the one byte left comes last.
    expect(sizes).toEqual([12, 12, 1]);
    expect(seen).toEqual([...Array(25).keys()]);
  });
});

/*
 * Round-trips generated bytes through `zipOneFile` and two separate readers, fflate and the app's
 * streaming reader, then checks that the output is repeatable and that its header carries the
 * given time.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { zipEntryStream } from '../../src/platform/web/zipStream.ts';
import { zipOneFile } from './zipArchive.ts';

const modified = new Date('2020-01-01T00:00:00Z');

function sample(size: number): Uint8Array {
  // Text-like bytes with repeats, as a database page is, and a few random ones.
  const bytes = new Uint8Array(size);
  // A fixed seed makes equal sizes give equal bytes, which the repeatability test relies on.
  let seed = 7;
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Of each 97 bytes the first 60 are lowercase letters and the other 37 take the seed's top
    // byte.
    bytes[i] = i % 97 < 60 ? 97 + (i % 26) : seed >>> 24;
  }
  return bytes;
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

describe('zipOneFile', () => {
  it.each([
    ['empty', 0],
    ['small', 1_000],
    ['several deflate blocks', 3_000_000],
  ])('is read back whole by fflate and by the streaming reader: %s', async (_name, size) => {
    const data = sample(size);
    const archive = zipOneFile('vocabulary.db', data, modified);
    expect(unzipSync(archive)['vocabulary.db']).toEqual(data);
    const source = new Blob([archive.slice()]).stream();
    expect(await readAll(await zipEntryStream(source, 'vocabulary.db'))).toEqual(data);
  });

  it('gives the same bytes for the same input, and stores the time in UTC', () => {
    const data = sample(10_000);
    expect(zipOneFile('vocabulary.db', data, modified)).toEqual(zipOneFile('vocabulary.db', data, modified));
    const archive = zipOneFile('vocabulary.db', data, modified);
    // `zipOneFile` returns an array with its own buffer, so offset 0 here is the start of the
    // local header.
    const view = new DataView(archive.buffer);
    expect(view.getUint16(10, true)).toBe(0); // 00:00:00
    // Years since 1980 start at bit 9 and the month at bit 5: 40 * 512 + 32 + 1 = 20513.
    expect(view.getUint16(12, true)).toBe(((2020 - 1980) << 9) | (1 << 5) | 1);
  });
});

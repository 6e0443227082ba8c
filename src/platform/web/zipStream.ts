// One entry of a ZIP archive as a stream, read from the archive's own stream: each chunk is inflated as it
// arrives (the platform's DecompressionStream), so reading, inflating and writing overlap.

/** The archive cannot be read front to back (sizes only after the data, ZIP64) or has no such entry. */
export class UnstreamableArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnstreamableArchiveError';
  }
}

const LOCAL_HEADER = 0x04034b50;
const LOCAL_HEADER_BYTES = 30;
const SIZES_AFTER_DATA = 0x0008;
const ENCRYPTED = 0x0001;
const STORED = 0;
const DEFLATED = 8;

/** True where this platform can inflate raw deflate data itself. */
export function canInflateNatively(): boolean {
  if (typeof DecompressionStream !== 'function') return false;
  try {
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/** Reads exact byte counts from a stream of chunks of any size. */
class ByteReader {
  private buffered: Uint8Array[] = [];
  private bufferedBytes = 0;
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;

  constructor(source: ReadableStream<Uint8Array>) {
    this.reader = source.getReader();
  }

  /** The next `count` bytes; fewer only at the end of the stream. */
  async take(count: number): Promise<Uint8Array> {
    while (this.bufferedBytes < count) {
      const { done, value } = await this.reader.read();
      if (done) break;
      this.buffered.push(value);
      this.bufferedBytes += value.byteLength;
    }
    const size = Math.min(count, this.bufferedBytes);
    const out = new Uint8Array(size);
    let filled = 0;
    while (filled < size) {
      const head = this.buffered[0];
      const part = Math.min(head.byteLength, size - filled);
      out.set(head.subarray(0, part), filled);
      filled += part;
      if (part === head.byteLength) this.buffered.shift();
      else this.buffered[0] = head.subarray(part);
    }
    this.bufferedBytes -= size;
    return out;
  }

  /** The next chunk of at most `limit` bytes, buffered bytes first; undefined at the end. */
  async next(limit: number): Promise<Uint8Array | undefined> {
    if (this.bufferedBytes === 0) {
      const { done, value } = await this.reader.read();
      if (done) return undefined;
      this.buffered.push(value);
      this.bufferedBytes += value.byteLength;
    }
    return this.take(Math.min(limit, this.buffered[0].byteLength));
  }

  cancel(reason?: unknown): Promise<void> {
    return this.reader.cancel(reason);
  }
}

interface LocalEntry {
  name: string;
  method: number;
  compressedSize: number;
}

async function readLocalHeader(bytes: ByteReader): Promise<LocalEntry | undefined> {
  const header = await bytes.take(LOCAL_HEADER_BYTES);
  if (header.byteLength < 4) return undefined;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  // The central directory follows the last entry.
  if (view.getUint32(0, true) !== LOCAL_HEADER) return undefined;
  if (header.byteLength < LOCAL_HEADER_BYTES)
    throw new UnstreamableArchiveError('truncated ZIP entry header');
  const flags = view.getUint16(6, true);
  const method = view.getUint16(8, true);
  const compressedSize = view.getUint32(18, true);
  const nameBytes = view.getUint16(26, true);
  const extraBytes = view.getUint16(28, true);
  const name = new TextDecoder().decode(await bytes.take(nameBytes));
  await bytes.take(extraBytes);
  if (flags & ENCRYPTED) throw new UnstreamableArchiveError(`ZIP entry ${name} is encrypted`);
  if (flags & SIZES_AFTER_DATA)
    throw new UnstreamableArchiveError(`ZIP entry ${name} has its sizes after its data`);
  if (compressedSize === 0xffffffff) throw new UnstreamableArchiveError(`ZIP entry ${name} is a ZIP64 entry`);
  return { name, method, compressedSize };
}

/** The compressed bytes of the entry: exactly `size` bytes from `bytes`, in chunks. */
function entryData(bytes: ByteReader, size: number): ReadableStream<Uint8Array> {
  let left = size;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (left === 0) {
        controller.close();
        return;
      }
      const chunk = await bytes.next(left);
      if (!chunk) {
        controller.error(new Error('ZIP archive ends inside an entry'));
        return;
      }
      left -= chunk.byteLength;
      controller.enqueue(chunk);
    },
    cancel: (reason) => bytes.cancel(reason),
  });
}

/**
 * The uncompressed bytes of `entryName` in the ZIP archive streamed by `source`, found by its local headers.
 * Rejects with `UnstreamableArchiveError` when the entry is missing or cannot be read this way.
 */
export async function zipEntryStream(
  source: ReadableStream<Uint8Array>,
  entryName: string,
): Promise<ReadableStream<Uint8Array>> {
  const bytes = new ByteReader(source);
  for (;;) {
    const entry = await readLocalHeader(bytes);
    if (!entry) {
      await bytes.cancel();
      throw new UnstreamableArchiveError(`archive has no entry "${entryName}"`);
    }
    if (entry.name !== entryName) {
      await bytes.take(entry.compressedSize);
      continue;
    }
    const data = entryData(bytes, entry.compressedSize);
    if (entry.method === STORED) return data;
    if (entry.method === DEFLATED)
      return data.pipeThrough(
        new DecompressionStream('deflate-raw') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
      );
    await bytes.cancel();
    throw new UnstreamableArchiveError(`ZIP entry ${entryName} uses compression method ${entry.method}`);
  }
}

/** Chunks of `source` joined into pieces of at least `size` bytes (the last may be smaller). */
export function coalesce(
  source: ReadableStream<Uint8Array>,
  size: number,
): () => Promise<Uint8Array | undefined> {
  const reader = source.getReader();
  return async () => {
    const parts: Uint8Array[] = [];
    let total = 0;
    while (total < size) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      total += value.byteLength;
    }
    if (total === 0) return undefined;
    if (parts.length === 1) return parts[0];
    const out = new Uint8Array(total);
    let at = 0;
    for (const part of parts) {
      out.set(part, at);
      at += part.byteLength;
    }
    return out;
  };
}

import type { ZipDecoder } from '../ports.ts';

/**
 * fflate's asynchronous unzip, which inflates on a worker; only the named entry is decompressed. fflate is
 * fetched at the first use: where the archive is streamed through the platform's own inflater it is not needed.
 */
export function fflateZipDecoder(): ZipDecoder {
  return {
    async extractEntry(archive: Uint8Array, entryName: string): Promise<Uint8Array> {
      const { unzip } = await import('fflate');
      return new Promise((resolve, reject) => {
        unzip(archive, { filter: (file) => file.name === entryName }, (error, entries) => {
          if (error) reject(error);
          else if (!(entryName in entries)) reject(new Error(`archive has no entry "${entryName}"`));
          else resolve(entries[entryName]);
        });
      });
    },
  };
}

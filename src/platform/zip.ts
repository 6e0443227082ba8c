import { unzip } from 'fflate';
import type { ZipDecoder } from './ports.ts';

/** fflate's asynchronous unzip, which inflates on a worker; only the named entry is decompressed. */
export function fflateZipDecoder(): ZipDecoder {
  return {
    extractEntry(archive: Uint8Array, entryName: string): Promise<Uint8Array> {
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

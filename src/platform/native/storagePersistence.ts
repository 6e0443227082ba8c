import type { StoragePersistence } from '../ports.ts';

/** An app's own files on a phone are never evicted. */
export const nativeStoragePersistence: StoragePersistence = {
  persist: async () => true,
};

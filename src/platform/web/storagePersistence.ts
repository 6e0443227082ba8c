// Persistent storage: a browser may evict an origin's files (the unpacked dictionary among them) unless the
// origin holds persistent storage.

import type { StoragePersistence } from '../ports.ts';

type StorageManagerLike = Pick<StorageManager, 'persist' | 'persisted'>;

/** Asks the browser once it is not persistent yet; false where the browser has no storage manager. */
export function webStoragePersistence(
  storage: () => StorageManagerLike | undefined = () => globalThis.navigator?.storage,
): StoragePersistence {
  return {
    async persist() {
      const manager = storage();
      if (!manager?.persist) return false;
      if (await manager.persisted()) return true;
      return manager.persist();
    },
  };
}

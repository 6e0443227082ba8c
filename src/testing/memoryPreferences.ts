import type { PreferenceBackend } from '../platform/ports.ts';

export interface MemoryPreferenceBackend extends PreferenceBackend {
  /** The texts persisted so far. */
  snapshot(): Record<string, string>;
}

/** A preference backend that keeps its texts in memory; survives a reload of `Preferences`, not of the process. */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): MemoryPreferenceBackend {
  const values = new Map(Object.entries(initial));
  return {
    async loadAll() {
      return new Map(values);
    },
    async write(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}

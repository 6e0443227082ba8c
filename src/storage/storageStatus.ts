// What the storage layer knows about its own health, for the shell to show: where the databases live,
// whether the user's data was set aside, and whether the dictionary was found damaged.

/** `otherTab`: another page of the app holds the files; `unsupported`: the browser has no usable file system. */
export type Persistence = 'persistent' | 'otherTab' | 'unsupported';

export interface StorageStatus {
  persistence: Persistence;
  /** The user database could not be read and was moved aside; cleared once the user has been told. */
  userDataSetAside: boolean;
  /** A dictionary query met damaged pages: the dictionary must be prepared again. */
  dictionaryDamaged: boolean;
}

const initial: StorageStatus = {
  persistence: 'persistent',
  userDataSetAside: false,
  dictionaryDamaged: false,
};

let current: StorageStatus = initial;
const listeners = new Set<() => void>();

export const storageStatus = {
  get(): StorageStatus {
    return current;
  },
  update(patch: Partial<StorageStatus>): void {
    const next = { ...current, ...patch };
    if ((Object.keys(next) as (keyof StorageStatus)[]).every((key) => next[key] === current[key])) return;
    current = next;
    for (const listener of [...listeners]) listener();
  },
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to a healthy state (tests). */
  reset(): void {
    current = initial;
  },
};

/** Thrown instead of writing when a write would not outlive the page. */
export class StorageUnavailableError extends Error {
  readonly persistence: Persistence;
  constructor(persistence: Persistence) {
    super(`persistent storage unavailable (${persistence})`);
    this.name = 'StorageUnavailableError';
    this.persistence = persistence;
  }
}

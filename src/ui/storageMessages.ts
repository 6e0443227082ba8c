// What the user is told about storage: the reason a preparation or a write failed, and the state of the
// files the app keeps.

import { failureText } from '../platform/services.ts';
import { isStorageFull } from '../storage/storageFailures.ts';
import { StorageUnavailableError, type Persistence } from '../storage/storageStatus.ts';

export const USER_DATA_SET_ASIDE_MESSAGE = 'Your history and bookmarks could not be read and were set aside.';
export const DICTIONARY_DAMAGED_MESSAGE = 'The dictionary is damaged and must be prepared again.';
export const STORAGE_FULL_MESSAGE = 'Not enough free storage: Wordvale needs about 80 MB';

const PERSISTENCE_MESSAGES: Record<Exclude<Persistence, 'persistent'>, string> = {
  otherTab: 'Wordvale is open in another tab',
  unsupported: 'This browser cannot keep your bookmarks',
};

/** The lasting notice while the databases live in memory, or nothing when they persist. */
export function persistenceMessage(persistence: Persistence): string | undefined {
  return persistence === 'persistent' ? undefined : PERSISTENCE_MESSAGES[persistence];
}

/** Why the dictionary could not be prepared: the lack of space in the user's words, anything else by its own text. */
export function preparationFailureReason(error: unknown): string {
  return isStorageFull(error) ? STORAGE_FULL_MESSAGE : failureText(error);
}

/** Why a bookmark was not stored; never a confirmation. */
export function bookmarkFailureMessage(error: unknown): string {
  if (error instanceof StorageUnavailableError) {
    return error.persistence === 'otherTab'
      ? `${PERSISTENCE_MESSAGES.otherTab}: the bookmark was not saved`
      : PERSISTENCE_MESSAGES.unsupported;
  }
  if (isStorageFull(error)) return 'Not enough free storage: the bookmark was not saved';
  return 'The bookmark could not be saved';
}

/*
 * Checks which storage failures are told to the user as a lack of space and which get another
 * text. Each failure of the first table goes through both the preparation message and the bookmark
 * message, so the two are held to the same verdict. The second table ties each persistence state
 * to its notice, and the states that do not persist to the bookmark message as well.
 */
import { describe, expect, it } from 'vitest';
import { StorageUnavailableError } from '../storage/storageStatus.ts';
import { bookmarkFailureMessage, persistenceMessage, preparationFailureReason } from './storageMessages.ts';

/**
 * Without a code the property is still set, to undefined.
 */
const sqliteFailure = (message: string, code?: string) => Object.assign(new Error(message), { code });

describe('storage failure texts', () => {
  it.each([
    ['a full database', sqliteFailure('database or disk is full', 'SQLITE_FULL'), true],
    ['a refused file write', sqliteFailure('disk I/O error', 'SQLITE_IOERR_WRITE'), true],
    [
      'a short write of the pool import',
      new Error('Expected to write 192512 bytes but wrote 4294967288.'),
      true,
    ],
    ['a quota error of the file system', sqliteFailure('The operation failed', 'QuotaExceededError'), true],
    ['a missing archive', new Error('no asset data/vocabulary.db.zip'), false],
    ['a damaged file', sqliteFailure('database disk image is malformed', 'SQLITE_CORRUPT'), false],
  ])('names the reason for %s', (_case, error, full) => {
    expect(preparationFailureReason(error)).toBe(
      full ? 'Not enough free storage: Wordvale needs about 80 MB' : error.message,
    );
    expect(bookmarkFailureMessage(error)).toBe(
      full ? 'Not enough free storage: the bookmark was not saved' : 'The bookmark could not be saved',
    );
  });

  it.each([
    ['persistent', undefined],
    ['otherTab', 'Wordvale is open in another tab'],
    ['unsupported', 'This browser cannot keep your bookmarks'],
  ] as const)('gives a lasting notice for %s storage: %j', (persistence, message) => {
    expect(persistenceMessage(persistence)).toBe(message);
    if (persistence !== 'persistent') {
      // Contained, not equal: for otherTab the bookmark message goes on after the notice, for
      // unsupported it is the notice itself.
      expect(bookmarkFailureMessage(new StorageUnavailableError(persistence))).toContain(message);
    }
  });
});

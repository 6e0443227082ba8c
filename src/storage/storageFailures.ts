// Kinds of storage failure that decide what happens next, told apart by SQLite's result code or message.

import { failureText } from '../platform/services.ts';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

const UNREADABLE = /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|database disk image is malformed/i;

/** A file that exists but is not a usable database: only replacing it helps. */
export function isUnreadableDatabase(error: unknown): boolean {
  return UNREADABLE.test(codeOf(error)) || UNREADABLE.test(failureText(error));
}

const FULL =
  /SQLITE_FULL|SQLITE_IOERR|QuotaExceeded|quota|database or disk is full|disk I\/O error|no space|Expected to write \d+ ?bytes but wrote/i;

/**
 * The device or the origin has no room left. SQLite reports a refused file write as an I/O error, and the
 * OPFS pool's import as a short write.
 */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    FULL.test(codeOf(error)) || FULL.test(failureText(error)) || (typeof name === 'string' && FULL.test(name))
  );
}

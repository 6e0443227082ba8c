// Messages between the page and the SQLite worker. Every request carries an id; the worker
// answers each one with a response of the same id, in the order the requests arrived.

import type { SqlValue } from '../sqlite.ts';
import type { StatementResult } from '../statements.ts';

export type { StatementResult };

export type SqliteOperation =
  | { op: 'init'; persistent: boolean }
  | { op: 'open'; path: string }
  | { op: 'close'; handle: number }
  | { op: 'run'; handle: number; sql: string; args: readonly SqlValue[]; result: StatementResult }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'move'; path: string; newPath: string }
  | {
      op: 'unpack';
      path: string;
      archive: ReadableStream<Uint8Array>;
      entryName: string;
      headerVersion: number;
    };

export type SqliteRequest = SqliteOperation & { id: number };

/**
 * The rows of a query as its column names and one flat list of values, row after row: far cheaper to
 * build and to pass between threads than one object per row.
 */
export interface RowSet {
  columns: string[];
  values: SqlValue[];
}

export interface InitResult {
  /** False when the databases live in memory because the OPFS pool could not be installed. */
  persistent: boolean;
  /** Why not: another page holds the pool, or this browser cannot give the worker one. */
  reason?: 'otherTab' | 'unsupported';
}

export interface SqliteFailure {
  message: string;
  /** SQLite's result code name, such as "SQLITE_CONSTRAINT_UNIQUE", when SQLite raised it. */
  code?: string;
}

export type SqliteResponse =
  | { id: number; ok: true; value: RowSet | number | InitResult | undefined }
  | { id: number; ok: false; error: SqliteFailure };

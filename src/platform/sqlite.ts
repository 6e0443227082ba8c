// The SQLite access layer: one interface, three adapters (web worker, native plugin, node).
// Shaped like the classic mobile SQLite layer; every statement takes bound parameters.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  groupBy?: string;
  orderBy?: string;
  limit?: number;
}

/** Statements that can run on a database, directly or inside a transaction. */
export interface DatabaseExecutor {
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Inserts one row; resolves with the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Runs an INSERT statement; resolves with the new row id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Resolves with the number of changed rows. */
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** Runs an UPDATE or DELETE statement; resolves with the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
}

export interface Database extends DatabaseExecutor {
  readonly path: string;
  /** False once `close` has been called (or the adapter lost the handle). */
  readonly isOpen: boolean;
  /** Runs all statements of `fn` or none: a failure inside `fn` rolls back and rejects with it. */
  transaction<T>(fn: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Requested `user_version`; omitted means the stored version is neither read nor written. */
  version?: number;
  /** Called when the stored version is 0 and a version was requested. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void> | void;
  /** Called when the stored version is lower than the requested one. */
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Called last, after the version has been settled. */
  onOpen?: (db: DatabaseExecutor) => Promise<void> | void;
}

export interface SqliteDriver {
  /** The platform's default directory for databases. */
  defaultDatabasesPath(): Promise<string>;
  /** Opens (creating when missing) the database file at `path`. */
  openDatabase(path: string, options?: OpenOptions): Promise<Database>;
  /** Replaces the whole database file at `path` with `bytes`. The file must not be open. */
  writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves the database file at `path` (closed) to `newPath`, with its journal; nothing when there is no
   * file. The bytes are kept as they are, whatever they hold.
   */
  moveDatabaseFile(path: string, newPath: string): Promise<void>;
  /** Whether the files outlive the page; adapters whose files always persist leave it out. */
  persistence?(): Promise<'persistent' | 'otherTab' | 'unsupported'>;
  /**
   * Replaces the database file at `path` with the entry `entryName` of the ZIP archive streamed by `archive`,
   * inflating and writing each chunk as it arrives, with `user_version` set to `headerVersion` in the file.
   * Absent where the platform cannot; rejects when the archive cannot be read front to back, and then leaves
   * no file at `path`. The file must not be open.
   */
  unpackDatabaseFile?(
    path: string,
    archive: ReadableStream<Uint8Array>,
    entryName: string,
    headerVersion: number,
  ): Promise<void>;
}

/** Joins a directory and a file name with a single "/". */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/** Builds the SELECT of `query(table, options)`; shared by the adapters. */
export function buildQuery(table: string, options: QueryOptions = {}): { sql: string; args: SqlValue[] } {
  const columns = options.columns && options.columns.length > 0 ? options.columns.join(', ') : '*';
  let sql = `SELECT ${columns} FROM ${table}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit)) throw new Error(`limit must be an integer: ${options.limit}`);
    sql += ` LIMIT ${options.limit}`;
  }
  return { sql, args: [...(options.whereArgs ?? [])] };
}

/** Builds the INSERT of `insert(table, values)`. */
export function buildInsert(
  table: string,
  values: Record<string, SqlValue>,
): { sql: string; args: SqlValue[] } {
  const keys = Object.keys(values);
  if (keys.length === 0) return { sql: `INSERT INTO ${table} DEFAULT VALUES`, args: [] };
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return { sql, args: keys.map((k) => values[k]) };
}

/** Builds the UPDATE of `update(table, values, where, whereArgs)`. */
export function buildUpdate(
  table: string,
  values: Record<string, SqlValue>,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): { sql: string; args: SqlValue[] } {
  const keys = Object.keys(values);
  if (keys.length === 0) throw new Error('update needs at least one value');
  let sql = `UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  return { sql, args: [...keys.map((k) => values[k]), ...whereArgs] };
}

/**
 * Settles `user_version` the way every adapter must: onCreate at 0, onUpgrade when lower,
 * then stores the requested version, then onOpen. Runs inside one transaction so a failed
 * callback leaves the version unchanged.
 */
export async function settleVersion(db: Database, options: OpenOptions = {}): Promise<void> {
  const { version } = options;
  if (version !== undefined) {
    if (!Number.isInteger(version) || version < 1) throw new Error(`invalid database version: ${version}`);
    await db.transaction(async (txn) => {
      const rows = await txn.rawQuery('PRAGMA user_version');
      const stored = Number(rows[0]?.user_version ?? 0);
      if (stored === 0) {
        await options.onCreate?.(txn, version);
      } else if (stored < version) {
        await options.onUpgrade?.(txn, stored, version);
      }
      if (stored !== version) await txn.execute(`PRAGMA user_version = ${version}`);
    });
  }
  await options.onOpen?.(db);
}

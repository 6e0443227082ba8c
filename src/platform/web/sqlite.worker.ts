// The dedicated worker that owns every SQLite database of the web build.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine, describeFailure } from './sqliteEngine.ts';
import type { SqliteRequest, SqliteResponse } from './sqliteProtocol.ts';

interface WorkerScope {
  postMessage(message: SqliteResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;

// A failed statement already reaches its caller as a rejection; sqlite-wasm would also print it.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => {} };

const engine = sqlite3InitModule().then(
  (sqlite3) =>
    new SqliteEngine(sqlite3, () =>
      // Room for both databases with their journals and temporary files. The option missing from the
      // package's types lets a failed install (another page held the pool) be tried again.
      sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 8,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]),
    ),
);

// Requests are handled strictly one after another, in arrival order.
let previous: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  previous = previous.then(async () => {
    let response: SqliteResponse;
    try {
      response = await (await engine).handle(request);
    } catch (error) {
      response = { id: request.id, ok: false, error: describeFailure(error) };
    }
    scope.postMessage(response);
  });
});

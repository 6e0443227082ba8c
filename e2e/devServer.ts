// The Vite dev server that serves source modules to browser tests and benchmarks.

import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ViteDevServer } from 'vite';

export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
export const host = '127.0.0.1';

/** The address a started Vite server (dev or preview) listens on, with a trailing slash. */
export function serverUrl(server: { httpServer: { address(): unknown } | null }): string {
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error('server is not listening');
  return `http://${host}:${address.port}/`;
}

export interface DevServerOptions {
  /** Bytes served at data/vocabulary.db.zip in place of the packaged archive, while it returns some. */
  dictionaryArchive?: () => Uint8Array | undefined;
}

/** Serves the archive over plain HTTP, as the packaged one is served, without the browser's route interception. */
function archivePlugin(archive: () => Uint8Array | undefined): Plugin {
  return {
    name: 'e2e-dictionary-archive',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const bytes = request.url?.split('?')[0] === '/data/vocabulary.db.zip' ? archive() : undefined;
        if (!bytes) return next();
        response.setHeader('Content-Type', 'application/zip');
        response.setHeader('Content-Length', String(bytes.byteLength));
        response.setHeader('Cache-Control', 'no-store');
        response.end(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      });
    },
  };
}

/** Starts the dev server in the e2e mode on `port`, or the next free port when it is taken. */
export async function startDevServer(port: number, options: DevServerOptions = {}): Promise<ViteDevServer> {
  const server = await createServer({
    plugins: options.dictionaryArchive ? [archivePlugin(options.dictionaryArchive)] : [],
    root: projectRoot,
    mode: 'e2e',
    logLevel: 'warn',
    server: { host, port, strictPort: false },
    // Discover every dependency up front: a late discovery would reload the page in the middle of a test.
    optimizeDeps: {
      entries: [
        'index.html',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.{ts,tsx}',
        '!src/testing/**',
        '!src/platform/node/**',
      ],
    },
  });
  await server.listen();
  return server;
}

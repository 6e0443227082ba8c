/*
 * Checks how asset paths become URLs, first as plain string cases, then through the reader against
 * a local HTTP server that answers one path with four bytes and the rest with 404.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetUrl, webAssetReader } from './assets.ts';

describe('assetUrl', () => {
  // In the third row the path's leading slash has to go: kept, it would resolve from the host root
  // and lose `/app/`. In the second, the absolute base `/` drops the page's own path, query and
  // fragment.
  it.each([
    ['data/vocabulary.db.zip', '/', 'http://h/', 'http://h/data/vocabulary.db.zip'],
    ['data/vocabulary.db.zip', '/', 'http://h/deep/page?link=x#y', 'http://h/data/vocabulary.db.zip'],
    ['/data/vocabulary.db.zip', '/app/', 'http://h/app/index.html', 'http://h/app/data/vocabulary.db.zip'],
    [
      'data/vocabulary.db.zip',
      './',
      'capacitor://localhost/index.html',
      'capacitor://localhost/data/vocabulary.db.zip',
    ],
  ])('%s under base %s from %s', (path, base, page, expected) => {
    expect(assetUrl(path, base, page)).toBe(expected);
  });
});

describe('webAssetReader', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      // 254 and 255 never occur in UTF-8, so a reader that went through text would not return
      // these bytes.
      if (request.url === '/app/data/a.bin') response.end(Buffer.from([0, 1, 254, 255]));
      else response.writeHead(404).end('missing');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads the bytes of an asset under the base URL', async () => {
    const reader = webAssetReader('/app/', () => `${origin}/app/`);
    expect(await reader.readBytes('data/a.bin')).toEqual(new Uint8Array([0, 1, 254, 255]));
  });

  it('rejects when the server does not answer OK', async () => {
    const reader = webAssetReader('/app/', () => `${origin}/app/`);
    await expect(reader.readBytes('data/none.bin')).rejects.toThrow(
      'asset data/none.bin could not be read: HTTP 404',
    );
  });
});

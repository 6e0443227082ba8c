// A new deployment of the installed web app while it is open: it is offered, never forced on the open
// page (whose page stack would be lost), and applied at the next start when the offer is left.

import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { alreadyRated, homeIndexShown, navDepth, searchAndOpen, sharedBrowser } from './appPages.ts';
import { appAddress, appBuilt, appUrl, phoneContext } from './harness.ts';
import { fixtureArchive } from '../tools/dictionary/fixture.ts';

/**
 * The test runs the app through a local proxy whose worker script can be changed on demand,
 * because a browser takes a service worker as new when the bytes of its script differ. It first
 * waits for a worker to control the page and opens a word, then deploys, asks for the update and
 * checks that the page stays as it was. After the offer is declined and the page closed, a second
 * page of the same context has to find the new worker active.
 */
const browser = sharedBrowser();

/**
 * The built app through a proxy of its own origin, so that the service worker's own requests can be
 * answered too: the fixture dictionary, and a changed worker script once `deploy` has been called.
 */
function deploymentProxy() {
  // At 1 the worker script passes through unchanged. Each deploy adds one, which gives the script
  // a new text again.
  let deployment = 1;
  const archive = Buffer.from(fixtureArchive());
  const server: Server = createServer((request, response) => {
    // The path still has its query string, so the names below are compared by their beginning.
    const path = request.url ?? '/';
    if (path.startsWith('/data/vocabulary.db.zip')) {
      response.writeHead(200, { 'content-type': 'application/zip', 'content-length': archive.byteLength });
      response.end(archive);
      return;
    }
    fetch(new URL(path, appUrl), { headers: { accept: request.headers.accept ?? '*/*' } }).then(
      async (upstream) => {
        let body = Buffer.from(await upstream.arrayBuffer());
        // An added comment changes the script's bytes but not what it does. After one deploy it
        // reads `// deployment 2`.
        if (path.startsWith('/sw.js') && deployment > 1) {
          body = Buffer.concat([body, Buffer.from(`\n// deployment ${deployment}\n`)]);
        }
        const headers: Record<string, string> = {};
        upstream.headers.forEach((value, key) => {
          // fetch has already unpacked the body and the worker script may have grown, so the
          // length and encoding sent by the upstream no longer fit what is sent on.
          if (key !== 'content-length' && key !== 'content-encoding') headers[key] = value;
        });
        response.writeHead(upstream.status, headers);
        response.end(body);
      },
      () => {
        // A failed fetch is answered with 502, so that the browser's request ends instead of
        // hanging.
        response.writeHead(502);
        response.end();
      },
    );
  });
  return {
    server,
    deploy: () => void (deployment += 1),
    // Usable only once the server listens, as the port is not known before; until then address()
    // gives null.
    url: () => {
      const address = server.address();
      if (!address || typeof address === 'string') throw new Error('the proxy is not listening');
      return `http://127.0.0.1:${address.port}/`;
    },
  };
}

describe('a new deployment', { skip: !appBuilt && 'served without a build' }, () => {
  const proxy = deploymentProxy();
  before(() => new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve)));
  after(() => new Promise<void>((resolve) => proxy.server.close(() => resolve())));

  it('is offered without reloading the open pages, and applied at the next start', async () => {
    const platform = 'android';
    const context = await phoneContext(browser(), { platform, serviceWorkers: 'allow' });
    await alreadyRated(context);
    const page = await context.newPage();
    const address = appAddress({ platform, baseUrl: proxy.url() });
    await page.goto(address);
    await homeIndexShown(page);
    // A first visit starts without a controlling worker. Until there is one, a deployment has no
    // running version to replace.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    // Opens a word so that there is a page stack to lose; its depth is compared after the update.
    await searchAndOpen(page, 'ban', 'bank');
    const depth = await navDepth(page);
    let reloaded = false;
    // Listening starts only after the word is open, so the navigation up to that point is not
    // taken for a reload.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloaded = true;
    });

    proxy.deploy();
    // Asks for the worker script at once instead of waiting for the browser's own check, and must
    // come after deploy to find it changed.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('ion-toast')].some(
          (toast) => (toast as HTMLIonToastElement).message === 'A new version is ready',
        ),
      undefined,
      { timeout: 30_000 },
    );
    // The offer is on screen by now; the extra two seconds give an unwanted reload time to happen.
    await page.waitForTimeout(2000);
    assert.equal(reloaded, false, 'the open page was not reloaded');
    assert.equal(await navDepth(page), depth, 'the page stack is kept');
    assert.ok(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      'the new worker waits',
    );
    assert.equal(await page.locator('ion-toast').count(), 1, 'offered once');
    await page.locator('ion-toast').getByText('Later').click();

    // The next start: no page uses the old worker any more.
    await page.close();
    const next = await context.newPage();
    await next.goto(address);
    await homeIndexShown(next);
    // No waiting worker beside an active one means that the new worker has taken over. This may
    // take a moment after the old page closes, so it is checked every 250 ms.
    await next.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && registration.active !== null;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
    const offered = await next.evaluate(() =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLIonToastElement).message === 'A new version is ready',
      ),
    );
    assert.equal(offered, false, 'nothing is offered once the new version runs');
  });
});

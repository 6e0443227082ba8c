// A release build against the debug build of the other browser tests: the remote log's request, screen
// views of the navigation observer under minified names, and crash collection.

import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { alreadyRated, homeIndexShown, searchAndOpen, sharedBrowser } from './appPages.ts';
import { host, projectRoot, serverUrl } from './devServer.ts';
import {
  appBuilt,
  appUrl,
  consoleLines,
  openApp,
  phoneContext,
  routeFixtureDictionary,
  waitForConsoleLine,
} from './harness.ts';

/**
 * The same 32 characters reach the build through VITE_LOG_KEY and `decrypt` as the cipher key.
 * They are plain ASCII, so they make exactly the 32 bytes aes-256-cbc demands; `createDecipheriv`
 * throws on any other length.
 */
const LOG_KEY = 'e2e-log-key-of-thirty-two-chars!';
const LOG_ENDPOINT = 'https://wordvale.app/api/app/log/';
/**
 * The process id keeps runs at the same time apart. With a shared folder, `emptyOutDir` in one run
 * would delete the build another one is serving.
 */
const outDir = join(projectRoot, 'dist-e2e', `release-${process.pid}`);

const browser = sharedBrowser();
let releaseServer: PreviewServer;
let releaseUrl: string;

before(async () => {
  if (!appBuilt) return;
  // A release build with a log key; the variables are read when the build loads its settings.
  process.env.VITE_DEBUG_BUILD = 'false';
  process.env.VITE_LOG_KEY = LOG_KEY;
  await build({
    root: projectRoot,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  releaseServer = await preview({
    root: projectRoot,
    mode: 'production',
    build: { outDir },
    preview: { host, port: 4189, strictPort: false },
  });
  // With `strictPort` off the preview may listen on a later port than 4189, so the address is read
  // from the running server.
  releaseUrl = serverUrl(releaseServer);
});

after(async () => {
  // Without a built app `before` returns early and no server exists, hence the `?.`; `force`
  // likewise lets the removal pass when the folder was never made.
  await releaseServer?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Both arrays stay live after `runApp` returns: the page's listeners keep appending, which is how
 * `failUncaught` can wait for lines that come later.
 */
interface Run {
  lines: string[];
  logRequests: Request[];
  page: Page;
}

/** A first start on the fixture dictionary up to a word's page, with what the app wrote and sent meanwhile. */
async function runApp(baseUrl: string): Promise<Run> {
  const context = await phoneContext(browser(), { platform: 'android' });
  await routeFixtureDictionary(context);
  const logRequests: Request[] = [];
  // Registered before the page exists, so that the request of the very start is caught. The 204 is
  // answered here and nothing goes out to the real endpoint.
  await context.route(`${LOG_ENDPOINT}**`, (route) => {
    logRequests.push(route.request());
    return route.fulfill({ status: 204 });
  });
  await alreadyRated(context);
  const page = await context.newPage();
  const lines = consoleLines(page);
  await openApp(page, { platform: 'android', baseUrl });
  await homeIndexShown(page);
  await searchAndOpen(page, 'bank', 'bank');
  // Several tests assert that a line or request is absent. The pause gives late ones time to
  // arrive, or those checks could pass too early.
  await page.waitForTimeout(500);
  return { lines, logRequests, page };
}

/**
 * The IV is the first 16 characters of the device id, taken as ASCII bytes. "app start" has 9
 * bytes, padded with 7 to one 16-byte block; `final` throws if the padding doesn't fit.
 */
function decrypt(body: string, deviceId: string): string {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(LOG_KEY), Buffer.from(deviceId.slice(0, 16)));
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
}

/** Throws outside any handler and rejects a promise nobody waits for; both must reach the crash reporter. */
async function failUncaught(run: Run): Promise<void> {
  await run.page.evaluate(() => {
    // The timer moves the throw out of the evaluated function. Thrown directly, the error would
    // reject `evaluate` here instead of going uncaught in the page.
    setTimeout(() => {
      throw new Error('thrown outside');
    });
    void Promise.reject(new Error('rejected outside'));
  });
  await waitForConsoleLine(run.page, run.lines, 'crash report: Error: thrown outside');
  await waitForConsoleLine(run.page, run.lines, 'crash report: Error: rejected outside');
}

const skip = !appBuilt && 'served without a build';

describe('a release build', { skip }, () => {
  it('sends "app start" encrypted, reports page changes by page name and keeps crash collection on', async () => {
    const run = await runApp(releaseUrl);
    assert.equal(run.logRequests.length, 1);
    const [request] = run.logRequests;
    // The captured 32 hex digits are the device id, from which `decrypt` below takes its IV.
    const match = /^https:\/\/wordvale\.app\/api\/app\/log\/([0-9a-f]{32})\/android\/1$/.exec(request.url());
    assert.ok(match, request.url());
    assert.equal(request.method(), 'POST');
    assert.equal(request.headers()['content-type'], 'text/plain; charset=utf-8');
    assert.equal(decrypt(request.postData() ?? '', match[1]), 'app start');
    assert.ok(!run.lines.some((line) => line.endsWith(' : app start')));

    // Whole lines are compared, so a minified class name in place of "HomePage" or
    // "WordDetailPage" fails the test.
    for (const screen of ['index', 'detail/bank', 'HomePage', 'WordDetailPage']) {
      assert.ok(run.lines.includes(`analytics screen: ${screen}`), `screen ${screen} in ${run.lines}`);
    }
    assert.ok(run.lines.includes('analytics ready'));
    assert.ok(!run.lines.includes('crash collection off'));
    await failUncaught(run);
  });
});

describe('a debug build', { skip }, () => {
  it('writes "app start" to the console, reports only the pages\' own screens and turns crash collection off', async () => {
    const run = await runApp(appUrl);
    assert.equal(run.logRequests.length, 0);
    assert.ok(run.lines.some((line) => /^[0-9a-f]{32} : app start$/.test(line)));
    assert.ok(run.lines.includes('analytics screen: detail/bank'));
    assert.ok(!run.lines.includes('analytics screen: WordDetailPage'));
    assert.ok(run.lines.includes('crash collection off'));
    await failUncaught(run);
  });
});

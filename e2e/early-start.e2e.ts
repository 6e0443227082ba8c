// What index.html does before the app's bundle runs, in Chromium at phone size: the static first frame it
// paints (the initialization page's on a first start, the home page's once the home page has shown) and the
// one SQLite worker it starts, which the app then uses.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { firstStart, sharedBrowser } from './appPages.ts';
import { appAddress, phoneContext } from './harness.ts';

const browser = sharedBrowser();

/** Loads the app with its bundle held back; resolves with the static frame shown meanwhile. */
async function frameWithoutBundle(page: Page) {
  await page.route(/\/(src\/main\.tsx|assets\/index-[\w-]+\.js)(\?.*)?$/, () => {
    // Never answered: the page shows what index.html paints by itself.
  });
  // The page never reaches DOMContentLoaded: that waits for the bundle.
  await page.goto(appAddress({ platform: 'android' }), { waitUntil: 'commit' });
  await page.locator('.FirstFrame').waitFor({ state: 'attached' });
  const frame = await page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return undefined;
      const { height } = element.getBoundingClientRect();
      return { height, background: getComputedStyle(element).backgroundColor, text: element.textContent };
    };
    return {
      frame: document.documentElement.dataset.firstFrame,
      header: box('.FirstFrame-header'),
      spinner: box('.FirstFrame-spinner'),
      workerStarted: 'wordvaleSqliteWorker' in window,
    };
  });
  // Its worker holds the database files until the page goes.
  await page.close();
  return frame;
}

describe('index.html before the bundle', () => {
  it('paints the initialization frame on a first start and the home frame once the home page has shown', async () => {
    const context = await phoneContext(browser(), { platform: 'android' });
    const first = await frameWithoutBundle(await context.newPage());
    assert.equal(first.frame, 'initialization');
    assert.equal(first.header?.height, 0, 'no header on the initialization frame');
    assert.ok((first.spinner?.height ?? 0) > 0, 'the spinner is painted');
    assert.equal(first.workerStarted, true, 'the SQLite worker starts before the bundle');

    const app = await context.newPage();
    await firstStart(app, 'android');
    await app.close();

    const later = await frameWithoutBundle(await context.newPage());
    assert.equal(later.frame, 'home');
    assert.ok((later.header?.height ?? 0) >= 120, `header of ${later.header?.height} px`);
    assert.equal(later.header?.background, 'rgb(131, 0, 29)');
    assert.equal(later.header?.text, 'Wordvale');
    assert.equal(later.spinner?.height, 0, 'no spinner on the home frame');
  });

  it('hands its SQLite worker to the app: one worker serves the whole start', async () => {
    const context = await phoneContext(browser(), { platform: 'ios' });
    const page = await context.newPage();
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await firstStart(page, 'ios');
    await page.reload();
    await page.locator('.HomePage .WordListView-row').first().waitFor();
    const sqliteWorkers = workers.filter((url) => url.includes('sqlite.worker'));
    assert.equal(sqliteWorkers.length, 2, `one SQLite worker per load: ${workers.join(', ')}`);
    assert.equal(
      await page.evaluate(() => 'wordvaleSqliteWorker' in window && !!window.wordvaleSqliteWorker),
      false,
    );
  });
});

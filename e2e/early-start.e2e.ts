// What index.html does before the app's bundle runs, in Chromium at phone size: the static first frame it
// paints (the initialization page's on a first start, the home page's once the home page has shown) and the
// one SQLite worker it starts, which the app then uses.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { alreadyRated, firstStart, settledPage, sharedBrowser, SHOWN_PAGE } from './appPages.ts';
import { appAddress, phoneContext } from './harness.ts';

const browser = sharedBrowser();

/**
 * Loads the app with its bundle held back, in a system of the `scheme` look; resolves with the static frame
 * shown meanwhile.
 */
async function frameWithoutBundle(page: Page, scheme: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme: scheme });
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
      paper: box('.FirstFrame'),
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

  // The home frame's paper and header as the app's theme draws them.
  const LOOKS = {
    light: { paper: 'rgb(255, 252, 242)', header: 'rgb(131, 0, 29)' },
    dark: { paper: 'rgb(30, 26, 21)', header: 'rgb(110, 0, 24)' },
  };
  const cases: { system: 'light' | 'dark'; choices: ['Light' | 'Dark' | 'System', 'light' | 'dark'][] }[] = [
    {
      system: 'dark',
      choices: [
        ['Light', 'light'],
        ['System', 'dark'],
      ],
    },
    { system: 'light', choices: [['Dark', 'dark']] },
  ];
  for (const { system, choices } of cases) {
    it(`paints the frame in the look chosen on the settings page, in a ${system} system`, async () => {
      const context = await phoneContext(browser(), { platform: 'android' });
      await alreadyRated(context);
      const app = await context.newPage();
      await app.emulateMedia({ colorScheme: system });
      await firstStart(app, 'android');
      assert.deepEqual(pick(await frameWithoutBundle(await context.newPage(), system)), LOOKS[system]);
      for (const [choice, look] of choices) {
        await app.locator(`${SHOWN_PAGE} .HomePage-settings`).tap();
        const settings = await settledPage(app, 'SettingsPage');
        await settings.locator('.AppearanceRow ion-segment-button', { hasText: choice }).tap();
        await settings.locator('ion-back-button').tap();
        await settledPage(app, 'HomePage');
        const frame = await frameWithoutBundle(await context.newPage(), system);
        assert.deepEqual(pick(frame), LOOKS[look], `${choice} in a ${system} system`);
      }
    });
  }
});

function pick(frame: Awaited<ReturnType<typeof frameWithoutBundle>>) {
  return { paper: frame.paper?.background, header: frame.header?.background };
}

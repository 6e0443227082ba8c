// Start-up in Chromium at phone size, in both looks: the first-run initialization page, the second start,
// the launch link, later links, the page transition and the retry after a failed preparation.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { fixtureArchive } from '../tools/dictionary/fixture.ts';
import {
  alreadyRated,
  firstStart,
  homeIndexShown,
  INIT_MESSAGE,
  navDepth,
  sawInitialization,
  settledPage,
  sharedBrowser,
  SHOWN_PAGE,
  watchInitializationMessage,
  wordPageShown,
} from './appPages.ts';
import {
  appAddress,
  consoleLines,
  DICTIONARY_ARCHIVE_ROUTE,
  openApp,
  phoneContext,
  routeFixtureDictionary,
  screenshot,
} from './harness.ts';

const browser = sharedBrowser();

/** A fresh profile for `body`. */
async function withPage(
  platform: 'ios' | 'android',
  body: (page: Page, context: BrowserContext) => Promise<void>,
) {
  const context = await phoneContext(browser(), { platform });
  await body(await context.newPage(), context);
}

/** Waits for the navigator to hold `depth` pages once its transitions have run. */
async function settlesAtDepth(page: Page, depth: number): Promise<void> {
  try {
    await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, depth, {
      timeout: 5_000,
    });
  } catch {
    assert.equal(await navDepth(page), depth);
  }
}

async function sendLaterLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
}

for (const platform of ['ios', 'android'] as const) {
  describe(`start-up (${platform})`, () => {
    it('shows the initialization page on the first start, then the home page alone', async () => {
      await withPage(platform, async (page) => {
        await watchInitializationMessage(page);
        // The fixture unpacks in a few milliseconds: a slow archive keeps the page up long enough to see it.
        const body = Buffer.from(fixtureArchive());
        await page.route(DICTIONARY_ARCHIVE_ROUTE, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.fulfill({ status: 200, contentType: 'application/zip', body });
        });
        const lines = consoleLines(page);
        await openApp(page, { platform });
        await page.getByText(INIT_MESSAGE).waitFor();
        assert.equal(await page.getByRole('progressbar').count(), 1);
        await screenshot(page, `shell-initialization-${platform}`);
        await homeIndexShown(page);
        // Once the dictionary is stored, the browser is asked to keep it; the line tells what it answered.
        const isAnswer = (text: string) => text.startsWith('persistent storage ');
        const answer =
          lines.find(isAnswer) ??
          (await page.waitForEvent('console', { predicate: (message) => isAnswer(message.text()) })).text();
        assert.equal(
          answer,
          `persistent storage ${await page.evaluate(() => navigator.storage.persisted())}`,
        );
        // The home page's rows can appear during the 200 ms fade; the initialization page goes at its end.
        await page.getByText(INIT_MESSAGE).waitFor({ state: 'detached', timeout: 5_000 });
        await settlesAtDepth(page, 1);
        assert.ok(await sawInitialization(page));
      });
    });

    it(
      platform === 'android'
        ? 'goes straight to the home page on a second start'
        : 'shows the initialization page again on a second start until the older data is imported',
      async () => {
        await withPage(platform, async (page) => {
          await watchInitializationMessage(page);
          await firstStart(page, platform);
          await page.reload();
          await homeIndexShown(page);
          // On iOS the import of the older edition pauses 5 s between its phases: a reload right after the
          // first start comes before it has completed.
          assert.equal(await sawInitialization(page), platform === 'ios');
        });
      },
    );

    if (platform === 'ios') {
      it('completes the import with no older data and then goes straight to the home page', async () => {
        await withPage(platform, async (page) => {
          await watchInitializationMessage(page);
          await firstStart(page, platform);
          // The web, like a fresh phone install, has no older edition: its two lists are empty.
          await page.waitForFunction(
            () => localStorage.getItem('CapacitorStorage.data_migrated') === 'true',
            null,
            {
              timeout: 15_000,
            },
          );
          await page.reload();
          await homeIndexShown(page);
          assert.equal(await sawInitialization(page), false);
        });
      });
    }

    it('opens the launch link’s page over the home page, and Back returns to the home page', async () => {
      await withPage(platform, async (page) => {
        await firstStart(page, platform);
        await page.goto(appAddress({ platform, link: 'wordvale://word/apple' }));
        await wordPageShown(page, 'apple');
        const detail = page.locator('.WordDetailPage');
        await settlesAtDepth(page, 2);
        assert.match((await page.locator('.EntryActions-title').textContent()) ?? '', /apple/);
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await detail.waitFor({ state: 'detached' });
        await homeIndexShown(page);
        await settlesAtDepth(page, 1);
      });
    });

    it('ignores a launch link on the very first start, when the dictionary is still empty', async () => {
      await withPage(platform, async (page) => {
        await openApp(page, { platform, fixture: true, link: 'wordvale://word/apple' });
        await homeIndexShown(page);
        await page.waitForTimeout(500);
        await settlesAtDepth(page, 1);
        assert.equal(await page.locator('.WordDetailPage').count(), 0);
      });
    });

    it('opens a later link’s page, and says "Item not found" for an unknown word', async () => {
      await withPage(platform, async (page) => {
        await firstStart(page, platform);
        await sendLaterLink(page, 'wordvale://word/nosuchword');
        await page.getByText('Item not found').waitFor();
        await settlesAtDepth(page, 1);
        await sendLaterLink(page, 'wordvale://word/cat');
        await wordPageShown(page, 'cat');
        await settlesAtDepth(page, 2);
      });
    });

    it('offers to try again when the dictionary cannot be prepared', async () => {
      await withPage(platform, async (page) => {
        await page.route(DICTIONARY_ARCHIVE_ROUTE, (route) =>
          route.fulfill({ status: 404, body: 'not found' }),
        );
        await openApp(page, { platform });
        await page.getByText('The dictionary could not be prepared.').waitFor({ timeout: 20_000 });
        // The failure alone, with its reason: no spinner and no promise of a few seconds above it.
        assert.match((await page.getByRole('alert').textContent()) ?? '', /could not be prepared\.\s*.*404/);
        assert.equal(await page.getByText(INIT_MESSAGE).count(), 0);
        assert.equal(await page.getByRole('progressbar').count(), 0);
        await screenshot(page, `shell-initialization-failed-${platform}`);
        await page.unroute(DICTIONARY_ARCHIVE_ROUTE);
        await routeFixtureDictionary(page);
        await page.getByRole('button', { name: 'Try again' }).click();
        await homeIndexShown(page);
        await settlesAtDepth(page, 1);
      });
    });
  });
}

describe('start-up over a prepared dictionary (ios)', () => {
  it('lets a Back during the fade to the home page wait for it, and keeps the home page', async () => {
    await withPage('ios', async (page, context) => {
      await alreadyRated(page);
      await firstStart(page, 'ios');
      // Every start shows the initialization page until the older data is imported; the reload has a
      // history entry of the same page below it for the Back to land on.
      await page.addInitScript(() => {
        localStorage.removeItem('CapacitorStorage.data_migrated');
        history.pushState(null, '');
      });
      // Page transitions at a fiftieth of their speed: the 200 ms fade lasts 10 s.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Animation.enable');
      const playbackRate = (rate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
      await playbackRate(0.02);
      await page.reload();
      await page.waitForFunction(
        () => {
          const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')];
          return (
            pages.length === 2 &&
            pages[0].querySelector(':scope > .InitializationPage') !== null &&
            pages[1].querySelector(':scope > .HomePage') !== null &&
            pages[1].style.pointerEvents === 'none'
          );
        },
        null,
        { timeout: 20_000 },
      );
      await page.evaluate(() => history.back());
      await page.waitForTimeout(300);
      await playbackRate(1);
      await settledPage(page, 'HomePage');
      await settlesAtDepth(page, 1);
      assert.equal(await page.getByText('The dictionary could not be prepared.').count(), 0);
      await page.locator(`${SHOWN_PAGE} .HomePage-settings`).tap({ timeout: 5_000 });
      await settledPage(page, 'SettingsPage');
    });
  });
});

describe('standard page route (android)', () => {
  it('brings a pushed page in from transparent at the right edge to in place within about 220 ms', async () => {
    await withPage('android', async (page) => {
      await firstStart(page, 'android');
      // Samples the newest page of the navigator on every frame once it appears.
      await page.evaluate(() => {
        const samples: { t: number; opacity: number; x: number }[] = [];
        (window as unknown as { samples: typeof samples }).samples = samples;
        const nav = document.querySelector('ion-nav')!;
        const start = performance.now();
        const sample = () => {
          const pages = nav.querySelectorAll(':scope > .ion-page');
          const top = pages[pages.length - 1];
          // Until its transition starts the page is hidden by the toolkit's own class.
          if (pages.length > 1 && !top.classList.contains('ion-page-invisible')) {
            const style = getComputedStyle(top);
            samples.push({
              t: performance.now(),
              opacity: Number(style.opacity),
              x: style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m41,
            });
          }
          if (performance.now() - start < 8000) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await sendLaterLink(page, 'wordvale://word/dog');
      await page.waitForFunction(
        () => {
          const samples = (window as unknown as { samples: { opacity: number; x: number }[] }).samples;
          return samples.some((s) => s.opacity === 1 && s.x === 0);
        },
        undefined,
        { timeout: 20_000 },
      );
      const samples = await page.evaluate(
        () => (window as unknown as { samples: { t: number; opacity: number; x: number }[] }).samples,
      );
      const moving = samples.filter((s) => s.opacity < 1 || s.x !== 0);
      assert.ok(moving.length > 0, 'the page was seen on its way in');
      const first = moving[0];
      assert.ok(first.opacity < 0.35, `starts nearly transparent (${first.opacity})`);
      assert.ok(first.x > 390 * 0.65, `starts near the right edge (${first.x})`);
      // The page's own position and opacity move together, linearly.
      for (const s of moving) assert.ok(Math.abs(1 - s.x / 390 - s.opacity) < 0.1, JSON.stringify(s));
      const settled = samples.find((s) => s.t > first.t && s.opacity === 1 && s.x === 0)!;
      const elapsed = settled.t - first.t;
      assert.ok(elapsed > 120 && elapsed < 600, `in place after ${elapsed} ms`);
    });
  });
});

describe('edge swipe', () => {
  for (const platform of ['ios', 'android'] as const) {
    // iOS: the toolkit's own swipe-back. Android: the swipe is the browser's back gesture, which closes the
    // top page like Back does.
    it(`goes back on ${platform}`, async () => {
      await withPage(platform, async (page, context) => {
        await firstStart(page, platform);
        await sendLaterLink(page, 'wordvale://word/dog');
        await wordPageShown(page, 'dog');
        await settlesAtDepth(page, 2);
        // The gesture starts only once the push transition has finished.
        await page.waitForTimeout(800);
        // A finger from the left edge across most of the screen.
        const cdp = await context.newCDPSession(page);
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
          cdp.send('Input.dispatchTouchEvent', {
            type,
            touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
          });
        await touch('touchStart', 4);
        for (let x = 10; x <= 330; x += 20) {
          await touch('touchMove', x);
          await page.waitForTimeout(16);
        }
        await touch('touchEnd', 330);
        await page.waitForTimeout(800);
        await settlesAtDepth(page, 1);
      });
    });
  }
});

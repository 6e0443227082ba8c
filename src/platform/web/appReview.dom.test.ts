/*
 * Checks the review port with a fake launcher that records each URL it is asked to open, so a test
 * can compare what was opened with the text returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../ports.ts';
import { webAppReview } from './appReview.ts';

describe('webAppReview', () => {
  let opened: string[];
  const launcher: UrlLauncher = {
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
  };

  // Both outlive a test in the shared window: without the reset, `?platform=ios` would stay in the
  // address.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    window.sessionStorage.clear();
  });

  it('has no in-app request and opens nothing for it', async () => {
    opened = [];
    expect(await webAppReview(launcher).requestInAppReview()).toMatch(/unavailable/);
    expect(opened).toEqual([]);
  });

  it.each([
    ['', ['https://play.google.com/store/apps/details?id=app.wordvale.dictionary']],
    // No App Store id is configured by default.
    ['?platform=ios', []],
  ])('opens the store page for the platform of "%s"', async (search, expected) => {
    opened = [];
    window.history.replaceState(null, '', '/' + search);
    const text = await webAppReview(launcher).openStoreReview();
    expect(opened).toEqual(expected);
    // An empty `expected` stands for the case without a page, so it also selects the text.
    expect(text).toMatch(expected.length ? 'opened' : 'no store page');
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import {
  capacitorNativeChannel,
  linkFromHash,
  linkFromQuery,
  webAppReview,
  webLinkSource,
  webUrlLauncher,
} from './capacitorServices.ts';
import type { UrlLauncher } from './ports.ts';

const BANK = 'wordvale://word/bank';

describe('web link parsing', () => {
  it.each([
    ['?link=' + encodeURIComponent(BANK), BANK],
    [
      '?platform=ios&link=' + encodeURIComponent('wordvale://word/ice%20cream'),
      'wordvale://word/ice%20cream',
    ],
    ['?link=' + encodeURIComponent('wordvale://word/hello world'), 'wordvale://word/hello world'],
    ['?link=', ''],
    ['?platform=ios', undefined],
    ['', undefined],
  ])('reads the launch link of "%s"', (search, expected) => {
    expect(linkFromQuery(search)).toBe(expected);
  });

  it.each([
    ['#link=' + encodeURIComponent(BANK), BANK],
    ['#link=' + encodeURIComponent('wordvale://word/ice%20cream'), 'wordvale://word/ice%20cream'],
    ['#link=', ''],
    ['#other=' + encodeURIComponent(BANK), undefined],
    ['', undefined],
  ])('reads a later link from "%s"', (hash, expected) => {
    expect(linkFromHash(hash)).toBe(expected);
  });

  it('fails on a fragment with a malformed escape', () => {
    expect(() => linkFromHash('#link=%E0%A4%A')).toThrow(URIError);
  });
});

describe('webLinkSource', () => {
  let stop: (() => void) | undefined;

  afterEach(() => {
    stop?.();
    window.history.replaceState(null, '', '/');
  });

  /** Sets the fragment and waits for the hashchange it causes. */
  async function arrive(hash: string): Promise<void> {
    const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.location.hash = hash;
    await changed;
  }

  it('takes the launch link from the page address once, keeping the other parameters', async () => {
    window.history.replaceState(null, '', '/?platform=ios&link=' + encodeURIComponent(BANK) + '#top');
    expect(await webLinkSource().launchLink()).toBe(BANK);
    expect(window.location.search).toBe('?platform=ios');
    expect(window.location.hash).toBe('#top');
    expect(await webLinkSource().launchLink()).toBeUndefined();
  });

  it('delivers each later link, also the same one twice, and clears the fragment', async () => {
    const links: string[] = [];
    const errors: unknown[] = [];
    stop = webLinkSource().listen(
      (link) => links.push(link),
      (error) => errors.push(error),
    );
    await arrive('#link=' + encodeURIComponent(BANK));
    expect(window.location.hash).toBe('');
    await arrive('#somewhere');
    await arrive('#link=' + encodeURIComponent(BANK));
    expect(links).toEqual([BANK, BANK]);
    expect(errors).toEqual([]);
  });

  it('delivers a link with a malformed escape undecoded and clears it, so it can arrive again', async () => {
    const links: string[] = [];
    stop = webLinkSource().listen(
      (link) => links.push(link),
      () => {},
    );
    await arrive('#link=%E0%A4%A');
    expect(window.location.hash).toBe('');
    await arrive('#link=%E0%A4%A');
    expect(links).toEqual(['%E0%A4%A', '%E0%A4%A']);
  });

  it('stops delivering after unsubscribing', async () => {
    const links: string[] = [];
    webLinkSource().listen(
      (link) => links.push(link),
      () => {},
    )();
    await arrive('#link=' + encodeURIComponent(BANK));
    expect(links).toEqual([]);
  });
});

describe('webUrlLauncher', () => {
  it.each([
    ['https://wordvale.app/word/bank', true],
    ['http://example.org', true],
    ['mailto:feedback+ios@wordvale.app', true],
    ['wordvale://word/bank', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await webUrlLauncher().canOpen(url)).toBe(expected);
  });
});

describe('webAppReview', () => {
  let opened: string[];
  const launcher: UrlLauncher = {
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
  };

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
    expect(text).toMatch(expected.length ? 'opened' : 'no store page');
  });
});

describe('capacitorNativeChannel on the web', () => {
  it('answers the list methods with nothing and accepts the dictionary call', async () => {
    const channel = capacitorNativeChannel();
    expect(await channel.invoke('getHistoryData')).toBeUndefined();
    expect(await channel.invoke('getBookmarkData')).toBeUndefined();
    await expect(channel.invoke('openDictionary', 'bank')).resolves.toBeUndefined();
    await expect(channel.invoke('deleteEverything')).rejects.toThrow();
  });
});

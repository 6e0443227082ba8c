/*
 * Runs the adapters of capacitorServices.ts against the test DOM's own address, history and
 * hashchange events, and against small in-memory fakes where a phone plugin, clipboard or toast
 * would be needed. The web link tests share one window address, so an address or listener left
 * behind by one test would reach the next; the afterEach hooks undo both. The phone link tests
 * instead build their own simulated plugin and session store, which lets them replay a cold start
 * and a web view reload. Results are collected in arrays, so order and duplicates are checked as
 * well as content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  capacitorNativeChannel,
  linkFromHash,
  linkFromQuery,
  nativeLinkSource,
  webAppReview,
  webLinkSource,
  webShareSheet,
  SHARE_COPIED_MESSAGE,
  webUrlLauncher,
  type AppUrlPlugin,
} from './capacitorServices.ts';
import type { UrlLauncher } from './ports.ts';

const BANK = 'wordvale://word/bank';

describe('web link parsing', () => {
  // The link is decoded exactly once: encodeURIComponent turns "ice%20cream" into "ice%2520cream",
  // and reading the parameter gives "ice%20cream" back. A present but empty parameter yields '',
  // and only a missing one yields undefined.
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

  // The last escape, "%A", has one hex digit instead of two, so decodeURIComponent throws.
  // linkFromHash lets the error through; the listener of webLinkSource is what catches it.
  it('fails on a fragment with a malformed escape', () => {
    expect(() => linkFromHash('#link=%E0%A4%A')).toThrow(URIError);
  });
});

describe('webLinkSource', () => {
  let stop: (() => void) | undefined;

  // A listener still on the window would also clear the fragments of later tests. Calling an old
  // stop again is harmless, since removing an absent listener does nothing, and replaceState fires
  // no hashchange.
  afterEach(() => {
    stop?.();
    window.history.replaceState(null, '', '/');
  });

  /** Sets the fragment and waits for the hashchange it causes. */
  async function arrive(hash: string): Promise<void> {
    // Registered before the fragment changes, and after the listener under test, so that one has
    // already run when the promise resolves. Setting the fragment it already has fires no
    // hashchange, and the wait would never end.
    const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.location.hash = hash;
    await changed;
  }

  it('takes the launch link from the page address once, keeping the other parameters', async () => {
    window.history.replaceState(null, '', '/?platform=ios&link=' + encodeURIComponent(BANK) + '#top');
    expect(await webLinkSource().launchLink()).toBe(BANK);
    expect(window.location.search).toBe('?platform=ios');
    expect(window.location.hash).toBe('#top');
    // A new source finds nothing because the first one removed the parameter from the address
    // itself; no state is kept in the source object.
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
    // A fragment without the "#link=" prefix is ignored: nothing is delivered and the fragment
    // stays as it is.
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
    // The second arrival depends on the clearing checked above: with the same fragment still in
    // place there would be no hashchange to wait for.
    await arrive('#link=%E0%A4%A');
    expect(links).toEqual(['%E0%A4%A', '%E0%A4%A']);
  });

  it('stops delivering after unsubscribing', async () => {
    const links: string[] = [];
    // The trailing call runs the unsubscribe function that listen returns, so the listener is gone
    // before the link arrives.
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
  // Records the address instead of opening it. The closure reads the variable at call time, so
  // each test can assign a fresh array.
  const launcher: UrlLauncher = {
    canOpen: async () => true,
    open: async (url) => void opened.push(url),
  };

  // choosePlatform remembers a valid override in the storage it is given, so the session is
  // emptied along with the address.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    window.sessionStorage.clear();
  });

  it('has no in-app request and opens nothing for it', async () => {
    opened = [];
    expect(await webAppReview(launcher).requestInAppReview()).toMatch(/unavailable/);
    expect(opened).toEqual([]);
  });

  // Without an override the Play page is tried first. For ios the App Store page is the only
  // candidate, with no fallback to Play, so nothing opens and the text says that no store page is
  // configured.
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
  it('answers the list methods with empty lists and accepts the dictionary call', async () => {
    const channel = capacitorNativeChannel();
    expect(await channel.invoke('getHistoryData')).toEqual([]);
    expect(await channel.invoke('getBookmarkData')).toEqual([]);
    // The web implementation resolves an empty object here, so invoke returns its missing value as
    // undefined. A method the web implementation lacks rejects instead.
    await expect(channel.invoke('openDictionary', 'bank')).resolves.toBeUndefined();
    await expect(channel.invoke('deleteEverything')).rejects.toThrow();
  });
});

/**
 * Capacitor's App plugin as the phones run it: the launch URL is answered by getLaunchUrl for as long as
 * the native process lives, and an appUrlOpen sent while no listener exists is retained and replayed to
 * the first listener once it has been added.
 */
function simulatedAppPlugin(launchUrl?: string) {
  // Follows every later open too, so getLaunchUrl answers the latest URL and not just the first.
  let lastUrl = launchUrl;
  const retained: string[] = launchUrl ? [launchUrl] : [];
  const listeners = new Set<(event: { url: string }) => void>();
  const plugin: AppUrlPlugin = {
    getLaunchUrl: async () => (lastUrl ? { url: lastUrl } : undefined),
    async addListener(_name, listener) {
      listeners.add(listener);
      // Emptying the queue gives the replay to the first listener alone; the timer delays it until
      // after addListener has resolved.
      const replay = retained.splice(0);
      setTimeout(() => replay.forEach((url) => listener({ url })), 0);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return {
    plugin,
    open(url: string) {
      lastUrl = url;
      if (listeners.size === 0) retained.push(url);
      listeners.forEach((listener) => listener({ url }));
    },
  };
}

/**
 * Each call starts an empty session. Passing the same one to two sources stands for a reload,
 * because the mark that the launch link was read lives there.
 */
function memorySession(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * Long enough for the zero-delay replay and the promise steps behind each event to finish before
 * the arrays are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('nativeLinkSource', () => {
  // Both orders must agree because launchLink and the listener wait for the same remembered
  // promise. The replayed event equals the launch URL and is dropped once; after that an equal URL
  // passes.
  it.each([
    ['the launch link is read first', true],
    ['the listener is added first', false],
  ])('hands a cold start link over once when %s', async (_name, launchFirst) => {
    const app = simulatedAppPlugin(BANK);
    const source = nativeLinkSource(app.plugin, memorySession());
    const later: string[] = [];
    let launch: string | undefined;
    if (launchFirst) launch = await source.launchLink();
    source.listen(
      (link) => later.push(link),
      (error) => later.push(String(error)),
    );
    if (!launchFirst) launch = await source.launchLink();
    await settle();
    expect(launch).toBe(BANK);
    expect(later).toEqual([]);

    // The same link opened again while the app runs is a new link.
    app.open(BANK);
    app.open('wordvale://word/apple');
    await settle();
    expect(later).toEqual([BANK, 'wordvale://word/apple']);
  });

  it('does not reopen the launch link after a reload of the web view', async () => {
    const app = simulatedAppPlugin(BANK);
    const session = memorySession();
    const first = nativeLinkSource(app.plugin, session);
    expect(await first.launchLink()).toBe(BANK);
    const stop = first.listen(
      () => undefined,
      () => undefined,
    );
    await settle();
    // Goes to the first listener, so nothing is retained for the next one, but getLaunchUrl now
    // answers apple.
    app.open('wordvale://word/apple');
    stop();

    const reloaded = nativeLinkSource(app.plugin, session);
    const later: string[] = [];
    reloaded.listen(
      (link) => later.push(link),
      () => undefined,
    );
    // The session mark makes this undefined although the plugin would answer apple. With no launch
    // URL to compare, the next event is not mistaken for a replay.
    expect(await reloaded.launchLink()).toBeUndefined();
    app.open('wordvale://word/cat');
    await settle();
    expect(later).toEqual(['wordvale://word/cat']);
  });

  it('delivers every link of a start without one', async () => {
    const app = simulatedAppPlugin();
    const source = nativeLinkSource(app.plugin, memorySession());
    const later: string[] = [];
    source.listen(
      (link) => later.push(link),
      () => undefined,
    );
    expect(await source.launchLink()).toBeUndefined();
    // No launch URL was read, so the first event is delivered and not dropped as a replay.
    app.open(BANK);
    await settle();
    expect(later).toEqual([BANK]);
  });
});

describe('webShareSheet', () => {
  const TEXT = 'Origin and meaning of bank by Wordvale \n\nhttps://wordvale.app/word/bank';
  // The share sheet tells a cancel from a refusal by the error's name alone, so the name is set
  // explicitly.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    { name: 'shares through the browser’s sheet', share: async () => undefined, shared: 1, copied: false },
    { name: 'copies the text without a share sheet', share: undefined, shared: 0, copied: true },
    {
      name: 'copies the text when the browser refuses the share',
      share: async () => Promise.reject(refusal('NotAllowedError')),
      shared: 1,
      copied: true,
    },
    {
      name: 'does nothing more when the user cancels the sheet',
      share: async () => Promise.reject(refusal('AbortError')),
      shared: 1,
      copied: false,
    },
  ])('$name', async ({ share, shared, copied }) => {
    const clipboard: string[] = [];
    const toasts: string[] = [];
    const offered: ShareData[] = [];
    // Stays undefined when the case has no share function, which sends the text straight to the
    // clipboard. Otherwise the data is recorded first, so a rejected share still counts as
    // offered.
    const browser = {
      share: share && ((data: ShareData) => (offered.push(data), share())),
    };
    await webShareSheet(
      { writeText: async (text) => void clipboard.push(text) },
      { show: async (text) => void toasts.push(text) },
      () => browser,
    ).shareText(TEXT);
    expect(offered).toEqual(Array.from({ length: shared }, () => ({ text: TEXT })));
    expect(clipboard).toEqual(copied ? [TEXT] : []);
    expect(toasts).toEqual(copied ? [SHARE_COPIED_MESSAGE] : []);
  });
});

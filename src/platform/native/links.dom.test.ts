/*
 * Tests that each link opened on a phone reaches the app once, against a simulated App plugin and
 * an in-memory session. A launch link can arrive twice, through getLaunchUrl and as a replayed
 * event, so the tests compare what launchLink returns with what the listener collects. A web view
 * reload is played by building a second source on the same plugin and session.
 */
import { describe, expect, it } from 'vitest';
import { nativeLinkSource, type AppUrlPlugin } from './links.ts';

const BANK = 'wordvale://word/bank';

/**
 * Capacitor's App plugin as the phones run it: the launch URL is answered by getLaunchUrl for as long as
 * the native process lives, and an appUrlOpen sent while no listener exists is retained and replayed to
 * the first listener once it has been added.
 */
function simulatedAppPlugin(launchUrl?: string) {
  let lastUrl = launchUrl;
  // The launch URL starts out retained as well, which creates the duplicate the source has to
  // drop.
  const retained: string[] = launchUrl ? [launchUrl] : [];
  const listeners = new Set<(event: { url: string }) => void>();
  const plugin: AppUrlPlugin = {
    getLaunchUrl: async () => (lastUrl ? { url: lastUrl } : undefined),
    async addListener(_name, listener) {
      listeners.add(listener);
      // Emptying the list makes the replay a one-time thing: a listener added later gets none of
      // it.
      const replay = retained.splice(0);
      setTimeout(() => replay.forEach((url) => listener({ url })), 0);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return {
    plugin,
    open(url: string) {
      // The plugin remembers the latest URL, not the first, which matters to the reload test.
      lastUrl = url;
      if (listeners.size === 0) retained.push(url);
      listeners.forEach((listener) => listener({ url }));
    },
  };
}

function memorySession(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * Five milliseconds outlast the zero-delay replay and the promise the source waits for before
 * passing a link on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('nativeLinkSource', () => {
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
    // The replay has already been dropped by now, so BANK passes although it equals the launch
    // URL.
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
    app.open('wordvale://word/apple');
    stop();

    // The new source remembers nothing itself; only the mark in the shared session tells it that
    // the launch link was read.
    const reloaded = nativeLinkSource(app.plugin, session);
    const later: string[] = [];
    reloaded.listen(
      (link) => later.push(link),
      () => undefined,
    );
    // Without that mark this would return the apple link, the last URL the plugin saw.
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
    // With no launch URL there is nothing to compare events with, so even the first one is
    // delivered.
    expect(await source.launchLink()).toBeUndefined();
    app.open(BANK);
    await settle();
    expect(later).toEqual([BANK]);
  });
});

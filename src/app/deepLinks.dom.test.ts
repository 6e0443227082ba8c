/*
 * Exercises the resolving of a link to a headword and the opening of links that arrive while the
 * app runs. A test first installs a shell, usually through `started()`, which also opens the
 * dictionary the look-up reads. Tests of later links attach a recording navigator to the holder,
 * send links, detach it and then read the recorded calls. The counters and the push state of
 * deepLinks.ts live for the whole test file, so a test must let its links finish before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WordDetailPage } from '../entry/WordDetailPage.tsx';
import { databaseManager } from '../storage/databaseManager.ts';
import { handleLaterLink, listenForLaterLinks, resolveLinkWord } from './deepLinks.ts';
import { RootNavigatorHolder } from './rootNavigatorHolder.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { installShell, type Shell, type ShellOptions } from '../testing/shellServices.ts';

let shell: Shell | undefined;

/**
 * `options` is spread last, so a case can override `dictionaryReady`. The opening is awaited
 * because `resolveLinkWord` turns a failed look-up into undefined, which would pass for an unknown
 * word.
 */
async function started(options: ShellOptions = {}): Promise<Shell> {
  shell = installShell({ dictionaryReady: true, ...options });
  await databaseManager().openDictionaryDatabase();
  return shell;
}

afterEach(async () => {
  await shell?.dispose();
  shell = undefined;
});

describe('resolveLinkWord', () => {
  // Only the look-up is lowercased, so "Apple" comes back with its capital. "Studies" is no
  // headword, so its base form "study" is given, while "applesauce" has neither an entry nor a
  // base form.
  it.each([
    ['wordvale://word/apple', 'apple'],
    ['wordvale://word/Apple', 'Apple'],
    ['wordvale://word/ice%20cream', 'ice'],
    ['wordvale://word/ bank ', 'bank'],
    ['wordvale://word/banks', 'bank'],
    ['wordvale://word/Studies', 'study'],
    ['wordvale://word/applesauce', undefined],
    ['wordvale://words/apple', undefined],
    ['', undefined],
  ])('the launch link %j gives %j', async (link, word) => {
    await started({ launchLink: link });
    expect(await resolveLinkWord()).toBe(word);
  });

  it('writes the captured word as a console line', async () => {
    const { lines } = await started();
    // The word is logged before the dictionary is asked, so the line appears whether or not "Apple
    // pie" is known; the "?x" is not part of the capture.
    await resolveLinkWord('wordvale://word/Apple pie?x');
    expect(lines).toContain('Apple pie');
  });

  it('uses a given link in place of the launch link', async () => {
    // Both words are in the dictionary, so "cat" can only have come from the argument.
    await started({ launchLink: 'wordvale://word/apple' });
    expect(await resolveLinkWord('wordvale://word/cat')).toBe('cat');
  });

  // The last value of a row tells whether the dictionary is opened before the look-up.
  it.each<[string, ShellOptions, boolean]>([
    ['no launch link', {}, true],
    ['a launch link that cannot be read', { launchLink: () => Promise.reject(new Error('no plugin')) }, true],
    [
      'a first start, with the dictionary still empty',
      { dictionaryReady: false, launchLink: 'wordvale://word/apple' },
      true,
    ],
    ['no dictionary opened at all', { launchLink: 'wordvale://word/apple' }, false],
  ])('gives no word for %s', async (_case, options, open) => {
    shell = installShell({ dictionaryReady: true, ...options });
    if (open) await databaseManager().openDictionaryDatabase();
    // `resolves` matters here: a rejected link read or a closed dictionary must end as undefined
    // and not as a rejection.
    await expect(resolveLinkWord()).resolves.toBeUndefined();
  });
});

describe('later links', () => {
  it('opens the word’s page over the current page on the root navigator', async () => {
    const { toasts } = await started();
    const navigator = recordingNavigator();
    RootNavigatorHolder.attach(navigator);
    await handleLaterLink('wordvale://word/Bank');
    RootNavigatorHolder.detach(navigator);
    expect(toasts).toEqual([]);
    expect(navigator.calls).toHaveLength(1);
    const [{ kind, route }] = navigator.calls;
    expect(kind).toBe('push');
    expect(route.page.type).toBe(WordDetailPage);
    // The page gets the word as the link spells it, not the lowercased text used for the look-up.
    expect(route.page.props).toMatchObject({ word: 'Bank' });
    expect((route.page.props as { previousWord?: string }).previousWord).toBeUndefined();
    expect(route.animation).toBeDefined();
  });

  // The same word is sent twice, so a difference between the keys cannot come from the word. The
  // first link is awaited, otherwise the second could be left waiting behind its push.
  it('gives each opened page a fresh related-list key', async () => {
    await started();
    const navigator = recordingNavigator();
    RootNavigatorHolder.attach(navigator);
    await handleLaterLink('wordvale://word/cat');
    await handleLaterLink('wordvale://word/cat');
    RootNavigatorHolder.detach(navigator);
    const [first, second] = navigator.calls.map(
      ({ route }) => (route.page.props as { relatedListKey: string }).relatedListKey,
    );
    expect(first).toBeTruthy();
    expect(first).not.toBe(second);
  });

  // An empty link ends without a page and without a toast; a link with text that gives no word is
  // answered by the toast.
  it.each([
    ['an unknown word', 'wordvale://word/zzzz-unknown', ['Item not found']],
    ['a link that does not match', 'wordvale://words/x', ['Item not found']],
    ['an empty link', '', []],
  ])('for %s pushes nothing and toasts %j', async (_case, link, expected) => {
    const { toasts } = await started();
    const navigator = recordingNavigator();
    RootNavigatorHolder.attach(navigator);
    await handleLaterLink(link);
    RootNavigatorHolder.detach(navigator);
    expect(navigator.calls).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  it('coalesces links that arrive while a push runs: the newest waits, the others are dropped', async () => {
    await started();
    const navigator = recordingNavigator();
    const finishPush: (() => void)[] = [];
    const push = navigator.push;
    // Records the route at once but keeps the push pending until the test calls the matching
    // `finishPush` entry, which imitates a slow page transition.
    navigator.push = (route) =>
      push(route).then(() => new Promise<void>((resolve) => finishPush.push(resolve)));
    RootNavigatorHolder.attach(navigator);
    const words = ['apple', 'bank', 'cat', 'dog', 'ice'];
    // All five calls start before any is awaited, so they are numbered in word order. The push of
    // "apple" runs while "bank", "cat", "dog" and "ice" take turns in the single waiting place,
    // each replacing the one before; "ice" is left when the first push ends.
    const handled = words.map((word) => handleLaterLink(`wordvale://word/${word}`));
    await expect.poll(() => finishPush.length).toBe(1);
    finishPush[0]();
    await expect.poll(() => finishPush.length).toBe(2);
    finishPush[1]();
    // Calls that only left a waiting word return early. The call for "apple" runs both pushes, so
    // it settles only after the second one is released.
    await Promise.all(handled);
    RootNavigatorHolder.detach(navigator);
    const pushed = navigator.calls.map(({ route }) => (route.page.props as { word: string }).word);
    expect(pushed).toEqual(['apple', 'ice']);
  });

  // Relies on the earlier tests having detached their navigators. The word is known, so there is
  // no toast either.
  it('drops a known word while no root navigator is shown', async () => {
    const { toasts } = await started();
    await expect(handleLaterLink('wordvale://word/apple')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('listens to the stream and writes its errors as console lines', async () => {
    const { links, lines, toasts } = await started();
    const stop = listenForLaterLinks();
    links.deliverError(new Error('broken pipe'));
    links.deliver('wordvale://word/nothing-here');
    // Polled because the listener does not hand back the promise of `handleLaterLink`. The toast
    // also shows that the stream still delivers after an error.
    await expect.poll(() => toasts).toEqual(['Item not found']);
    expect(lines).toContain('getLinkStream error: broken pipe');
    stop();
    expect(links.listeners()).toBe(0);
  });
});

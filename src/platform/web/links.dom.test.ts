/*
 * Checks the two ways a link reaches the page: the query parameter taken at launch and the
 * fragment changes passed to a listener. The parsers get plain strings, while the link source
 * works on the window's real address, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkFromHash, linkFromQuery, webLinkSource } from './links.ts';

const BANK = 'wordvale://word/bank';

describe('web link parsing', () => {
  // Exactly one level of encoding comes off: `ice%20cream` travels as `ice%2520cream` and is read
  // back with its `%20`. An empty parameter gives an empty string, a missing one undefined.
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
    // The last escape, `%A`, is one digit short, so `decodeURIComponent` throws.
    expect(() => linkFromHash('#link=%E0%A4%A')).toThrow(URIError);
  });
});

describe('webLinkSource', () => {
  let stop: (() => void) | undefined;

  afterEach(() => {
    // `stop` may still hold an earlier test's function; removing a listener a second time does
    // nothing.
    stop?.();
    window.history.replaceState(null, '', '/');
  });

  /** Sets the fragment and waits for the hashchange it causes. */
  async function arrive(hash: string): Promise<void> {
    // Registered after the source's own listener, this one runs later, so the link is already
    // delivered when the wait ends. Setting the fragment it already has would fire no event and
    // never resolve.
    const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.location.hash = hash;
    await changed;
  }

  it('takes the launch link from the page address once, keeping the other parameters', async () => {
    window.history.replaceState(null, '', '/?platform=ios&link=' + encodeURIComponent(BANK) + '#top');
    expect(await webLinkSource().launchLink()).toBe(BANK);
    expect(window.location.search).toBe('?platform=ios');
    expect(window.location.hash).toBe('#top');
    // The first call took `link` out of the address, so a new source finds none, as after a
    // reload.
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
    // A fragment that is no link is neither delivered nor cleared.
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
    // This second arrival fires `hashchange` only because the first one was cleared from the
    // address.
    await arrive('#link=%E0%A4%A');
    expect(links).toEqual(['%E0%A4%A', '%E0%A4%A']);
  });

  it('stops delivering after unsubscribing', async () => {
    const links: string[] = [];
    // The call at the end of this statement unsubscribes at once, before a link arrives.
    webLinkSource().listen(
      (link) => links.push(link),
      () => {},
    )();
    await arrive('#link=' + encodeURIComponent(BANK));
    expect(links).toEqual([]);
  });
});

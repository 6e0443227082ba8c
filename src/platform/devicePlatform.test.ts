/*
 * Checks how choosePlatform settles on web, ios or android from Capacitor's answer, the page's
 * query and a value remembered in the session. The query and the session count only when overrides
 * are allowed.
 */
import { describe, expect, it } from 'vitest';
import { choosePlatform } from './devicePlatform.ts';

/** A session store over a map, standing in for the browser's sessionStorage. */
function sessionStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe('choosePlatform', () => {
  // The query is ignored here, and a platform name outside the known ones, such as electron,
  // becomes web.
  it.each([
    ['web', '', 'web'],
    ['ios', '', 'ios'],
    ['android', '?platform=ios', 'android'],
    ['electron', '', 'web'],
  ])(
    'follows Capacitor (%s) when overrides are not allowed, even with "%s"',
    (nativePlatform, search, expected) => {
      expect(choosePlatform({ nativePlatform, allowOverride: false, search, storage: sessionStore() })).toBe(
        expected,
      );
    },
  );

  // The value must match exactly: "IOS" in capitals is no override, so the result falls back to
  // Capacitor's web.
  it.each([
    ['?platform=ios', 'ios'],
    ['?link=wordvale%3A%2F%2Fword%2Fbank&platform=android', 'android'],
    ['?platform=windows', 'web'],
    ['?platform=IOS', 'web'],
    ['', 'web'],
  ])('takes a valid override from "%s"', (search, expected) => {
    expect(
      choosePlatform({ nativePlatform: 'web', allowOverride: true, search, storage: sessionStore() }),
    ).toBe(expected);
  });

  it('keeps the override for the session until another one is given', () => {
    // One store serves all the calls below, so their order matters: bogus neither applies nor
    // replaces the remembered ios, while android does replace it.
    const storage = sessionStore();
    const at = (search: string) =>
      choosePlatform({ nativePlatform: 'web', allowOverride: true, search, storage });
    expect(at('?platform=ios')).toBe('ios');
    expect(at('')).toBe('ios');
    expect(at('?platform=bogus')).toBe('ios');
    expect(at('?platform=android')).toBe('android');
    expect(at('')).toBe('android');
  });

  it('ignores a remembered override when overrides are not allowed, and works without storage', () => {
    // Seeds the key under which an override is remembered, so the first check fails if the session
    // is read without permission.
    const storage = sessionStore({ 'wordvale.platform': 'ios' });
    expect(choosePlatform({ nativePlatform: 'web', allowOverride: false, search: '', storage })).toBe('web');
    expect(choosePlatform({ nativePlatform: 'web', allowOverride: true, search: '?platform=android' })).toBe(
      'android',
    );
  });
});

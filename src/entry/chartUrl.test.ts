/*
 * Checks chart addresses against a fixed base URL, so the results do not depend on the configured
 * one.
 */
import { describe, expect, it } from 'vitest';
import { chartUrl } from './chartUrl.ts';

describe('chartUrl', () => {
  it.each([
    ['bank', 'https://example.org/chart/bankm_l.jpg'],
    ['bank n', 'https://example.org/chart/bank%20nm_l.jpg'],
    ['../../../x', 'https://example.org/chart/..%2F..%2F..%2Fxm_l.jpg'],
    ['a/b?c#d', 'https://example.org/chart/a%2Fb%3Fc%23dm_l.jpg'],
  ])('appends the key %j as one encoded path segment and "m_l.jpg"', (key, url) => {
    const address = chartUrl(key, 'https://example.org/chart/');
    expect(address).toBe(url);
    // URL parsing resolves "../" steps, so an unencoded "../../../x" would end up outside
    // "/chart/" here.
    expect(new URL(address!).pathname.startsWith('/chart/')).toBe(true);
  });

  it.each([undefined, ''])('gives no address for the key %j', (key) => {
    expect(chartUrl(key, 'https://example.org/chart/')).toBeUndefined();
  });
});

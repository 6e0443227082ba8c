import { describe, expect, it } from 'vitest';
import { chartUrl } from './chartUrl.ts';

describe('chartUrl', () => {
  it('appends the key and "m_l.jpg" to the base without encoding', () => {
    expect(chartUrl('bank n', 'https://example.org/chart/')).toBe('https://example.org/chart/bank nm_l.jpg');
  });

  it.each([undefined, ''])('gives no address for the key %j', (key) => {
    expect(chartUrl(key, 'https://example.org/chart/')).toBeUndefined();
  });
});

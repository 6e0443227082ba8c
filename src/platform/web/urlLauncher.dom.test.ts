/*
 * Checks which schemes the launcher agrees to open: web and mail links pass, the app's own scheme
 * and script URLs do not.
 */
import { describe, expect, it } from 'vitest';
import { webUrlLauncher } from './urlLauncher.ts';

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

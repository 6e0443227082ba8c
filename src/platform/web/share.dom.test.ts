/*
 * Checks when shared text goes to the browser's sheet and when it falls back to the clipboard and
 * a toast. Each case supplies its own `share` outcome, and three arrays record what was offered,
 * copied and shown.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_COPIED_MESSAGE, webShareSheet } from './share.ts';

describe('webShareSheet', () => {
  const TEXT = 'Origin and meaning of bank by Wordvale \n\nhttps://wordvale.app/word/bank';
  // The share code tells a cancel from a refusal by the error's `name` alone, so a plain Error
  // with that name is enough.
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
    // Without `share` the property is undefined, which selects the fallback. Otherwise the data is
    // recorded before the outcome, so a rejected share still counts as offered.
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

/*
 * Exercises the channel without native code, where Capacitor answers from the registered web
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { capacitorNativeChannel } from './nativeChannel.ts';

describe('capacitorNativeChannel on the web', () => {
  it('answers the list methods with empty lists and accepts the dictionary call', async () => {
    const channel = capacitorNativeChannel();
    expect(await channel.invoke('getHistoryData')).toEqual([]);
    expect(await channel.invoke('getBookmarkData')).toEqual([]);
    await expect(channel.invoke('openDictionary', 'bank')).resolves.toBeUndefined();
    // The fallback has no such method, so the call rejects rather than resolving to undefined.
    await expect(channel.invoke('deleteEverything')).rejects.toThrow();
  });
});

/*
 * Tests the channel to the native side against a fake port that answers from a table and records
 * each call. The first group shows that the platform check comes before the native call; the
 * second covers lists, absent results, arguments and failures on iOS. The platform flag lives in
 * one shared object, so it is set back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NativeChannelPort } from '../platform/ports.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { setEnvironment } from './environment.ts';
import { PlatformCallError, legacyDataChannel } from './legacyDataChannel.ts';

interface Call {
  method: string;
  argument?: string;
}

let calls: Call[];

/** A native side that answers each method from `results` and records every call. */
function installNativeSide(results: Record<string, unknown>): void {
  const channel: NativeChannelPort = {
    async invoke(method, argument) {
      calls.push({ method, argument });
      // The test is for the key, not the value: a method listed with null or undefined is
      // implemented and returns just that.
      if (!(method in results)) throw new PlatformCallError('unimplemented', `${method} is not implemented`);
      return results[method];
    },
  };
  configureServices({ nativeChannel: channel });
}

const operations = [
  ['getHistoryData', () => legacyDataChannel.getHistoryData()],
  ['getBookmarkData', () => legacyDataChannel.getBookmarkData()],
  ['openDictionary', () => legacyDataChannel.openDictionary('bank')],
] as const;

beforeEach(() => {
  calls = [];
});

afterEach(() => {
  setEnvironment({ isIOS: false });
  resetServices();
});

describe('legacyDataChannel off iOS', () => {
  it.each(operations)('%s fails with 9999 "iOS only" without a native call', async (_method, call) => {
    // All three methods have answers, so a failure can only come from the platform check.
    installNativeSide({ getHistoryData: ['a'], getBookmarkData: ['b'], openDictionary: null });
    setEnvironment({ isIOS: false });
    // Turns a rejection into a value. A call that wrongly succeeds gives undefined and fails the
    // instance check below.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformCallError);
    expect(failure).toMatchObject({ code: '9999', message: 'iOS only' });
    expect(calls).toEqual([]);
  });
});

describe('legacyDataChannel on iOS', () => {
  beforeEach(() => setEnvironment({ isIOS: true }));

  it('hands over the lists of texts in the native order', async () => {
    installNativeSide({ getHistoryData: ['zebra', 'apple', 'bank'], getBookmarkData: ['bank'] });
    expect(await legacyDataChannel.getHistoryData()).toEqual(['zebra', 'apple', 'bank']);
    expect(await legacyDataChannel.getBookmarkData()).toEqual(['bank']);
    // The fake records an undefined argument here, which toEqual treats like an absent one.
    expect(calls).toEqual([{ method: 'getHistoryData' }, { method: 'getBookmarkData' }]);
  });

  it.each([undefined, null])(
    'gives undefined, not an empty list, when the native side returns %s',
    async (nothing) => {
      // Both keys are present, so the call itself succeeds and the absent result is what gets
      // tested.
      installNativeSide({ getHistoryData: nothing, getBookmarkData: nothing });
      expect(await legacyDataChannel.getHistoryData()).toBeUndefined();
      expect(await legacyDataChannel.getBookmarkData()).toBeUndefined();
    },
  );

  it('passes the selected text to openDictionary', async () => {
    installNativeSide({ openDictionary: null });
    await legacyDataChannel.openDictionary('quillon');
    expect(calls).toEqual([{ method: 'openDictionary', argument: 'quillon' }]);
  });

  // An empty table makes the fake reject, and that error passes through unchanged. In the other
  // two cases the call succeeds and the list check throws; a single number among the texts is
  // enough to refuse the whole list.
  it.each([
    ['a native failure', {}, 'getHistoryData is not implemented'],
    ['a result that is not a list', { getHistoryData: 'apple' }, 'list of texts'],
    ['a list with a non-text item', { getHistoryData: ['apple', 3] }, 'list of texts'],
  ])('fails on %s', async (_case, results, message) => {
    installNativeSide(results);
    await expect(legacyDataChannel.getHistoryData()).rejects.toThrow(message);
  });
});

// The app's method channel to native code, as a Capacitor plugin with a web fallback.

import { registerPlugin } from '@capacitor/core';
import { settings } from '../../config/settings.ts';
import type { NativeChannelPort } from '../ports.ts';

interface TransferCall {
  value?: string;
}

interface TransferResult {
  value?: unknown;
}

type TransferPlugin = Record<string, (call: TransferCall) => Promise<TransferResult | undefined>>;

/**
 * The web has no older edition and no system dictionary: both lists are empty, as on a fresh phone
 * install, and the dictionary call does nothing.
 */
const webTransfer: TransferPlugin = {
  getHistoryData: async () => ({ value: [] }),
  getBookmarkData: async () => ({ value: [] }),
  openDictionary: async () => ({}),
  takeProcessText: async () => ({}),
};

/**
 * The app's method channel as a Capacitor plugin named `<appId>/transfer` (by default
 * "app.wordvale.dictionary/transfer"). Each method receives `{ value: argument }` and resolves
 * `{ value: result }`; the methods are getHistoryData and getBookmarkData (a list of texts, empty when the
 * older edition left none)
 * and openDictionary (the selected text; no result).
 */
export function capacitorNativeChannel(): NativeChannelPort {
  const plugin = registerPlugin<TransferPlugin>(settings.appId + '/transfer', { web: webTransfer });
  return {
    async invoke(method, argument) {
      const result = await plugin[method]({ value: argument });
      return result?.value;
    },
  };
}

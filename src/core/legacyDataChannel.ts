import { service } from '../platform/services.ts';
import { appEnvironment } from './environment.ts';

/** A failure of a call over the native channel, with the platform's error code. */
export class PlatformCallError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformCallError';
    this.code = code;
  }
}

async function invoke(method: string, argument?: string): Promise<unknown> {
  if (!appEnvironment.isIOS) throw new PlatformCallError('9999', 'iOS only');
  return service('nativeChannel').invoke(method, argument);
}

async function invokeWordList(method: string): Promise<string[] | undefined> {
  const result = await invoke(method);
  if (result === undefined || result === null) return undefined;
  if (!Array.isArray(result) || !result.every((item) => typeof item === 'string')) {
    throw new TypeError(`${method} returned something other than a list of texts`);
  }
  return result;
}

/** The channel to the older iOS edition's data and to the system dictionary. */
export const legacyDataChannel = {
  /** The older edition's visited words in its own order, or undefined when it kept none. */
  getHistoryData(): Promise<string[] | undefined> {
    return invokeWordList('getHistoryData');
  },

  /** The older edition's bookmarked words, or undefined when it kept none. */
  getBookmarkData(): Promise<string[] | undefined> {
    return invokeWordList('getBookmarkData');
  },

  /** Shows the operating system's dictionary entry for `text` over the app. */
  async openDictionary(text: string): Promise<void> {
    await invoke('openDictionary', text);
  },
};

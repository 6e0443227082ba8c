// Texts that Android's "process text" menu of another app hands to Wordvale. The native side keeps the
// latest one until it is taken over the app's channel, and raises a window event when one arrives while the
// app runs; a text that launched the app waits there until the first call.

import { service } from '../platform/services.ts';
import { reportFailure } from './failureText.ts';

/** The window event the Android side raises when a text is waiting. */
export const PROCESS_TEXT_EVENT = 'processTextReceived';

/** The channel method that hands over the waiting text, once. */
export const TAKE_PROCESS_TEXT = 'takeProcessText';

async function takeWaitingText(): Promise<string | undefined> {
  const value = await service('nativeChannel').invoke(TAKE_PROCESS_TEXT);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * On Android, hands every text chosen in another app's "process text" menu to `lookUp`, unchanged: first
 * the one that may have launched the app, then each one that arrives later. Call it once the first page
 * can open headwords. Elsewhere it does nothing. Returns the unsubscribe function.
 */
export function listenForProcessText(
  lookUp: (text: string) => Promise<void>,
  target: EventTarget = window,
): () => void {
  if (service('device').osName() !== 'android') return () => undefined;
  const deliver = () => {
    takeWaitingText()
      .then((text) => (text === undefined ? undefined : lookUp(text)))
      .catch(reportFailure);
  };
  target.addEventListener(PROCESS_TEXT_EVENT, deliver);
  deliver();
  return () => target.removeEventListener(PROCESS_TEXT_EVENT, deliver);
}

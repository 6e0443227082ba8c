import type { ClipboardPort, ShareSheet, ToastPort } from '../ports.ts';

/** What the web's share fallback says once the text is on the clipboard. */
export const SHARE_COPIED_MESSAGE = 'Text Copied';

type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers, or a share the browser
 * refuses) the text goes on the clipboard and a toast says so. A share the user cancels does nothing.
 */
export function webShareSheet(
  clipboard: ClipboardPort,
  toast: ToastPort,
  browser: () => WebShare = () => globalThis.navigator,
): ShareSheet {
  return {
    async shareText(text) {
      const { share, canShare } = browser();
      if (
        typeof share === 'function' &&
        (typeof canShare !== 'function' || canShare.call(browser(), { text }))
      ) {
        try {
          await share.call(browser(), { text });
          return;
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
        }
      }
      await clipboard.writeText(text);
      await toast.show(SHARE_COPIED_MESSAGE);
    },
  };
}

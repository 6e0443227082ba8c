// Links on phones, from Capacitor's App plugin.

import { App } from '@capacitor/app';
import type { LinkSource } from '../ports.ts';

/** The two operations of Capacitor's App plugin that carry links. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Set in the web view's session once its launch link has been read. */
export const LAUNCH_LINK_READ_KEY = 'wordvale.launchLinkRead';

/**
 * Links on phones: the URL the app was opened with, then every `appUrlOpen`.
 *
 * The plugin hands the launch URL to `getLaunchUrl` and also replays it to the first `appUrlOpen`
 * listener (Android's activity passes its launch intent on as a new intent, iOS retains the event until
 * a listener consumes it), so the first event that repeats the launch URL is dropped. After a reload of
 * the web view (same native process, same session storage) `getLaunchUrl` still answers the last URL the
 * app was opened with, which has been handled already: only the first page load of a session reads it.
 */
export function nativeLinkSource(
  app: AppUrlPlugin = App,
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.sessionStorage,
): LinkSource {
  let launch: Promise<string | undefined> | undefined;
  let replayDropped = false;
  const launchUrl = (): Promise<string | undefined> => {
    launch ??= (async () => {
      if (session?.getItem(LAUNCH_LINK_READ_KEY)) return undefined;
      session?.setItem(LAUNCH_LINK_READ_KEY, '1');
      return (await app.getLaunchUrl())?.url || undefined;
    })().catch(() => undefined);
    return launch;
  };
  return {
    launchLink: launchUrl,
    listen(onLink, onError) {
      const handle = app.addListener('appUrlOpen', (event) => {
        // Waiting for the launch URL keeps the events in order.
        void launchUrl().then((launched) => {
          if (!replayDropped && launched !== undefined && event.url === launched) {
            replayDropped = true;
            return;
          }
          onLink(event.url);
        });
      });
      handle.catch(onError);
      return () => {
        handle.then((h) => h.remove()).catch(onError);
      };
    },
  };
}

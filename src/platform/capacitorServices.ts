// Adapters of the platform services over Capacitor plugins, with web versions where the plugin's own web
// implementation is missing or shows nothing.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { AppReview } from '@capawesome/capacitor-app-review';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { version as webVersionName } from '../../package.json';
import { settings } from '../config/settings.ts';
import { detectPlatform } from './devicePlatform.ts';
import type {
  AnalyticsPort,
  AppReviewPort,
  ClipboardPort,
  DeviceInfoPort,
  LinkSource,
  NativeChannelPort,
  ShareSheet,
  ToastPort,
  UrlLauncher,
} from './ports.ts';
import { debugLine } from './services.ts';

// ---- Links -------------------------------------------------------------------------------------------

const HASH_LINK_PREFIX = '#link=';

/** The launch link of a web page: its decoded `link` query parameter. */
export function linkFromQuery(search: string): string | undefined {
  return new URLSearchParams(search).get('link') ?? undefined;
}

/** A later link on the web: a fragment `#link=<encoded link>`. Throws on a malformed escape. */
export function linkFromHash(hash: string): string | undefined {
  if (!hash.startsWith(HASH_LINK_PREFIX)) return undefined;
  return decodeURIComponent(hash.slice(HASH_LINK_PREFIX.length));
}

/** Links on the web: `?link=` starts the app on a link, a change of the fragment to `#link=` delivers one. */
export function webLinkSource(win: Window = window): LinkSource {
  return {
    async launchLink() {
      const link = linkFromQuery(win.location.search);
      if (link !== undefined) {
        // A launch link opens its word once, as on a phone: a reload of the page is a plain start.
        const url = new URL(win.location.href);
        url.searchParams.delete('link');
        win.history.replaceState(win.history.state, '', url);
      }
      return link;
    },
    listen(onLink) {
      const onHashChange = () => {
        const { hash } = win.location;
        let link: string | undefined;
        try {
          link = linkFromHash(hash);
        } catch (error) {
          // A malformed escape is a link all the same, one that names no word: it arrives undecoded.
          debugLine(`malformed link: ${error instanceof Error ? error.message : String(error)}`);
          link = hash.slice(HASH_LINK_PREFIX.length);
        }
        if (link === undefined) return;
        // Clear the fragment (without a new hashchange) so that the same link can arrive again.
        win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
        onLink(link);
      };
      win.addEventListener('hashchange', onHashChange);
      return () => win.removeEventListener('hashchange', onHashChange);
    },
  };
}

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

// ---- Share sheet, clipboard, toast ---------------------------------------------------------------------

export const capacitorShareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ text });
  },
};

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

export const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

export const nativeToast: ToastPort = {
  async show(text, position = 'bottom') {
    await Toast.show({ text, position, duration: 'short' });
  },
};

/** The plugin's web toast needs PWA elements; Ionic's toast looks native and needs nothing more. */
export const webToast: ToastPort = {
  async show(text, position = 'bottom', options) {
    defineIonToast();
    const toast = await toastController.create({
      message: text,
      position: position === 'center' ? 'middle' : 'bottom',
      duration: 2000,
    });
    if (options?.background) toast.style.setProperty('--background', options.background);
    if (options?.color) toast.style.setProperty('--color', options.color);
    await toast.present();
  },
};

export const UPDATE_READY_MESSAGE = 'A new version is ready';

/**
 * Offers a new deployment of the web app: "Reload" applies it now, otherwise it applies at the next start.
 * The offer stays until the user answers it.
 */
let updateOffered = false;

export async function offerUpdate(apply: () => Promise<void>): Promise<void> {
  // The worker may announce the same waiting version more than once.
  if (updateOffered) return;
  updateOffered = true;
  defineIonToast();
  const toast = await toastController.create({
    message: UPDATE_READY_MESSAGE,
    position: 'bottom',
    cssClass: 'updateOffer',
    buttons: [
      { text: 'Reload', handler: () => void apply().catch(() => undefined) },
      { text: 'Later', role: 'cancel' },
    ],
  });
  await toast.present();
}

// ---- URL launcher --------------------------------------------------------------------------------------

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return /^(https?|mailto):/i.test(url);
    },
    async open(url) {
      // A mail link opens the mail program without leaving a blank tab behind.
      if (/^mailto:/i.test(url)) win.location.href = url;
      else win.open(url, '_blank', 'noopener');
    },
  };
}

// ---- App review ----------------------------------------------------------------------------------------

function appStorePage(): string | undefined {
  return settings.appStoreId
    ? `https://apps.apple.com/app/id${settings.appStoreId}?action=write-review`
    : undefined;
}

function playStorePage(): string | undefined {
  return settings.playStoreId
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.playStoreId)}`
    : undefined;
}

export const nativeAppReview: AppReviewPort = {
  async requestInAppReview() {
    await AppReview.requestReview();
    return 'in-app review requested';
  },
  async openStoreReview() {
    if (Capacitor.getPlatform() === 'ios') {
      await AppReview.openAppStore(settings.appStoreId ? { appId: settings.appStoreId } : undefined);
      return 'App Store review page opened';
    }
    try {
      await AppReview.requestReview();
      return 'in-app review requested';
    } catch {
      await AppReview.openAppStore();
      return 'store listing opened';
    }
  },
};

export function webAppReview(launcher: UrlLauncher): AppReviewPort {
  return {
    async requestInAppReview() {
      return 'in-app review is unavailable on the web';
    },
    async openStoreReview() {
      const page = detectPlatform() === 'ios' ? appStorePage() : (playStorePage() ?? appStorePage());
      if (!page) return 'no store page is configured';
      await launcher.open(page);
      return 'store page opened: ' + page;
    },
  };
}

// ---- Device and package information --------------------------------------------------------------------

export const capacitorDeviceInfo: DeviceInfoPort = {
  osName() {
    return detectPlatform();
  },
  async osVersion() {
    return (await Device.getInfo()).osVersion;
  },
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) {
      return { versionName: webVersionName, buildNumber: settings.webBuildNumber };
    }
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
};

// ---- Analytics -----------------------------------------------------------------------------------------

/** Writes what would be reported as plain console lines; a real analytics service replaces it later. */
export const consoleAnalytics: AnalyticsPort = {
  async initialize() {
    debugLine('analytics ready');
  },
  async logEvent(name) {
    debugLine('analytics event: ' + name);
  },
  async setCurrentScreen(name) {
    debugLine('analytics screen: ' + name);
  },
  async setCrashCollectionEnabled(enabled) {
    debugLine('crash collection ' + (enabled ? 'on' : 'off'));
  },
  async recordError(error) {
    debugLine('crash report: ' + String(error));
  },
};

// ---- Native channel ------------------------------------------------------------------------------------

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

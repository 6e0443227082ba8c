/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { registerSW } from 'virtual:pwa-register';
import { settings } from '../config/settings.ts';
import {
  capacitorClipboard,
  capacitorDeviceInfo,
  capacitorNativeChannel,
  capacitorShareSheet,
  consoleAnalytics,
  nativeAppReview,
  nativeLinkSource,
  nativeToast,
  nativeUrlLauncher,
  offerUpdate,
  webAppReview,
  webLinkSource,
  webShareSheet,
  webToast,
  webUrlLauncher,
} from './capacitorServices.ts';
import { nativeStoragePersistence, webStoragePersistence } from './storagePersistence.ts';
import { capacitorPreferenceBackend } from './capacitorPreferences.ts';
import { browserConsole } from './console.ts';
import { firebaseAnalytics } from './firebaseAnalytics.ts';
import { nativeSqliteDriver } from './native/nativeSqlite.ts';
import type { AnalyticsPort } from './ports.ts';
import { configureServices, type Services } from './services.ts';
import { webAssetReader } from './web/assets.ts';
import { webSqliteDriver } from './web/webSqlite.ts';
import { fflateZipDecoder } from './zip.ts';

/** Firebase on a phone release build that is configured for it; console lines everywhere else. */
function analyticsAdapter(): AnalyticsPort {
  const platform = Capacitor.getPlatform();
  const configured = settings.firebasePlatforms.some((name) => name === platform);
  return Capacitor.isNativePlatform() && settings.isReleaseBuild && configured
    ? firebaseAnalytics()
    : consoleAnalytics;
}

/**
 * Android's back button: with a listener on the App plugin, Capacitor hands every press to the page as a
 * `backbutton` event, which the toolkit turns into `ionBackButton` (the navigator pops its top page there).
 */
function forwardBackButton(): void {
  App.addListener('backButton', () => undefined).catch(() => undefined);
  exitOnLastBack(() => App.exitApp());
}

interface BackButtonDetail {
  register(priority: number, handler: () => Promise<void> | void): void;
}

/** Below every other handler of the back action: a press that none of them takes leaves the app. */
export function exitOnLastBack(exit: () => Promise<void>, target: EventTarget = document): () => void {
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(-1, () => exit().catch(() => undefined));
  };
  target.addEventListener('ionBackButton', onBackButton);
  return () => target.removeEventListener('ionBackButton', onBackButton);
}

/**
 * Installs the adapters of the running platform. The packaged assets are served to the web view on phones
 * too, so the asset reader, the ZIP decoder and the console are the same everywhere.
 */
export function installPlatformServices(): void {
  const shared: Pick<
    Services,
    'assets' | 'zip' | 'preferences' | 'console' | 'clipboard' | 'analytics' | 'device' | 'nativeChannel'
  > = {
    assets: webAssetReader(),
    zip: fflateZipDecoder(),
    preferences: capacitorPreferenceBackend(),
    console: browserConsole,
    clipboard: capacitorClipboard,
    analytics: analyticsAdapter(),
    device: capacitorDeviceInfo,
    nativeChannel: capacitorNativeChannel(),
  };
  if (Capacitor.isNativePlatform()) {
    configureServices({
      ...shared,
      sqlite: nativeSqliteDriver(),
      links: nativeLinkSource(),
      share: capacitorShareSheet,
      storagePersistence: nativeStoragePersistence,
      toast: nativeToast,
      launcher: nativeUrlLauncher,
      review: nativeAppReview,
    });
    forwardBackButton();
  } else {
    const launcher = webUrlLauncher();
    configureServices({
      ...shared,
      sqlite: webSqliteDriver(),
      links: webLinkSource(),
      share: webShareSheet(capacitorClipboard, webToast),
      storagePersistence: webStoragePersistence(),
      toast: webToast,
      launcher,
      review: webAppReview(launcher),
    });
    // Offline use of the installed web app; phones carry the app shell and the dictionary themselves.
    // Registered once the page has loaded, so that its precache does not hold up the page's own loads.
    if (import.meta.env.PROD) {
      const update = registerSW({ onNeedRefresh: () => void offerUpdate(() => update(true)) });
    }
  }
}

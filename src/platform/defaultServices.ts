// Chooses the adapters of the running platform: over Capacitor's plugins on phones (native/), over the
// browser on the web (web/). The plugins that answer on the web as well serve both.

import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings.ts';
import { forwardBackButton } from './native/backButton.ts';
import { capacitorClipboard } from './native/clipboard.ts';
import { capacitorDeviceInfo } from './native/deviceInfo.ts';
import { firebaseAnalytics } from './native/firebaseAnalytics.ts';
import { nativeLinkSource } from './native/links.ts';
import { capacitorNativeChannel } from './native/nativeChannel.ts';
import { nativeSqliteDriver } from './native/nativeSqlite.ts';
import { nativeAppReview } from './native/appReview.ts';
import { capacitorPreferenceBackend } from './native/preferences.ts';
import { capacitorShareSheet } from './native/share.ts';
import { nativeStoragePersistence } from './native/storagePersistence.ts';
import { nativeToast } from './native/toast.ts';
import { nativeUrlLauncher } from './native/urlLauncher.ts';
import type { AnalyticsPort } from './ports.ts';
import { configureServices, type Services } from './services.ts';
import { webAppReview } from './web/appReview.ts';
import { webAssetReader } from './web/assets.ts';
import { browserConsole } from './web/console.ts';
import { consoleAnalytics } from './web/consoleAnalytics.ts';
import { webLinkSource } from './web/links.ts';
import { webShareSheet } from './web/share.ts';
import { webSqliteDriver } from './web/webSqlite.ts';
import { webStoragePersistence } from './web/storagePersistence.ts';
import { webToast } from './web/toast.ts';
import { registerOfflineApp } from './web/updateOffer.ts';
import { webUrlLauncher } from './web/urlLauncher.ts';
import { fflateZipDecoder } from './web/zip.ts';

/** Firebase on a phone release build that is configured for it; console lines everywhere else. */
function analyticsAdapter(): AnalyticsPort {
  const platform = Capacitor.getPlatform();
  const configured = settings.firebasePlatforms.some((name) => name === platform);
  return Capacitor.isNativePlatform() && settings.isReleaseBuild && configured
    ? firebaseAnalytics()
    : consoleAnalytics;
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
    registerOfflineApp();
  }
}

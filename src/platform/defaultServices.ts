import { Capacitor } from '@capacitor/core';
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
  webAppReview,
  webLinkSource,
  webToast,
  webUrlLauncher,
} from './capacitorServices.ts';
import { capacitorPreferenceBackend } from './capacitorPreferences.ts';
import { browserConsole } from './console.ts';
import { nativeSqliteDriver } from './native/nativeSqlite.ts';
import { configureServices, type Services } from './services.ts';
import { webAssetReader } from './web/assets.ts';
import { webSqliteDriver } from './web/webSqlite.ts';
import { fflateZipDecoder } from './zip.ts';

/**
 * Installs the adapters of the running platform. The packaged assets are served to the web view on phones
 * too, so the asset reader, the ZIP decoder and the console are the same everywhere.
 */
export function installPlatformServices(): void {
  const shared: Pick<
    Services,
    | 'assets'
    | 'zip'
    | 'preferences'
    | 'console'
    | 'share'
    | 'clipboard'
    | 'analytics'
    | 'device'
    | 'nativeChannel'
  > = {
    assets: webAssetReader(),
    zip: fflateZipDecoder(),
    preferences: capacitorPreferenceBackend(),
    console: browserConsole,
    share: capacitorShareSheet,
    clipboard: capacitorClipboard,
    analytics: consoleAnalytics,
    device: capacitorDeviceInfo,
    nativeChannel: capacitorNativeChannel(),
  };
  if (Capacitor.isNativePlatform()) {
    configureServices({
      ...shared,
      sqlite: nativeSqliteDriver(),
      links: nativeLinkSource(),
      toast: nativeToast,
      launcher: nativeUrlLauncher,
      review: nativeAppReview,
    });
  } else {
    const launcher = webUrlLauncher();
    configureServices({
      ...shared,
      sqlite: webSqliteDriver(),
      links: webLinkSource(),
      toast: webToast,
      launcher,
      review: webAppReview(launcher),
    });
  }
}

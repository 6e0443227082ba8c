/*
 * Asks Capacitor's AppLauncher whether a URL can be opened, and opens URLs through it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../ports.ts';

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

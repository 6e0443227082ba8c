// Device and package information through Capacitor: the web build reports its own version and build number.

import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as webVersionName } from '../../../package.json';
import { settings } from '../../config/settings.ts';
import { detectPlatform } from '../devicePlatform.ts';
import type { DeviceInfoPort } from '../ports.ts';

export const capacitorDeviceInfo: DeviceInfoPort = {
  osName() {
    // Where the platform override is allowed it shows here too, while packageInfo asks Capacitor
    // directly: a browser page with `?platform=ios` reports "ios" but still the web version.
    return detectPlatform();
  },
  async osVersion() {
    return (await Device.getInfo()).osVersion;
  },
  async packageInfo() {
    // App.getInfo describes an installed app, which a browser page does not have.
    if (!Capacitor.isNativePlatform()) {
      return { versionName: webVersionName, buildNumber: settings.webBuildNumber };
    }
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
};

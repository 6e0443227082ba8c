// The program's entry: platform services, both databases and the preferences, the launch link, then the root.

import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { service } from '../platform/services.ts';
import { databaseManager } from '../storage/databaseManager.ts';
import { DictionaryApp } from './DictionaryApp.tsx';
import { listenForLaterLinks, resolveLinkWord } from './deepLinks.ts';
import { appEnvironment, setEnvironment } from '../core/environment.ts';
import { iosMajorVersion } from './firstPage.ts';
import { Preferences } from '../core/preferences.ts';
import { RemoteLog } from '../core/remoteLog.ts';
import { AppearanceController } from '../core/appearance.ts';
import { settings } from '../config/settings.ts';
import { reportFailure } from '../core/failureText.ts';

let crashReportingReady = false;

/** Uncaught errors of the user interface go to the crash reporter once it is set up. */
export function reportUncaughtError(error: unknown): void {
  reportFailure(error);
  if (!crashReportingReady) return;
  service('analytics')
    .recordError(error)
    .catch(() => undefined);
}

async function setUpCrashReporting(): Promise<void> {
  const analytics = service('analytics');
  await analytics.initialize();
  if (!settings.isReleaseBuild) await analytics.setCrashCollectionEnabled(false);
  crashReportingReady = true;
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => reportUncaughtError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason));
  }
}

/** Runs beside the start-up; each step waits for the one before. */
async function setUpPlatformServices(): Promise<void> {
  setUpCrashReporting().catch(reportFailure);
  const device = service('device');
  try {
    setEnvironment({ packageInfo: await device.packageInfo() });
  } catch (error) {
    reportFailure(error);
  }
  listenForLaterLinks();
  if (appEnvironment.isIOS) {
    try {
      const major = iosMajorVersion(await device.osVersion());
      if (major !== undefined) setEnvironment({ iosMajorVersion: major });
    } catch {
      // The version stays unknown.
    }
  }
}

/** Hands the root to React in the page's #root element. */
export function mountRoot(root: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, { onUncaughtError: reportUncaughtError }).render(root);
}

export const StartupSequence = {
  /** Resolves once the root has been handed to `mount`. */
  async run(mount: (root: ReactElement) => void = mountRoot): Promise<void> {
    setEnvironment({ isIOS: service('device').osName() === 'ios' });
    setUpPlatformServices().catch(reportFailure);

    const manager = databaseManager();
    manager.dictionaryDamageMark = {
      read: () => Preferences.dictionaryDamaged(),
      write: (damaged) => Preferences.setDictionaryDamaged(damaged),
    };
    const results = await Promise.allSettled([
      manager.openUserDatabase(),
      manager.openDictionaryDatabase(),
      Preferences.load(),
    ]);
    // The openings report their own failures; a preference store that cannot be read leaves the defaults.
    for (const result of results) {
      if (result.status === 'rejected') reportFailure(result.reason);
    }
    manager.applyStoredDamageMark();

    AppearanceController.start();
    void RemoteLog.log('app start');
    const initialWord = await resolveLinkWord();
    if (initialWord !== undefined) setEnvironment({ initialWord });
    mount(createElement(DictionaryApp));
  },
};

// Services for shell tests: real SQLite files in a temp folder, fakes for the platform's own facilities.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFixtureDictionary, fixtureArchive } from '../../tools/dictionary/fixture.ts';
import { nodeSqliteDriver } from '../platform/node/nodeSqlite.ts';
import { memoryPreferenceBackend } from './memoryPreferences.ts';
import type { LinkSource } from '../platform/ports.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { fflateZipDecoder } from '../platform/web/zip.ts';
import { databaseManager, resetDatabaseManager } from '../storage/databaseManager.ts';
import { setEnvironment } from '../core/environment.ts';
import { Preferences } from '../core/preferences.ts';
import { recordingAnalytics } from './recordingAnalytics.ts';

/**
 * Lets a test play the platform's part: it sends links or errors itself and can count who is still
 * subscribed.
 */
export interface FakeLinkSource extends LinkSource {
  /** Delivers a later link to the listener. */
  deliver(link: string): void;
  /**
   * Passes the error to the `onError` callback of the current subscribers.
   */
  deliverError(error: unknown): void;
  listeners(): number;
}

/**
 * `launch` is used as it is, so a test can make the launch link late or let it fail. Links are not
 * queued: one delivered while nobody listens is lost.
 */
export function fakeLinkSource(launch: () => Promise<string | undefined>): FakeLinkSource {
  const subscribed: { onLink: (link: string) => void; onError: (error: unknown) => void }[] = [];
  return {
    launchLink: launch,
    listen(onLink, onError) {
      const entry = { onLink, onError };
      subscribed.push(entry);
      return () => subscribed.splice(subscribed.indexOf(entry), 1);
    },
    deliver: (link) => subscribed.forEach((entry) => entry.onLink(link)),
    deliverError: (error) => subscribed.forEach((entry) => entry.onError(error)),
    listeners: () => subscribed.length,
  };
}

export interface ShellOptions {
  /** Put the fixture dictionary in place before the test (a second start). */
  dictionaryReady?: boolean;
  /**
   * A string is wrapped in an async function; a function is passed on unchanged. Left out, the
   * launch link resolves to undefined.
   */
  launchLink?: string | (() => Promise<string | undefined>);
  osName?: 'ios' | 'android' | 'web';
  osVersion?: string;
  preferences?: Record<string, string>;
  /** The packaged archive; a missing one makes the asset read fail. */
  archive?: () => Uint8Array | undefined;
}

/**
 * The arrays are the same ones the fake services push into, so they keep filling while the test
 * runs.
 */
export interface Shell {
  directory: string;
  lines: string[];
  toasts: string[];
  links: FakeLinkSource;
  analyticsCalls: string[];
  /** One entry per request for persistent storage. */
  persistRequests: string[];
  dispose(): Promise<void>;
}

/** Installs fresh services and forgets every shared instance. */
export function installShell(options: ShellOptions = {}): Shell {
  // Shared instances outlive a single test, so they are dropped before the new services are
  // configured.
  resetServices();
  resetDatabaseManager();
  Preferences.reset();
  // `isIOS` starts false even when `osName` is `ios`; the option only changes what the device
  // service reports.
  setEnvironment({
    isIOS: false,
    initialWord: undefined,
    packageInfo: undefined,
    iosMajorVersion: undefined,
  });
  const directory = mkdtempSync(join(tmpdir(), 'wordvale-shell-'));
  // Written before the SQLite driver is configured, so the dictionary is already there at the
  // first open.
  if (options.dictionaryReady) writeFixtureDictionary(join(directory, 'vocabulary.db'));
  const lines: string[] = [];
  const toasts: string[] = [];
  const analyticsCalls: string[] = [];
  const persistRequests: string[] = [];
  const launch = options.launchLink;
  const links = fakeLinkSource(typeof launch === 'function' ? launch : async () => launch);
  // The fallback replaces a missing option, not a missing result: `() => undefined` is kept and
  // leads to the error in `readBytes`.
  const archive = options.archive ?? fixtureArchive;
  const analytics = recordingAnalytics(analyticsCalls);
  configureServices({
    sqlite: nodeSqliteDriver(directory),
    zip: fflateZipDecoder(),
    assets: {
      async readBytes(path) {
        // Only this path is served; a request for another asset throws.
        const bytes = path === 'data/vocabulary.db.zip' ? archive() : undefined;
        if (!bytes) throw new Error(`asset ${path} not found`);
        return bytes;
      },
    },
    preferences: memoryPreferenceBackend(options.preferences),
    console: { line: (text) => lines.push(text) },
    links,
    toast: { show: async (text) => void toasts.push(text) },
    storagePersistence: {
      persist: async () => {
        persistRequests.push('persist');
        return true;
      },
    },
    analytics,
    device: {
      osName: () => options.osName ?? 'android',
      osVersion: async () => options.osVersion ?? '14',
      packageInfo: async () => ({ versionName: '1.0.0', buildNumber: '42' }),
    },
  });
  return {
    directory,
    lines,
    toasts,
    links,
    analyticsCalls,
    persistRequests,
    async dispose() {
      // Fetched before the reset below, which would forget the manager and with it the handles to
      // close.
      const manager = databaseManager();
      for (const handle of [manager.dictionaryHandle, manager.userHandle]) {
        if (handle?.isOpen) await handle.close();
      }
      resetServices();
      resetDatabaseManager();
      Preferences.reset();
      // Comes last, once the database files are closed, because some systems refuse to delete open
      // files.
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

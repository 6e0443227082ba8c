/*
 * Runs the real start-up sequence against the services of installShell, with a recording callback
 * in place of mountRoot, so no page is rendered. The tests read the outcome from the shell's
 * recorded lines and calls, the environment and the database manager. What run awaits can be
 * checked as soon as start returns. The platform services and crash reporting run beside it
 * unawaited, so their effects are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { memoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices } from '../platform/services.ts';
import { databaseManager, isDatabaseOpen } from '../storage/databaseManager.ts';
import { DictionaryApp } from './DictionaryApp.tsx';
import { appEnvironment } from '../core/environment.ts';
import { Preferences } from '../core/preferences.ts';
import { StartupSequence } from './startup.ts';
import { installShell, type Shell, type ShellOptions } from '../testing/shellServices.ts';

/**
 * Held outside the tests so that the clean-up reaches the shell even when a test fails halfway.
 */
let shell: Shell | undefined;

afterEach(async () => {
  await shell?.dispose();
  shell = undefined;
});

/** Runs the start-up and records what the manager and preferences looked like when the root was handed over. */
async function start(options: ShellOptions) {
  // The shell must be in place first, because run asks for the device service in its first
  // statement.
  shell = installShell(options);
  const mounted: { root: ReactElement; userOpen: boolean; dictionaryOpen: boolean; loaded: boolean }[] = [];
  // The state is captured inside the callback, at the moment of the hand-over; reading it after
  // run has returned could not show that the databases were open by then.
  await StartupSequence.run((root) => {
    const manager = databaseManager();
    mounted.push({
      root,
      userOpen: isDatabaseOpen(manager.userHandle),
      dictionaryOpen: isDatabaseOpen(manager.dictionaryHandle),
      loaded: Preferences.store() !== undefined,
    });
  });
  return { shell, mounted };
}

describe('StartupSequence.run', () => {
  it('opens both databases and loads the preferences before handing over the root', async () => {
    const { mounted, shell } = await start({ dictionaryReady: true, launchLink: 'wordvale://word/Apple' });
    expect(mounted).toHaveLength(1);
    expect(mounted[0]).toMatchObject({ userOpen: true, dictionaryOpen: true, loaded: true });
    expect(mounted[0].root.type).toBe(DictionaryApp);
    expect(appEnvironment.initialWord).toBe('Apple');
    expect(databaseManager().dictionaryNeedsPreparation).toBe(false);
    const deviceId = Preferences.store()!.getString('device_id');
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    // The line has to fall between the opening of the database and the launch word. indexOf gives
    // -1 for an absent line, so a missing start line fails the first comparison and a missing
    // "Apple" the second.
    const appStart = shell.lines.indexOf(`${deviceId} : app start`);
    expect(appStart).toBeGreaterThan(shell.lines.indexOf('open vocabDb false'));
    expect(appStart).toBeLessThan(shell.lines.indexOf('Apple'));
  });

  it('resolves a first start’s launch link against the still empty dictionary to no word', async () => {
    await start({ launchLink: 'wordvale://word/apple' });
    // The link itself is well formed; without a word found for it, run skips setting initialWord,
    // which therefore stays undefined.
    expect(databaseManager().dictionaryNeedsPreparation).toBe(true);
    expect(appEnvironment.initialWord).toBeUndefined();
  });

  it('leaves the launch word absent for an unknown headword', async () => {
    await start({ dictionaryReady: true, launchLink: 'wordvale://word/nowhere' });
    expect(appEnvironment.initialWord).toBeUndefined();
  });

  it('waits for the slowest of the three tasks', async () => {
    shell = installShell({ dictionaryReady: true });
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const backend = memoryPreferenceBackend();
    // Only loadAll is held back; this has to replace the shell's preferences before run calls
    // Preferences.load.
    configureServices({ preferences: { ...backend, loadAll: () => gate.then(() => backend.loadAll()) } });
    let mounted = false;
    const running = StartupSequence.run(() => (mounted = true));
    // Once both databases are open, the preferences are the one task still pending.
    await expect.poll(() => isDatabaseOpen(databaseManager().dictionaryHandle)).toBe(true);
    await expect.poll(() => isDatabaseOpen(databaseManager().userHandle)).toBe(true);
    // Gives a premature mount time to happen; without the wait, the check below could pass merely
    // by being early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mounted).toBe(false);
    release();
    await running;
    expect(mounted).toBe(true);
  });

  it('still shows the root when the preference store cannot be read', async () => {
    shell = installShell({ dictionaryReady: true });
    // run settles its tasks with allSettled, so this rejection is reported as a line and the
    // start-up goes on to mount.
    configureServices({
      preferences: { ...memoryPreferenceBackend(), loadAll: () => Promise.reject(new Error('locked')) },
    });
    let mounted = false;
    await StartupSequence.run(() => (mounted = true));
    expect(mounted).toBe(true);
    expect(shell.lines).toContain('Error locked');
  });
});

describe('platform services setup', () => {
  it('on iOS records the platform, package information and major version, and listens for links', async () => {
    const { shell } = await start({ dictionaryReady: true, osName: 'ios', osVersion: '14.2' });
    expect(appEnvironment.isIOS).toBe(true);
    // The version is the last step of its chain, after the package information and the link
    // listener, so both can be read directly once it is 14.
    await expect.poll(() => appEnvironment.iosMajorVersion).toBe(14);
    expect(appEnvironment.packageInfo).toEqual({ versionName: '1.0.0', buildNumber: '42' });
    expect(shell.links.listeners()).toBe(1);
    // Crash reporting is a separate chain that may finish later, hence a poll of its own.
    await expect.poll(() => shell.analyticsCalls).toEqual(['initialize', 'crash collection false']);
  });

  // One case has a readable version on the wrong platform, the other the right platform with a
  // version that gives no number.
  it.each([
    ['android', '14.2'],
    ['ios', 'unknown'],
  ] as const)('on %s with version %j sets no major version', async (osName, osVersion) => {
    const { shell } = await start({ dictionaryReady: true, osName, osVersion });
    await expect.poll(() => shell.links.listeners()).toBe(1);
    // The listener is added just before the version would be read, so the pause lets that step
    // finish before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(appEnvironment.isIOS).toBe(osName === 'ios');
    expect(appEnvironment.iosMajorVersion).toBeUndefined();
  });

  it('routes uncaught errors to the crash reporter once it is set up', async () => {
    const { shell } = await start({ dictionaryReady: true });
    // The window listeners are added only after this call, so an error dispatched sooner would not
    // reach the reporter.
    await expect.poll(() => shell.analyticsCalls).toContain('crash collection false');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    await expect.poll(() => shell.analyticsCalls).toContain('error');
    expect(shell.lines).toContain('Error boom');
  });
});

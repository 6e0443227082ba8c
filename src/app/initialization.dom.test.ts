/*
 * Runs the hand-over from the initialization page to the home page against real database files in
 * a shell's directory. Each test first builds the state start-up would leave, through
 * `afterStartup` or by hand when a file must be broken first, then calls `initialize` with a
 * recording navigator. A single "replace" call means the run got through; an empty call list means
 * it failed before handing over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { configureServices } from '../platform/services.ts';
import { databaseManager, isDatabaseOpen } from '../storage/databaseManager.ts';
import { setEnvironment } from '../core/environment.ts';
import { initialize } from './initialization.ts';
import { Preferences } from '../core/preferences.ts';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { installShell, type Shell, type ShellOptions } from '../testing/shellServices.ts';
import { fixtureArchive } from '../../tools/dictionary/fixture.ts';

let shell: Shell | undefined;

afterEach(async () => {
  await shell?.dispose();
  shell = undefined;
});

/**
 * One shared element, so a test can check by identity that the route carries the very page the
 * factory returned.
 */
const home = createElement('div', { id: 'home' });

/** The state start-up leaves behind: both openings tried and the preferences loaded. */
async function afterStartup(options: ShellOptions = {}, openUser = true): Promise<Shell> {
  shell = installShell(options);
  const manager = databaseManager();
  // An undefined entry counts as already done, so `openUser` false simply leaves the user database
  // closed for `initialize` to open.
  await Promise.all([
    openUser ? manager.openUserDatabase() : undefined,
    manager.openDictionaryDatabase(),
    Preferences.load(),
  ]);
  return shell;
}

/**
 * A route's animation is a function that builds the transition for a base element and its options.
 * A detached element serves as the entering page, since only the duration is read and nothing is
 * played.
 */
function fadeDuration(
  animation: NonNullable<ReturnType<typeof recordingNavigator>['calls'][number]['route']['animation']>,
) {
  const element = document.createElement('div');
  return animation(document.body, { direction: 'forward', enteringEl: element }).getDuration();
}

describe('initialize', () => {
  it('on a first start unpacks the dictionary, then replaces the page by the home page with a 200 ms fade', async () => {
    await afterStartup();
    const manager = databaseManager();
    expect(manager.dictionaryNeedsPreparation).toBe(true);
    const navigator = recordingNavigator();
    await initialize(navigator, () => home);
    expect(manager.dictionaryNeedsPreparation).toBe(false);
    // Listing tables through the handle shows that the unpacked dictionary is also open, not
    // merely marked as prepared.
    expect(await manager.listTables(manager.dictionaryHandle)).toEqual(
      expect.arrayContaining(['vocabulary_ruvoraz', 'word_index_ruvoraz', 'word_net_ruvoraz']),
    );
    expect(navigator.calls).toHaveLength(1);
    expect(navigator.calls[0].kind).toBe('replace');
    expect(navigator.calls[0].route.page).toBe(home);
    expect(fadeDuration(navigator.calls[0].route.animation!)).toBe(200);
    // The stored dictionary is kept from eviction.
    expect(shell?.persistRequests).toEqual(['persist']);
    // `initialize` requests persistence without waiting for the answer, so the request can be
    // checked directly but its console line has to be waited for.
    await vi.waitFor(() => expect(shell?.lines).toContain('persistent storage true'));
  });

  it('asks for persistent storage only after preparing the dictionary', async () => {
    await afterStartup({ dictionaryReady: true });
    await initialize(recordingNavigator(), () => home);
    expect(shell?.persistRequests).toEqual([]);
  });

  it('re-opens a user database that start-up could not open', async () => {
    await afterStartup({ dictionaryReady: true }, false);
    const navigator = recordingNavigator();
    await initialize(navigator, () => home);
    expect(isDatabaseOpen(databaseManager().userHandle)).toBe(true);
    expect(navigator.calls.map((call) => call.kind)).toEqual(['replace']);
  });

  it('fails without handing over when the archive is missing, and succeeds when tried again', async () => {
    // The shell asks for the archive through a function that reads this object, so the file can
    // appear between the two runs.
    const served: { archive?: Uint8Array } = {};
    await afterStartup({ archive: () => served.archive });
    const navigator = recordingNavigator();
    await expect(initialize(navigator, () => home)).rejects.toThrow('asset data/vocabulary.db.zip not found');
    expect(navigator.calls).toEqual([]);
    // The flag must survive the failure: it is what makes the second run unpack again.
    expect(databaseManager().dictionaryNeedsPreparation).toBe(true);

    served.archive = fixtureArchive();
    await initialize(navigator, () => home);
    expect(databaseManager().dictionaryNeedsPreparation).toBe(false);
    expect(navigator.calls.map((call) => call.kind)).toEqual(['replace']);
  });

  it('hands over to the home page when only the user database cannot be opened', async () => {
    // Set up by hand because the folder has to be in place before anything tries to open the user
    // database.
    shell = installShell({ dictionaryReady: true });
    // A folder where the user database should be: every open of it fails.
    mkdirSync(join(shell.directory, 'etym.db'));
    await Promise.all([databaseManager().openDictionaryDatabase(), Preferences.load()]);
    const navigator = recordingNavigator();
    await initialize(navigator, () => home);
    // The failed opening returns normally and leaves no handle; only a closed dictionary stops the
    // run.
    expect(databaseManager().userHandle).toBeUndefined();
    expect(navigator.calls.map((call) => call.kind)).toEqual(['replace']);
  });

  it('fails, and stays, when the dictionary still cannot be opened', async () => {
    shell = installShell({ dictionaryReady: true });
    await Promise.all([databaseManager().openUserDatabase(), Preferences.load()]);
    // A folder where the dictionary should be: it can be neither opened nor replaced.
    rmSync(join(shell.directory, 'vocabulary.db'));
    mkdirSync(join(shell.directory, 'vocabulary.db'));
    const navigator = recordingNavigator();
    // The message is that of the check after the re-opening, which itself returns without
    // throwing.
    await expect(initialize(navigator, () => home)).rejects.toThrow('the dictionary could not be opened');
    expect(navigator.calls).toEqual([]);
  });

  it('on iOS starts the import of the older edition without waiting for it', async () => {
    await afterStartup({ dictionaryReady: true, osName: 'ios' });
    setEnvironment({ isIOS: true });
    const invoked: string[] = [];
    configureServices({
      nativeChannel: {
        invoke: (method) => {
          invoked.push(method);
          // Never settles, so an `initialize` that waited for the import would hang here until the
          // test timed out.
          return new Promise(() => undefined);
        },
      },
    });
    const navigator = recordingNavigator();
    await initialize(navigator, () => home);
    // Only the first request is seen, because the import is still waiting for its answer.
    expect(invoked).toEqual(['getHistoryData']);
    expect(navigator.calls.map((call) => call.kind)).toEqual(['replace']);
  });
});

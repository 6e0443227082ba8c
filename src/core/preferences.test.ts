/*
 * Tests the stored preferences through an in-memory backend holding JSON texts: defaults, type
 * checks, the range of the text scale, background writes and the device id. Reads answer from
 * memory at once while writes reach the backend later, so a test that looks at stored data waits
 * for persisted first. A restart is played by resetting Preferences and loading again over the
 * same backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import type { PreferenceBackend } from '../platform/ports.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { Preferences, preferenceKeys } from './preferences.ts';

let lines: string[];

beforeEach(() => {
  lines = [];
  configureServices({ console: { line: (text) => lines.push(text) } });
});

afterEach(() => {
  Preferences.reset();
  resetServices();
});

async function start(backend: PreferenceBackend): Promise<void> {
  // Adds the backend to the console set before each test; the tests that check lines need both.
  configureServices({ preferences: backend });
  await Preferences.load();
}

/** Lets the background writes reach the backend, then starts again over the same backend. */
async function restart(backend: MemoryPreferenceBackend): Promise<void> {
  // This has to come before the reset, so that the values read after the restart come from the
  // backend and not from writes still under way.
  await Preferences.persisted();
  Preferences.reset();
  await start(backend);
}

describe('Preferences', () => {
  it('gives the defaults on a fresh installation', async () => {
    await start(memoryPreferenceBackend());
    expect(Preferences.textScaleFactor()).toBe(1.0);
    expect(Preferences.dataMigrated()).toBe(false);
    // The raw store gives undefined for a missing key, not zero or false; only the named getters
    // supply defaults.
    expect(Preferences.store()?.getInt(preferenceKeys.openTimes)).toBeUndefined();
    expect(Preferences.store()?.getBool(preferenceKeys.isReviewed)).toBeUndefined();
  });

  it('shows a write at once and keeps it across a restart', async () => {
    const backend = memoryPreferenceBackend();
    await start(backend);
    Preferences.setTextScaleFactor(1.3);
    Preferences.setDataMigrated();
    Preferences.store()!.setInt(preferenceKeys.openTimes, 7);
    expect(Preferences.textScaleFactor()).toBe(1.3);
    expect(Preferences.dataMigrated()).toBe(true);

    await restart(backend);
    expect(Preferences.textScaleFactor()).toBe(1.3);
    expect(Preferences.dataMigrated()).toBe(true);
    expect(Preferences.store()?.getInt(preferenceKeys.openTimes)).toBe(7);
  });

  it('persists the last of several quick writes to one key', async () => {
    const backend = memoryPreferenceBackend();
    await start(backend);
    // The last value is neither the largest nor the smallest, so only keeping the write order
    // gives 1.15.
    for (const factor of [0.8, 1.5, 1.15]) Preferences.setTextScaleFactor(factor);
    await restart(backend);
    expect(Preferences.textScaleFactor()).toBe(1.15);
  });

  // Each row spoils one key. The other stays unset, so both defaults can be checked every time.
  it.each([
    ['a text where a number belongs', preferenceKeys.textScaleFactor, '"large"'],
    ['a truth value where a number belongs', preferenceKeys.textScaleFactor, 'true'],
    ['a text that is not JSON', preferenceKeys.textScaleFactor, '1.3x'],
    ['a number where a truth value belongs', preferenceKeys.dataMigrated, '1'],
  ])('reads %s as the default', async (_case, key, stored) => {
    await start(memoryPreferenceBackend({ [key]: stored }));
    expect(Preferences.textScaleFactor()).toBe(1.0);
    expect(Preferences.dataMigrated()).toBe(false);
  });

  // Values outside 0.9 to 2.8 move to the nearer end: -3 reads as 0.9 and 1000 as 2.8. The last
  // row is too large for a JavaScript number and becomes infinite, so it reads as the default 1.0
  // and not as 2.8.
  it.each([
    ['0', 0.9],
    ['-3', 0.9],
    ['0.9', 0.9],
    ['2.8', 2.8],
    ['1000', 2.8],
    ['1e400', 1.0],
  ])('holds a stored text scale of %s to the five sizes: %s', async (stored, read) => {
    await start(memoryPreferenceBackend({ [preferenceKeys.textScaleFactor]: stored }));
    expect(Preferences.textScaleFactor()).toBe(read);
  });

  it('reads each type only as itself', async () => {
    await start(memoryPreferenceBackend({ real: '2.5', whole: '3', text: '"3"', flag: 'false' }));
    const store = Preferences.store()!;
    expect([store.getInt('real'), store.getDouble('real'), store.getString('real')]).toEqual([
      undefined,
      2.5,
      undefined,
    ]);
    // A whole number reads as both kinds of number, while 2.5 above is refused as an integer.
    expect([store.getInt('whole'), store.getDouble('whole')]).toEqual([3, 3]);
    expect([store.getString('text'), store.getInt('text')]).toEqual(['3', undefined]);
    expect([store.getBool('flag'), store.getString('flag')]).toEqual([false, undefined]);
  });

  it('gives defaults and drops writes while the store is loading', async () => {
    // Assigned only when loadAll runs, which the compiler can't see, hence the exclamation mark.
    let finishLoading!: (values: Map<string, string>) => void;
    const backend = memoryPreferenceBackend({ [preferenceKeys.textScaleFactor]: '1.3' });
    const slow: PreferenceBackend = {
      ...backend,
      loadAll: () => new Promise((resolve) => (finishLoading = resolve)),
    };
    configureServices({ preferences: slow });
    // Not awaited, so the lines up to finishLoading run while the store is still absent.
    const loading = Preferences.load();
    Preferences.setDataMigrated();
    expect(Preferences.textScaleFactor()).toBe(1.0);
    expect(Preferences.store()).toBeUndefined();

    finishLoading(await backend.loadAll());
    await loading;
    expect(Preferences.textScaleFactor()).toBe(1.3);
    // The write made during loading is lost, not queued: it doesn't appear once the store is
    // there.
    expect(Preferences.dataMigrated()).toBe(false);
  });

  it('keeps a write in memory and writes a console line when persisting it fails', async () => {
    await start({
      ...memoryPreferenceBackend(),
      write: () => Promise.reject(new Error('disk full')),
    });
    Preferences.setTextScaleFactor(0.9);
    // This wait must end normally although the write was rejected; the failure shows only as a
    // console line.
    await Preferences.persisted();
    expect(Preferences.textScaleFactor()).toBe(0.9);
    expect(lines).toContain('Error disk full');
  });
});

describe('Preferences.deviceId', () => {
  it('creates one 32-character hexadecimal id per installation', async () => {
    const backend = memoryPreferenceBackend();
    await start(backend);
    const id = Preferences.deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The id has no hyphens, so the version digit is the thirteenth character, at index 12.
    expect(id[12]).toBe('4'); // version-4 UUID
    expect(Preferences.deviceId()).toBe(id);

    await restart(backend);
    expect(Preferences.deviceId()).toBe(id);
    // One line for each of the three calls, showing the id stored before the call: none at first,
    // then the same id, also after the restart.
    expect(lines).toEqual(['null', id, id]);
  });

  it('gives a new id each time and stores none before the store is loaded', async () => {
    const backend = memoryPreferenceBackend();
    configureServices({ preferences: backend });
    const first = Preferences.deviceId();
    const second = Preferences.deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // The second call finds nothing either, because the first had no store to keep its id in.
    expect(lines).toEqual(['null', 'null']);

    await Preferences.load();
    await Preferences.persisted();
    // Loading afterwards doesn't write either of the two early ids.
    expect(backend.snapshot()).toEqual({});
  });
});

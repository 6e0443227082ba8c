/*
 * Runs AppearanceController against the real root element of the test document, with a fake
 * dark-mode query and an in-memory preference store. The start helper loads the preferences before
 * it starts the controller, and a test then switches the query or chooses a look and reads the
 * class, attribute or mirror. The controller, the preferences and the root element outlive a test,
 * so the hooks put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APPEARANCE_ATTRIBUTE,
  APPEARANCE_MIRROR_KEY,
  AppearanceController,
  DARK_CLASS,
} from './appearance.ts';
import { Preferences, preferenceKeys } from './preferences.ts';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';

/** The system's dark-mode query, switched by the test. */
function systemLook(dark: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    matches: dark,
    // The event name is ignored, since the controller listens for nothing but change. A set is
    // enough because the controller registers one shared function.
    addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
  } as unknown as MediaQueryList & { matches: boolean };
  return {
    media,
    listeners,
    turn(next: boolean) {
      // The new value must be in place before the listeners run: they get no event and read
      // matches again themselves.
      (media as { matches: boolean }).matches = next;
      for (const listener of listeners) listener();
    },
  };
}

let backend: MemoryPreferenceBackend;
const root = () => document.documentElement;
const dark = () => root().classList.contains(DARK_CLASS);

async function start(stored: Record<string, string>, systemDark: boolean) {
  backend = memoryPreferenceBackend(stored);
  configureServices({ preferences: backend, console: { line: () => undefined } });
  // The controller reads the stored choice once, in start, so loading has to be finished by then.
  await Preferences.load();
  const system = systemLook(systemDark);
  // No mirror is given, so these tests write nothing to localStorage.
  AppearanceController.start({ root: root(), media: system.media });
  return system;
}

beforeEach(() => {
  resetServices();
  Preferences.reset();
});

afterEach(() => {
  // Stopping also sets the controller's choice back to the system, which would otherwise carry
  // over to the next test.
  AppearanceController.stop();
  root().classList.remove(DARK_CLASS);
  root().removeAttribute(APPEARANCE_ATTRIBUTE);
  Preferences.reset();
  resetServices();
});

describe('AppearanceController', () => {
  it.each<{ stored: Record<string, string>; systemDark: boolean; expected: boolean; name: string }>([
    { stored: {}, systemDark: true, expected: true, name: 'nothing stored follows a dark system' },
    { stored: {}, systemDark: false, expected: false, name: 'nothing stored follows a light system' },
    { stored: { appearance: '"dark"' }, systemDark: false, expected: true, name: 'dark in a light system' },
    { stored: { appearance: '"light"' }, systemDark: true, expected: false, name: 'light in a dark system' },
    {
      stored: { appearance: '"sepia"' },
      systemDark: true,
      expected: true,
      name: 'an unknown value is the system',
    },
  ])('$name', async ({ stored, systemDark, expected }) => {
    await start(stored, systemDark);
    expect(dark()).toBe(expected);
  });

  it('follows system changes only while the system is chosen, and stores each choice', async () => {
    const system = await start({}, false);
    system.turn(true);
    expect(dark()).toBe(true);
    AppearanceController.choose('light');
    // The listener is still registered and runs, but a light choice outweighs the system's value.
    system.turn(true);
    expect(dark()).toBe(false);
    AppearanceController.choose('system');
    // The query still holds true from the last turn, so choosing the system again gives dark
    // without a new change event.
    expect(dark()).toBe(true);
    system.turn(false);
    expect(dark()).toBe(false);
    // Writes reach the backend in the background; the snapshot is complete only after this wait.
    await Preferences.persisted();
    expect(backend.snapshot()[preferenceKeys.appearance]).toBe('"system"');
  });

  it('stops listening to the system it followed when started again', async () => {
    const first = await start({}, false);
    const second = systemLook(true);
    AppearanceController.start({ root: root(), media: second.media });
    // The controller drops its listener from the old query before it takes the new target. Without
    // that, changes of the first query would go on triggering it.
    expect(first.listeners.size).toBe(0);
    expect(dark()).toBe(true);
  });

  it('mirrors the stored choice and each new one for the first frame, and marks a light or dark one', async () => {
    const mirrored = new Map<string, string>();
    const mirror = { setItem: (key: string, value: string) => void mirrored.set(key, value) };
    backend = memoryPreferenceBackend({ appearance: '"light"' });
    configureServices({ preferences: backend, console: { line: () => undefined } });
    await Preferences.load();
    AppearanceController.start({ root: root(), media: systemLook(true).media, mirror });
    const seen = () => [mirrored.get(APPEARANCE_MIRROR_KEY), root().getAttribute(APPEARANCE_ATTRIBUTE)];
    expect(seen()).toEqual(['light', 'light']);
    AppearanceController.choose('dark');
    expect(seen()).toEqual(['dark', 'dark']);
    AppearanceController.choose('system');
    // The system choice is mirrored as a value of its own, while the attribute is removed
    // altogether, so the two differ only here.
    expect(seen()).toEqual(['system', null]);
  });

  it('keeps the look when the mirror cannot be written', async () => {
    backend = memoryPreferenceBackend({});
    configureServices({ preferences: backend, console: { line: () => undefined } });
    await Preferences.load();
    const mirror = {
      setItem: () => {
        // Both start and choose write the mirror, so the error is thrown twice and must be caught
        // each time. The look is applied before the mirror is written.
        throw new Error('QuotaExceededError');
      },
    };
    AppearanceController.start({ root: root(), media: systemLook(false).media, mirror });
    AppearanceController.choose('dark');
    expect(dark()).toBe(true);
  });
});

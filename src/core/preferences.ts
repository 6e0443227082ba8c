import type { PreferenceBackend } from '../platform/ports.ts';
import { debugLine, service } from '../platform/services.ts';
import { reportFailure } from './failureText.ts';

export const preferenceKeys = {
  textScaleFactor: 'text_scale_factor',
  dataMigrated: 'data_migrated',
  deviceId: 'device_id',
  openTimes: 'I_OPEN_TIMES_V3',
  isReviewed: 'B_IS_REVIEWED_V3',
  dictionaryDamaged: 'dictionary_damaged',
  /** The page whose frame index.html paints before the app runs ("home" once the home page has shown). */
  firstFrame: 'first_frame',
  appearance: 'appearance',
} as const;

/** The look chosen on the settings page: the system's, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];

/** The smallest and largest of the text size picker's five scales. */
export const TEXT_SCALE_RANGE = { min: 0.9, max: 2.8 } as const;

/** The loaded key-value store: reads are immediate, writes are visible at once and persist in the background. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
}

/** Values are kept as JSON texts, so each read can tell a number from a text or a truth value. */
class LoadedPreferenceStore implements PreferenceStore {
  readonly #values: Map<string, string>;
  readonly #backend: PreferenceBackend;
  /** Background writes, in the order they were made, so the last one wins. */
  #persisting: Promise<void> = Promise.resolve();

  constructor(values: Map<string, string>, backend: PreferenceBackend) {
    this.#values = values;
    this.#backend = backend;
  }

  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#read(key);
    return Number.isInteger(value) ? (value as number) : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): void {
    this.#write(key, value);
  }

  setInt(key: string, value: number): void {
    this.#write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): void {
    this.#write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.#write(key, value);
  }

  /** Resolves when every write made so far has been handed to the backend. */
  persisted(): Promise<void> {
    return this.#persisting;
  }

  #read(key: string): unknown {
    const text = this.#values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  #write(key: string, value: string | number | boolean): void {
    const text = JSON.stringify(value);
    this.#values.set(key, text);
    this.#persisting = this.#persisting.then(() => this.#backend.write(key, text)).catch(reportFailure);
  }
}

interface PreferencesInstance {
  store?: LoadedPreferenceStore;
}

let instance: PreferencesInstance | undefined;

export const Preferences = {
  /** Publishes the shared instance at once (reads meanwhile give defaults), then waits for the platform store. */
  async load(): Promise<void> {
    const current: PreferencesInstance = {};
    instance = current;
    const backend = service('preferences');
    current.store = new LoadedPreferenceStore(await backend.loadAll(), backend);
  },

  /** The loaded store, or undefined before `load` has completed. */
  store(): PreferenceStore | undefined {
    return instance?.store;
  },

  /**
   * The stored text scale, held to the range of the five sizes (0.9 to 2.8): a stored 0 would hide every
   * entry and 1000 would make letters thousands of pixels high. Not a number gives 1.0.
   */
  textScaleFactor(): number {
    const stored = instance?.store?.getDouble(preferenceKeys.textScaleFactor);
    if (stored === undefined || !Number.isFinite(stored)) return 1.0;
    return Math.min(Math.max(stored, TEXT_SCALE_RANGE.min), TEXT_SCALE_RANGE.max);
  },

  setTextScaleFactor(value: number): void {
    instance?.store?.setDouble(preferenceKeys.textScaleFactor, value);
  },

  /** "system", "light" or "dark"; the system's when unset or unknown. */
  appearance(): Appearance {
    const stored = instance?.store?.getString(preferenceKeys.appearance);
    return appearances.find((appearance) => appearance === stored) ?? 'system';
  },

  setAppearance(value: Appearance): void {
    instance?.store?.setString(preferenceKeys.appearance, value);
  },

  /** Records that the home page has shown, so that the next start paints its frame first. */
  setHomeShown(): void {
    const store = instance?.store;
    if (store && store.getString(preferenceKeys.firstFrame) !== 'home')
      store.setString(preferenceKeys.firstFrame, 'home');
  },

  dataMigrated(): boolean {
    return instance?.store?.getBool(preferenceKeys.dataMigrated) ?? false;
  },

  setDataMigrated(): void {
    instance?.store?.setBool(preferenceKeys.dataMigrated, true);
  },

  /** Set when a dictionary query met damaged pages, until a preparation has replaced the file. */
  dictionaryDamaged(): boolean {
    return instance?.store?.getBool(preferenceKeys.dictionaryDamaged) ?? false;
  },

  setDictionaryDamaged(damaged: boolean): void {
    instance?.store?.setBool(preferenceKeys.dictionaryDamaged, damaged);
  },

  /** The installation's random id: 32 lowercase hexadecimal characters, created and stored on first use. */
  deviceId(): string {
    const store = instance?.store;
    const stored = store?.getString(preferenceKeys.deviceId);
    debugLine(stored ?? 'null');
    if (stored !== undefined) return stored;
    const created = crypto.randomUUID().replaceAll('-', '');
    store?.setString(preferenceKeys.deviceId, created);
    return created;
  },

  /** Resolves when the background writes made so far have been persisted (or have failed). */
  persisted(): Promise<void> {
    return instance?.store?.persisted() ?? Promise.resolve();
  },

  /** Forgets the shared instance (tests). */
  reset(): void {
    instance = undefined;
  },
};

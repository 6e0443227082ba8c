/*
 * Adapts Capacitor Preferences to the `PreferenceBackend` port. Writes and removals pass straight
 * through, while the full map is built from one key listing followed by parallel reads.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '../ports.ts';

/** The platform key-value store: native storage on phones, `localStorage` on the web. */
export function capacitorPreferenceBackend(): PreferenceBackend {
  return {
    async loadAll() {
      const { keys } = await CapacitorPreferences.keys();
      const values = new Map<string, string>();
      const texts = await Promise.all(keys.map((key) => CapacitorPreferences.get({ key })));
      keys.forEach((key, i) => {
        const text = texts[i].value;
        // A key without a text is left out, so the map holds only strings.
        if (text !== null) values.set(key, text);
      });
      return values;
    },
    async write(key, value) {
      await CapacitorPreferences.set({ key, value });
    },
    async remove(key) {
      await CapacitorPreferences.remove({ key });
    },
  };
}

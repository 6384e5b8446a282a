import { Preferences } from '@capacitor/preferences';
// The plugin's web implementation, bundled with this module instead of fetched on first use:
// the plugin then finds it without a download, so the feed's first request (which reads the
// stored interests) leaves before the shell is drawn rather than after.
import '@capacitor/preferences/dist/esm/web';
import type { KeyValueStore } from '@/platform/interfaces';

/** The device's plain key-value store (localStorage under "CapacitorStorage." on the web). */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

import { Preferences } from '@capacitor/preferences';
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

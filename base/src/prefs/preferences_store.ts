import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value store of texts under `Prefs`. `readAll` opens it and gives every entry;
 * afterwards `Prefs` reads from its own copy and only writes through.
 */
export interface PreferencesStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry, also those other components keep in the same store. */
  clear(): Promise<void>;
}

/** The Capacitor preferences plug-in (localStorage on the web, the platform's preferences on Android). */
export class CapacitorPreferencesStore implements PreferencesStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

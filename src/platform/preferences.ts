/*
 * Keeps the app's plain text preferences, in localStorage in a browser and in the Capacitor
 * Preferences plugin on a device. Browser keys carry a prefix to set them apart from other
 * entries, while native keys are stored as given. Both backends therefore return the same bare
 * keys from `readAll`.
 */
import { isNativePlatform } from './native';

/** The device's plain key-value preferences (texts only; callers encode other types). */
export interface PreferencesStore {
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Browser keys are "pref::<key>" in localStorage. */
export const browserPrefix = 'pref::';

export const browserPreferences: PreferencesStore = {
  async readAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // "pref::theme" is returned as "theme"; entries without the prefix belong to others and are
      // passed over.
      if (k?.startsWith(browserPrefix)) out[k.slice(browserPrefix.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(browserPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(browserPrefix + key);
  },
};

const capacitorPreferences: PreferencesStore = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    // "ns::key" entries belong to the namespaced app-data store sharing this plugin.
    for (const key of keys.filter((k) => !k.includes('::'))) {
      const { value } = await Preferences.get({ key });
      if (value != null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    // The key must not contain "::": it would be stored, but `readAll` would take it for app data
    // and skip it.
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

export const preferences: PreferencesStore = isNativePlatform() ? capacitorPreferences : browserPreferences;

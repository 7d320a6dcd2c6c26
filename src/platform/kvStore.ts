/*
 * Stores strings under flat keys built from a namespace, a separator and the caller's key, in
 * localStorage in a browser and in the Capacitor Preferences plugin on a device. The backend is
 * picked once, when the module loads. There is no index of namespaces, so reading or clearing one
 * walks all stored keys and picks them by prefix.
 */
import { isNativePlatform } from './native';

/** A namespaced key-value store for app data (persisted holder state, the filter box). */
export interface KvStore {
  readAll(ns: string): Promise<Record<string, string>>;
  get(ns: string, key: string): Promise<string | undefined>;
  set(ns: string, key: string, value: string): Promise<void>;
  remove(ns: string, key: string): Promise<void>;
  clear(ns: string): Promise<void>;
}

/**
 * The native side of preferences.ts leaves out keys containing this text, so changing it here
 * alone would mix app data into the preferences read there.
 */
const sep = '::';

export const browserKvStore: KvStore = {
  async readAll(ns) {
    const out: Record<string, string> = {};
    const prefix = ns + sep;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // With ns "a", the stored key "a::x" comes back as "x".
      if (k?.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
    }
    return out;
  },
  async get(ns, key) {
    return localStorage.getItem(ns + sep + key) ?? undefined;
  },
  async set(ns, key, value) {
    localStorage.setItem(ns + sep + key, value);
  },
  async remove(ns, key) {
    localStorage.removeItem(ns + sep + key);
  },
  async clear(ns) {
    const prefix = ns + sep;
    // Keys are gathered first because removing one inside the loop would shift the indexes and
    // shrink the length, so some matches would be skipped.
    const doomed: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) doomed.push(k);
    }
    doomed.forEach((k) => localStorage.removeItem(k));
  },
};

const capacitorKvStore: KvStore = {
  async readAll(ns) {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const prefix = ns + sep;
    const out: Record<string, string> = {};
    for (const k of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key: k });
      // An entry removed between listing the keys and this read has a null value and is left out.
      if (value != null) out[k.slice(prefix.length)] = value;
    }
    return out;
  },
  async get(ns, key) {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key: ns + sep + key })).value ?? undefined;
  },
  async set(ns, key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: ns + sep + key, value });
  },
  async remove(ns, key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key: ns + sep + key });
  },
  async clear(ns) {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    await Promise.all(keys.filter((k) => k.startsWith(ns + sep)).map((key) => Preferences.remove({ key })));
  },
};

export const kvStore: KvStore = isNativePlatform() ? capacitorKvStore : browserKvStore;

import { isNativePlatform } from './native';

/** The device's encrypted store (keychain / keystore). The browser has none. */
export interface SecureStore {
  readonly available: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const load = async () => {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
};

const capacitorSecureStore: SecureStore = {
  available: true,
  async get(key) {
    return (await (await load()).getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await load()).setItem(key, value);
  },
  async remove(key) {
    await (await load()).removeItem(key);
  },
};

/** Nothing is kept: the plugin's web fallback is plain localStorage, which is not secret. */
export const noSecureStore: SecureStore = {
  available: false,
  async get() {
    return undefined;
  },
  async set() {
    throw new Error('no secure store on this platform');
  },
  async remove() {},
};

export const secureStore: SecureStore = isNativePlatform() ? capacitorSecureStore : noSecureStore;

import { kvStore } from '../../platform/kvStore';

/**
 * Persisted holder state: read whole into memory when opened (so holders can restore
 * synchronously in their constructor), written through to the platform store.
 */
export class HydratedStorage {
  private static cache = new Map<string, string>();
  private static opened = false;
  static readonly namespace = 'hydrated';

  static async open(): Promise<void> {
    const all = await kvStore.readAll(HydratedStorage.namespace);
    HydratedStorage.cache = new Map(Object.entries(all));
    HydratedStorage.opened = true;
  }

  static get isOpen(): boolean {
    return HydratedStorage.opened;
  }

  static read(key: string): string | undefined {
    return HydratedStorage.cache.get(key);
  }

  static write(key: string, value: string): void {
    HydratedStorage.cache.set(key, value);
    void kvStore.set(HydratedStorage.namespace, key, value);
  }

  static delete(key: string): void {
    HydratedStorage.cache.delete(key);
    void kvStore.remove(HydratedStorage.namespace, key);
  }

  static async clear(): Promise<void> {
    HydratedStorage.cache.clear();
    await kvStore.clear(HydratedStorage.namespace);
  }
}

import { kvStore } from '../../platform/kvStore';

/**
 * Persisted holder state: read whole into memory when opened (so holders can restore
 * synchronously in their constructor), written through to the platform store.
 */
export class HydratedStorage {
  private static cache = new Map<string, string>();
  /** Writes held until the next frame has been drawn: their JSON is made then. */
  private static pending = new Map<string, () => string | null>();
  private static flushing = false;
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
    HydratedStorage.writeHeld(key);
    return HydratedStorage.cache.get(key);
  }

  static write(key: string, value: string): void {
    HydratedStorage.pending.delete(key);
    HydratedStorage.cache.set(key, value);
    void kvStore.set(HydratedStorage.namespace, key, value);
  }

  /**
   * Writes what `make` gives (nothing when null) once the next frame has been drawn, so that a large
   * state is shown before it is serialised. A later write of the key replaces it; a delete or a
   * clear drops it. A hidden page draws no frames: a timer writes it then.
   */
  static writeAfterFrame(key: string, make: () => string | null): void {
    HydratedStorage.pending.set(key, make);
    HydratedStorage.flushWhenHidden();
    if (HydratedStorage.flushing) return;
    HydratedStorage.flushing = true;
    let done = false;
    const flush = () => {
      if (done) return;
      done = true;
      window.clearTimeout(fallback);
      HydratedStorage.flushing = false;
      for (const k of [...HydratedStorage.pending.keys()]) HydratedStorage.writeHeld(k);
    };
    const fallback = window.setTimeout(flush, 1000);
    // The state's first drawing may itself take a frame: the write waits for the one after.
    const frame = (then: () => void) => (typeof window.requestAnimationFrame === 'function' ? window.requestAnimationFrame(then) : undefined);
    frame(() => frame(() => window.setTimeout(flush, 0)));
  }

  private static watchingHidden = false;

  // An app sent to the background may be killed without another frame: held writes go first.
  private static flushWhenHidden(): void {
    if (HydratedStorage.watchingHidden || typeof document === 'undefined') return;
    HydratedStorage.watchingHidden = true;
    const flushAll = () => {
      for (const k of [...HydratedStorage.pending.keys()]) HydratedStorage.writeHeld(k);
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushAll();
    });
    window.addEventListener('pagehide', flushAll);
  }

  private static writeHeld(key: string): void {
    const make = HydratedStorage.pending.get(key);
    if (!make) return;
    HydratedStorage.pending.delete(key);
    const value = make();
    if (value !== null) HydratedStorage.write(key, value);
  }

  static delete(key: string): void {
    HydratedStorage.pending.delete(key);
    HydratedStorage.cache.delete(key);
    void kvStore.remove(HydratedStorage.namespace, key);
  }

  static async clear(): Promise<void> {
    HydratedStorage.pending.clear();
    HydratedStorage.cache.clear();
    await kvStore.clear(HydratedStorage.namespace);
  }
}

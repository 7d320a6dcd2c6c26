import { kvStore } from '../../platform/kvStore';

/**
 * Persisted holder state: read whole into memory when opened (so holders can restore
 * synchronously in their constructor), written through to the platform store.
 */
export class HydratedStorage {
  private static cache = new Map<string, string>();
  /** Writes held until the next frame has been drawn: their JSON is made then. */
  private static pending = new Map<string, { make: () => string | null; at: number }>();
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
   * Writes what `make` gives (nothing when null) once two frames have been drawn after it came, so
   * that a large state is shown before it is serialised. A later write of the key replaces it; a
   * delete or a clear drops it. A hidden page draws no frames: a timer writes it then.
   */
  static writeAfterFrame(key: string, make: () => string | null): void {
    HydratedStorage.pending.set(key, { make, at: HydratedStorage.frames });
    HydratedStorage.flushWhenHidden();
    if (!HydratedStorage.flushing) HydratedStorage.waitForFrames();
  }

  /** Frames drawn while writes were held. */
  private static frames = 0;

  private static waitForFrames(): void {
    HydratedStorage.flushing = true;
    let done = false;
    const flush = (all: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      HydratedStorage.flushing = false;
      // A state that came during the wait may not be drawn yet (its drawing may itself take a
      // frame): it waits for frames of its own.
      for (const [k, held] of [...HydratedStorage.pending]) if (all || HydratedStorage.frames - held.at >= 2) HydratedStorage.writeHeld(k);
      if (HydratedStorage.pending.size > 0) HydratedStorage.waitForFrames();
    };
    const fallback = setTimeout(() => flush(true), 1000);
    const frame = (then: () => void) =>
      typeof window.requestAnimationFrame === 'function'
        ? window.requestAnimationFrame(() => {
            HydratedStorage.frames++;
            then();
          })
        : undefined;
    frame(() => frame(() => window.setTimeout(() => flush(false), 0)));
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
    const held = HydratedStorage.pending.get(key);
    if (!held) return;
    HydratedStorage.pending.delete(key);
    const value = held.make();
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

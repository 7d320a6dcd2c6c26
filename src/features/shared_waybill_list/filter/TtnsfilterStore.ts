import { kvStore } from '../../../platform/kvStore';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { ECore } from '../../../data/ECore';
import { listModuleLoaded } from '../listModules';

const BOX = 'filterbox';
const KEY = 'data';

/**
 * The active list's filter, kept across restarts as one entry ("data") of the box "filterbox".
 * Reads answer from memory; writes change memory at once and reach the disk in the background.
 * Any stored map is a held filter, even one whose fields are all empty.
 */
export class TtnsfilterStore {
  /** In-memory view of the box; null until opened. */
  private static _db: Map<string, string | null> | null = null;
  private static opening: Promise<void> | null = null;
  private static opened = false;

  /** Reads the box into memory once; later calls wait for the same read. */
  static open(): Promise<void> {
    TtnsfilterStore.opening ??= kvStore
      .readAll(BOX)
      .then((all) => {
        // A write made before the read finished wins over what the disk held.
        const db = new Map<string, string | null>(Object.entries(all));
        for (const [k, v] of TtnsfilterStore._db ?? []) db.set(k, v);
        TtnsfilterStore._db = db;
        TtnsfilterStore.opened = true;
      })
      .catch((e: unknown) => {
        ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in TtnsfilterStore -- open()');
        TtnsfilterStore._db ??= new Map();
        TtnsfilterStore.opened = true;
      });
    return TtnsfilterStore.opening;
  }

  static get isOpen(): boolean {
    return TtnsfilterStore._db !== null && TtnsfilterStore.opened;
  }

  private static get db(): Map<string, string | null> {
    TtnsfilterStore._db ??= new Map();
    return TtnsfilterStore._db;
  }

  /** The stored entry as text: the same text, the same filter. */
  static get stamp(): string | null {
    return TtnsfilterStore.db.get(KEY) ?? null;
  }

  /** The stored filter, or null when none is held (or the entry cannot be read). */
  static get data(): TTNsFilterModel | null {
    const raw = TtnsfilterStore.db.get(KEY);
    if (raw == null || raw === 'null') return null;
    return ECore.tryCatch(() => {
      const map = JSON.parse(raw) as unknown;
      if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
      return TTNsFilterModel.fromMap(map as Record<string, unknown>) ?? null;
    }, ' in TtnsfilterStore -- data') ?? null;
  }

  static setData(filter: TTNsFilterModel): void {
    const raw = JSON.stringify(filter.toMap());
    TtnsfilterStore.db.set(KEY, raw);
    void kvStore.set(BOX, KEY, raw).catch((e: unknown) => {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in TtnsfilterStore -- setData()');
    });
  }

  /** Forgets the filter; the key stays with no value. */
  static async clearData(): Promise<void> {
    TtnsfilterStore.db.set(KEY, null);
    await kvStore.set(BOX, KEY, 'null');
  }

  /** Drops the in-memory view (tests simulate a restart with it). */
  static resetForTests(): void {
    TtnsfilterStore._db = null;
    TtnsfilterStore.opening = null;
    TtnsfilterStore.opened = false;
  }
}

listModuleLoaded('filter');

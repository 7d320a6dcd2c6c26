import type { TTNsFilterModel } from '../../models/TTNsFilterModel';
import { registerLogoutStep } from '../../data/network/sessionReset';

let held: TTNsFilterModel | null = null;
let stamp = 0;

/**
 * The archive's filter: in memory only, for the life of the process. Logout empties it, since it
 * may name the last customer's account, city and branch.
 */
export const ArchiveFilterSlot = {
  get data(): TTNsFilterModel | null {
    return held;
  },
  /** Changes with every write: a load can tell whether the filter changed while it ran. */
  get stamp(): number {
    return stamp;
  },
  set(filter: TTNsFilterModel): void {
    held = filter;
    stamp++;
  },
  clear(): void {
    held = null;
    stamp++;
  },
};

registerLogoutStep('archiveFilter', () => ArchiveFilterSlot.clear());

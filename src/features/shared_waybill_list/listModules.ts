import type { SessionResetStep } from '../../data/network/sessionReset';

// Which of the list's modules have loaded: logout uses only those, so that a fresh start stays light.
const loaded = new Set<SessionResetStep>();

/** Called by the filter store, the sort holder and the list holder as their modules load. */
export function listModuleLoaded(name: SessionResetStep): void {
  loaded.add(name);
}

export function isListModuleLoaded(name: SessionResetStep): boolean {
  return loaded.has(name);
}

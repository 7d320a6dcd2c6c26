// The home list loads once per process; a page that makes, changes or removes a waybill marks it
// for reloading here, so that it need not know the list's holder. The holder listens while its
// module is loaded (before that there is nothing loaded to forget).

const listeners = new Set<() => void>();

/** Marks the home list for reloading at its next load. */
export function markWaybillListForReload(): void {
  for (const listener of listeners) listener();
}

/** Called on every mark; returns the unsubscribe. */
export function onWaybillListReload(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

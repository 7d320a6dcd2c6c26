import { registerLogoutStep, type SessionResetStep } from '../../data/network/sessionReset';
import { kvStore } from '../../platform/kvStore';
import { markWaybillListForReload } from '../../bloc/waybillListReload';

// The active list's part of logout, registered at start-up so that a logout before the main view
// ever opened still forgets the stored filter. The list's own modules are used only once they have
// loaded: before that they hold nothing to forget, and a fresh start stays light.
const loaded = new Set<SessionResetStep>();

/** Called by the filter store, the sort holder and the list holder as their modules load. */
export function listModuleLoaded(name: SessionResetStep): void {
  loaded.add(name);
}

registerLogoutStep('filter', async () => {
  if (loaded.has('filter')) return (await import('./filter/TtnsfilterStore')).TtnsfilterStore.clearData();
  await kvStore.set('filterbox', 'data', 'null');
});
registerLogoutStep('sort', async () => {
  if (loaded.has('sort')) (await import('./sort/TtnssortCubit')).TtnssortCubit.forget();
});
registerLogoutStep('list', async () => {
  if (loaded.has('list')) markWaybillListForReload();
});

import { registerLogoutStep } from '../../data/network/sessionReset';
import { isListModuleLoaded } from './listModules';
import { kvStore } from '../../platform/kvStore';
import { markWaybillListForReload } from '../../bloc/waybillListReload';

// The active list's part of logout, registered at start-up so that a logout before the main view
// ever opened still forgets the stored filter. The list's own modules are used only once they have
// loaded: before that they hold nothing to forget, and a fresh start stays light.

registerLogoutStep('filter', async () => {
  if (isListModuleLoaded('filter')) return (await import('./filter/TtnsfilterStore')).TtnsfilterStore.clearData();
  await kvStore.set('filterbox', 'data', 'null');
});
registerLogoutStep('sort', async () => {
  if (isListModuleLoaded('sort')) (await import('./sort/TtnssortCubit')).TtnssortCubit.forget();
});
registerLogoutStep('list', async () => {
  if (isListModuleLoaded('list')) markWaybillListForReload();
});

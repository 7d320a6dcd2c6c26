import { registerLogoutStep } from '../../data/network/sessionReset';

// The active list's part of logout. Loaded on demand so that a logout before the main view ever
// opened still forgets the stored filter.
registerLogoutStep('filter', async () => (await import('./filter/TtnsfilterStore')).TtnsfilterStore.clearData());
registerLogoutStep('sort', async () => (await import('./sort/TtnssortCubit')).TtnssortCubit.forget());
registerLogoutStep('list', async () => (await import('./TtnsListCubit')).TtnsListCubit.updateFetched());

/*
 * Checks the filter step of logout on both its paths, the direct write to storage and the call
 * into the loaded store.
 */
import { logoutStep } from '../../data/network/sessionReset';
import { browserKvStore } from '../../platform/kvStore';
import './logoutSteps';

describe('the active list at logout', () => {
  beforeEach(() => localStorage.clear());

  it('forgets a stored filter even when the list never loaded in this process', async () => {
    await browserKvStore.set('filterbox', 'data', JSON.stringify({ states: [1, 2] }));
    await logoutStep('filter')!();
    expect(await browserKvStore.get('filterbox', 'data')).toBe('null');
  });

  it('goes through the loaded filter store, so its in-memory copy is forgotten too', async () => {
    // Imported inside the test because a module once marked as loaded stays so, which would take
    // the case above off its direct write.
    const { TtnsfilterStore } = await import('./filter/TtnsfilterStore');
    const spy = vi.spyOn(TtnsfilterStore, 'clearData');
    await logoutStep('filter')!();
    expect(spy).toHaveBeenCalledOnce();
  });
});

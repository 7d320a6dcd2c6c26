/*
 * Checks what AutoblockCubit does with its repository: loading the stored period on construction
 * and saving a chosen one. Both tests seed preferences through settingsRepo, and the second reads
 * the cache directly to see what a save left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { AutoblockCubit, AutoblockInitialized, AutoblockPeriodChanged } from './AutoblockCubit';
import { settingsRepo } from '../settingsTestKit';

describe('AutoblockCubit', () => {
  it.each([
    [{ autoblock_period: '1800000' }, 1800000],
    [{}, 0],
  ])('starts without a period, then gives the stored one (%o)', async (prefs, period) => {
    const { repository } = await settingsRepo(prefs);
    const cubit = new AutoblockCubit(repository);
    // The constructor's fetch is a promise, so right after construction the period is still null;
    // waitFor then polls for the loaded value, 0 when no preference is stored.
    expect((cubit.state as AutoblockInitialized).period).toBeNull();
    await vi.waitFor(() => expect((cubit.state as AutoblockInitialized).period).toBe(period));
  });

  it('a save stores the period and drops the pending lock moment', async () => {
    const { repository, cache } = await settingsRepo({ autoblock_period: '300000', autoblock_time: String(Date.now() + 5000) });
    const cubit = new AutoblockCubit(repository);
    await cubit.saveAutoblockPeriod(0);
    expect(cubit.state).toBeInstanceOf(AutoblockPeriodChanged);
    expect(cache.getAutoblockPeriod()).toBe(0);
    expect(cache.getNextAutoblockTime()).toBeUndefined();
  });
});

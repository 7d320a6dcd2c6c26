/*
 * Checks the store addresses for each platform, then runs openStoreListing with the platform, the
 * external opener and the navigation replaced by mocks. The opening tests share shell.platform,
 * which device cases set before the call and afterEach returns to web. Fake timers stand in for
 * the wait, so a case decides whether the app leaves or the time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory reads has to be hoisted too.
 */
const shell = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('./native', () => ({
  isNativePlatform: () => shell.platform !== 'web',
  platformName: () => shell.platform,
}));
vi.mock('./browser', () => ({ openExternal: vi.fn(async () => true) }));

import { openStoreListing, STORE_APP_WAIT_MS, storeListingAddresses, storeNavigation } from './appStore';
import { openExternal } from './browser';

const ids = { androidPackage: 'ua.kestavo.app', iosStoreId: '1450000000' };
const PLAY = 'https://play.google.com/store/apps/details?id=ua.kestavo.app';
const APPLE = 'https://apps.apple.com/app/id1450000000';

describe('store listing addresses', () => {
  it.each([
    ['android', 'market://details?id=ua.kestavo.app', PLAY],
    ['ios', 'itms-apps://apps.apple.com/app/id1450000000', APPLE],
    ['web', undefined, PLAY],
  ])('%s', (platform, app, web) => {
    expect(storeListingAddresses(platform, ids)).toEqual(app ? { app, web } : { web });
  });

  it('keeps a setting from changing the address', () => {
    // Encoding turns each slash into %2F and the question mark into %3F, so the id stays one path
    // segment.
    expect(storeListingAddresses('ios', { ...ids, iosStoreId: '1/../x?y' }).app).toBe('itms-apps://apps.apple.com/app/id1%2F..%2Fx%3Fy');
  });
});

describe('opening the listing', () => {
  let go: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(openExternal).mockClear();
    go = vi.spyOn(storeNavigation, 'go').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    shell.platform = 'web';
  });

  it('the browser build opens the web listing only', async () => {
    await openStoreListing(ids);
    expect(go).not.toHaveBeenCalled();
    expect(openExternal).toHaveBeenCalledWith(PLAY);
  });

  it.each([
    ['android', 'market://details?id=ua.kestavo.app', PLAY],
    ['ios', 'itms-apps://apps.apple.com/app/id1450000000', APPLE],
  ])('%s hands the store address to the system and opens nothing else once the app leaves', async (platform, app) => {
    shell.platform = platform;
    // Not awaited yet: the promise settles only after the pause event below, while the navigation
    // has already run synchronously.
    const opened = openStoreListing(ids);
    expect(go).toHaveBeenCalledWith(app);
    document.dispatchEvent(new Event('pause'));
    await opened;
    // Running out the full wait shows that no late timer opens the web listing.
    await vi.advanceTimersByTimeAsync(STORE_APP_WAIT_MS);
    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['android', PLAY],
    ['ios', APPLE],
  ])('%s falls back to the web listing when no store app takes it', async (platform, web) => {
    shell.platform = platform;
    const opened = openStoreListing(ids);
    // At 1499 ms nothing may have opened; the last millisecond triggers the fallback.
    await vi.advanceTimersByTimeAsync(STORE_APP_WAIT_MS - 1);
    expect(openExternal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await opened;
    expect(openExternal).toHaveBeenCalledWith(web);
  });

  it('falls back at once when the navigation throws', async () => {
    shell.platform = 'android';
    go.mockImplementation(() => {
      throw new Error('blocked');
    });
    await openStoreListing(ids);
    expect(openExternal).toHaveBeenCalledWith(PLAY);
  });
});

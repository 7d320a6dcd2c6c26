/*
 * Checks that the permission questions are asked once per process, that location is requested only
 * from the 'prompt' state, and that failing platform calls end as warnings. Both platform adapters
 * are replaced by shared mocks, and each test imports the module anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * in a hoisted block too.
 */
const platform = vi.hoisted(() => ({
  requestNotifications: vi.fn(async () => {}),
  permission: vi.fn(async (): Promise<string> => 'prompt'),
  requestLocation: vi.fn(async (): Promise<string> => 'granted'),
}));
vi.mock('../../platform/push', () => ({ push: { requestPermission: platform.requestNotifications } }));
vi.mock('../../platform/geolocation', () => ({
  geolocation: { permission: platform.permission, requestPermission: platform.requestLocation },
}));

/** A fresh process: the once-per-process flag starts unset. */
async function fresh() {
  // Dropping the module cache makes the import below run the module again with its flag at false;
  // otherwise the first test's call would silence the later ones.
  vi.resetModules();
  return (await import('./askPermissions')).askPermissionsOnce;
}

describe('askPermissionsOnce', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['prompt', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with the location %s asks for it %i times, and asks for notifications', async (state, asks) => {
    platform.permission.mockResolvedValueOnce(state);
    const ask = await fresh();
    ask();
    await vi.waitFor(() => expect(platform.permission).toHaveBeenCalledTimes(1));
    // The wait can end as soon as permission was called, so this gives the step that handles its
    // answer a turn.
    await Promise.resolve();
    expect(platform.requestLocation).toHaveBeenCalledTimes(asks);
    expect(platform.requestNotifications).toHaveBeenCalledTimes(1);
  });

  it('asks for the first main view of a process only', async () => {
    const ask = await fresh();
    ask();
    ask();
    await vi.waitFor(() => expect(platform.requestLocation).toHaveBeenCalledTimes(1));
    expect(platform.requestNotifications).toHaveBeenCalledTimes(1);
    expect(platform.permission).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and throws nothing when the platform calls fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.requestNotifications.mockRejectedValueOnce(new Error('no service'));
    platform.permission.mockRejectedValueOnce(new Error('no location service'));
    const ask = await fresh();
    expect(() => ask()).not.toThrow();
    // The two requests catch their errors separately, hence one warning for each.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(platform.requestLocation).not.toHaveBeenCalled();
  });
});

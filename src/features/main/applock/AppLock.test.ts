/*
 * Drives the static AppLock through its start, resume and schedule entry points on a fake clock,
 * with a simulated biometric check and a stubbed logout. The tests move the time and then compare
 * the due moment held in SPCache with the calls that the two spies saw. AppLock keeps its timer
 * and listeners in static fields, so they outlive a test unless the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLock } from './AppLock';
import { SPCache } from '../../../data/cache/SPCache';
import { APICore } from '../../../data/network/APICore';
import { simulatedBiometrics } from '../../../platform/biometrics';

const PERIOD = 300_000;
let logout: ReturnType<typeof vi.spyOn>;
let authenticate: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Date is faked together with the timers because the lock works out its delay as the due moment
  // minus Date.now(); both have to advance in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  await SPCache.init();
  const c = SPCache.instance;
  // The lock acts only for a session that has a token and is not a guest's; without the token,
  // resume and the check itself would return early.
  await c.setAuthToken('token');
  await c.setAutoblockPeriod(PERIOD);
  await c.setBiometric('touch');
  simulatedBiometrics.kinds = ['fingerprint'];
  simulatedBiometrics.passing = true;
  logout = vi.spyOn(APICore, 'logout').mockResolvedValue();
  authenticate = vi.spyOn(simulatedBiometrics, 'authenticate');
});

afterEach(() => {
  // Runs while the fake timers are still installed, so a pending lock timer is cancelled by the
  // clearTimeout that belongs to it.
  AppLock.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const due = () => SPCache.instance.getNextAutoblockTime();

describe('AppLock', () => {
  it('checks once the period has passed, and a passed check arms the next lock', async () => {
    AppLock.start();
    // start does not wait for schedule, so advancing by 0 ms lets its pending promises store the
    // due moment.
    await vi.advanceTimersByTimeAsync(0);
    const first = Date.now() + PERIOD;
    expect(due()).toBe(first);
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(authenticate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    // The passed check clears the old moment and schedules from the current fake time, which
    // equals first, so the next one is first + 300,000.
    expect(due()).toBe(first + PERIOD);
    expect(AppLock.isArmed).toBe(true);
  });

  it('keeps a pending moment when armed again, counting only the time left', async () => {
    await AppLock.schedule(PERIOD);
    const moment = due();
    // With 200,000 of 300,000 ms gone, the second schedule finds the stored moment and sets its
    // timer for the remaining 100,000.
    await vi.advanceTimersByTimeAsync(200_000);
    await AppLock.schedule(PERIOD);
    expect(due()).toBe(moment);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('locks at once when the moment passed while the app was away, and a failed check logs out', async () => {
    // Stores a due moment without setting a timer. Moving the clock by 305,000 ms then leaves
    // -5,000 remaining, and anything below 1 is checked directly.
    await SPCache.instance.scheduleAutoblockTime();
    vi.setSystemTime(Date.now() + PERIOD + 5_000);
    simulatedBiometrics.passing = false;
    AppLock.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledExactlyOnceWith({ sessionEnded: 'lockCheckFailed' });
    expect(AppLock.isArmed).toBe(false);
  });

  it('ends the session without a prompt when no biometric unlock is chosen', async () => {
    await SPCache.instance.setBiometric(undefined);
    await AppLock.schedule(PERIOD);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(authenticate).not.toHaveBeenCalled();
    // The sign-in page then says that the lock signed the customer out.
    expect(logout).toHaveBeenCalledExactlyOnceWith({ sessionEnded: 'locked' });
  });

  it('treats an error of the check itself as a failed check', async () => {
    authenticate.mockRejectedValueOnce(new Error('no hardware'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await AppLock.schedule(PERIOD);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(logout).toHaveBeenCalledExactlyOnceWith({ sessionEnded: 'lockCheckFailed' });
  });

  it('disarms for a period of 0 and never locks a guest or a signed-out app', async () => {
    await AppLock.schedule(PERIOD);
    await AppLock.schedule(0);
    expect(due()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(authenticate).not.toHaveBeenCalled();

    // The token is still stored here; the guest flag alone makes resume return before it schedules
    // anything.
    await SPCache.instance.setGuestSession(true);
    AppLock.start();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(authenticate).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });
});

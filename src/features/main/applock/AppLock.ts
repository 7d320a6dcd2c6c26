import { SPCache } from '../../../data/cache/SPCache';
import { APICore } from '../../../data/network/APICore';
import type { SessionEndReason } from '../../../data/network/sessionReset';
import { ECore } from '../../../data/ECore';
import { biometrics } from '../../../platform/biometrics';
import { localAuthPrompt } from '../../../components/localAuthPrompt';
import { onForeground, type Unsubscribe } from './foreground';

type Listener = () => void;

/**
 * The app lock. One timer for the whole process, so it outlives any main view: armed when a
 * session's main view first opens and whenever the app returns from the background, re-armed by
 * a passed check; a failed or cancelled check ends the session with the full logout.
 */
export class AppLock {
  private static timer: ReturnType<typeof setTimeout> | null = null;
  private static checking: Promise<void> | null = null;
  private static stopForeground: Unsubscribe | null = null;
  private static listeners = new Set<Listener>();

  /** Tells whether a lock check is showing (the screen is covered meanwhile). */
  static get isChecking(): boolean {
    return AppLock.checking !== null;
  }

  static subscribe(l: Listener): () => void {
    AppLock.listeners.add(l);
    return () => AppLock.listeners.delete(l);
  }

  private static changed(): void {
    for (const l of [...AppLock.listeners]) l();
  }

  private static get hasSession(): boolean {
    const cache = SPCache.instance;
    return !cache.isGuestSession() && !!cache.getAuthToken();
  }

  /** Arms the lock for the signed-in session and follows the app's returns to the foreground. */
  static start(): void {
    AppLock.stopForeground ??= onForeground(() => AppLock.resume());
    AppLock.resume();
  }

  /** Re-reads the stored period and pending moment; a moment passed in the background locks at once. */
  static resume(): void {
    if (!AppLock.hasSession || AppLock.checking) return;
    const period = SPCache.instance.getAutoblockPeriod();
    if (period > 0) void AppLock.schedule(period);
  }

  /**
   * Arms, re-arms or disarms the timer. A pending moment is kept (re-arming counts the time left);
   * without one the lock is due one stored period from now. 0 or nothing disarms.
   */
  static async schedule(period?: number | null): Promise<void> {
    console.log('autoblocking -> ' + String(period));
    const cache = SPCache.instance;
    if (period) {
      let due = cache.getNextAutoblockTime();
      if (due == null) {
        await cache.scheduleAutoblockTime();
        due = cache.getNextAutoblockTime() ?? Date.now();
      }
      const remaining = due - Date.now();
      AppLock.cancelTimer();
      if (remaining < 1) void AppLock.check();
      else AppLock.timer = setTimeout(() => void AppLock.check(), remaining);
    } else {
      AppLock.cancelTimer();
      await cache.clearAutoblockTime();
    }
  }

  /** Runs the lock check once; a second call while one runs waits for it. */
  static check(): Promise<void> {
    AppLock.checking ??= AppLock._handleAutoBlock().finally(() => {
      AppLock.checking = null;
      AppLock.changed();
    });
    AppLock.changed();
    return AppLock.checking;
  }

  private static async _handleAutoBlock(): Promise<void> {
    AppLock.cancelTimer();
    const cache = SPCache.instance;
    if (!AppLock.hasSession) return;
    if (!cache.getBiometric()) return AppLock._logout('locked');
    const period = cache.getAutoblockPeriod();
    let passed = false;
    try {
      passed = await biometrics.authenticate(localAuthPrompt());
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in AppLock -- authenticate()');
    }
    if (!passed) return AppLock._logout('lockCheckFailed');
    await cache.setAutoblockPeriod(period);
    await cache.clearAutoblockTime();
    if (period > 0) await AppLock.schedule(period);
  }

  private static async _logout(reason: SessionEndReason): Promise<void> {
    console.log('autoblocking -> logout');
    AppLock.cancelTimer();
    for (const l of [...AppLock.logoutListeners]) l();
    await APICore.logout({ sessionEnded: reason });
  }

  private static logoutListeners = new Set<Listener>();

  /** Called just before the lock ends the session. */
  static onLockLogout(l: Listener): () => void {
    AppLock.logoutListeners.add(l);
    return () => AppLock.logoutListeners.delete(l);
  }

  private static cancelTimer(): void {
    if (AppLock.timer !== null) clearTimeout(AppLock.timer);
    AppLock.timer = null;
  }

  /** Whether a timer is armed (for tests). */
  static get isArmed(): boolean {
    return AppLock.timer !== null;
  }

  /** Drops every timer and listener (tests). */
  static resetForTests(): void {
    AppLock.cancelTimer();
    AppLock.stopForeground?.();
    AppLock.stopForeground = null;
    AppLock.checking = null;
    AppLock.listeners.clear();
    AppLock.logoutListeners.clear();
  }
}

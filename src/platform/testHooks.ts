import { browserPush, type PushMessage } from './push';
import { browserLocalNotifications, type ShownNotification } from './localNotifications';
import { simulatedBiometrics, type BiometricKind } from './biometrics';
import { locationSimulation, type LocationPermission, type Position } from './geolocation';
import { openedLinks } from './browser';
import { keyboardSimulation } from './keyboard';

/** What end-to-end tests can drive in a sandbox build (and unit tests anywhere). */
export interface KestavoTestHooks {
  push: {
    deliverForeground(message: PushMessage): void;
    open(message: PushMessage): void;
    deliverBackground(message: PushMessage): void;
    setToken(token: string | undefined): void;
  };
  notifications: {
    shown(): ShownNotification[];
    tap(id?: number): void;
  };
  biometrics: {
    set(options: { available?: boolean; kinds?: BiometricKind[]; passing?: boolean }): void;
  };
  /** The device's location as tests describe it; `reset` gives the browser's own back. */
  geolocation: {
    set(options: { serviceOn?: boolean; current?: Position | null | 'hang'; lastKnown?: Position | null; permission?: LocationPermission }): void;
    reset(): void;
    /** How often the app asked to switch the location service on. */
    enableAsked(): number;
  };
  /** Links the app handed to other apps (dialler, maps, web pages). */
  browser: { opened(): string[] };
  /** Whether the keyboard behaves as iOS's (null: as the browser's own system says). */
  keyboard: { setIOS(iOS: boolean | null): void };
  /** The maps on screen, by name; set once the first map has loaded. */
  maps?: {
    get(name: string): {
      camera: { lat: number; lon: number; zoom: number };
      markers: string[];
      drawn: string[];
      dot: { lat: number; lon: number } | null;
      bounds: { south: number; west: number; north: number; east: number };
      version: number;
    } | null;
    /** The camera alone, without listing the markers (cheap enough to read during a gesture). */
    camera(name: string): { lat: number; lon: number; zoom: number } | null;
    markerAt(name: string, id: string): { lat: number; lon: number } | null;
    move(name: string, lat: number, lon: number, zoom: number): void;
  };
}

declare global {
  interface Window {
    __kestavoTest?: KestavoTestHooks;
  }
}

export function testHooksEnabled(): boolean {
  // A sandbox build measured as the packaged app ships leaves them out (VITE_TEST_HOOKS=off).
  return (import.meta.env.VITE_ENV === 'sandbox' && import.meta.env.VITE_TEST_HOOKS !== 'off') || import.meta.env.MODE === 'test';
}

/** Installs `window.__kestavoTest`; does nothing in a production build. */
export function installTestHooks(): void {
  if (!testHooksEnabled()) return;
  window.__kestavoTest = {
    push: {
      deliverForeground: (m) => browserPush.deliverForeground(m),
      open: (m) => browserPush.open(m),
      deliverBackground: (m) => browserPush.deliverBackground(m),
      setToken: (t) => (browserPush.token = t),
    },
    notifications: {
      shown: () => [...browserLocalNotifications.shown],
      tap: (id) => browserLocalNotifications.tap(id),
    },
    biometrics: {
      set({ available, kinds, passing }) {
        if (kinds) simulatedBiometrics.kinds = [...kinds];
        else if (available !== undefined) simulatedBiometrics.kinds = available ? ['fingerprint'] : [];
        if (available === false) simulatedBiometrics.kinds = [];
        if (passing !== undefined) simulatedBiometrics.passing = passing;
      },
    },
    geolocation: {
      set({ serviceOn, current, lastKnown, permission }) {
        const was = locationSimulation.value ?? { serviceOn: true, current: null, lastKnown: null };
        locationSimulation.value = {
          serviceOn: serviceOn ?? was.serviceOn,
          current: current !== undefined ? current : was.current,
          lastKnown: lastKnown !== undefined ? lastKnown : was.lastKnown,
          permission: permission ?? was.permission,
        };
      },
      reset: () => (locationSimulation.value = null),
      enableAsked: () => locationSimulation.enableAsked,
    },
    browser: { opened: () => [...openedLinks] },
    keyboard: { setIOS: (iOS) => (keyboardSimulation.iOS = iOS) },
  };
}

import { isNativePlatform } from './native';

/** "prompt": not granted yet and may be asked; "denied": refused for good (asking shows nothing). */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface Position {
  lat: number;
  lon: number;
}

/** What a position request gave: a position, the location service off, or nothing (refused, timed out, failed). */
export type PositionResult = { kind: 'position'; position: Position } | { kind: 'off' } | { kind: 'none' };

export interface GeolocationAdapter {
  /** The location permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the person (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix at medium accuracy (no satellite fix needed), within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<PositionResult>;
  /** The last position the device knows, without waiting for a new fix. */
  lastKnownPosition(): Promise<Position | null>;
  /** Whether the device's location service is switched on (a browser cannot tell: on). */
  serviceEnabled(): Promise<boolean>;
  /** Asks the system to have the person switch the location service on, where it offers that. */
  askToEnableService(): Promise<void>;
}

const OFF_MESSAGE = /location (services? )?(are |is )?(not enabled|disabled)|location unavailable/i;

function fromPlatform(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

const capacitorGeolocation: GeolocationAdapter = {
  async permission() {
    return fromPlatform((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    return fromPlatform((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(timeoutMs) {
    try {
      const p = await (await plugin()).getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
      return { kind: 'position', position: { lat: p.coords.latitude, lon: p.coords.longitude } };
    } catch (e) {
      // The plugin reports a switched-off service as an error of its own.
      return OFF_MESSAGE.test(String((e as Error)?.message ?? e)) ? { kind: 'off' } : { kind: 'none' };
    }
  },
  async lastKnownPosition() {
    try {
      const p = await (await plugin()).getCurrentPosition({ enableHighAccuracy: false, timeout: 1, maximumAge: Infinity });
      return { lat: p.coords.latitude, lon: p.coords.longitude };
    } catch {
      return null;
    }
  },
  async serviceEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      return !OFF_MESSAGE.test(String((e as Error)?.message ?? e));
    }
  },
  async askToEnableService() {
    // The plugin offers no switch-on prompt of its own; Android shows its dialog on the next request.
    try {
      await (await plugin()).getCurrentPosition({ enableHighAccuracy: true, timeout: 1, maximumAge: Infinity });
    } catch {
      /* the answer is not waited for */
    }
  },
};

async function browserState(): Promise<LocationPermission> {
  if (!navigator.permissions?.query) return 'prompt';
  return fromPlatform((await navigator.permissions.query({ name: 'geolocation' })).state);
}

/** Set by tests (sandbox builds): the device as they describe it, in place of the browser's. */
export interface SimulatedLocation {
  serviceOn: boolean;
  /** A fresh fix; null: none comes (refused or timed out); 'hang': it never answers. */
  current: Position | null | 'hang';
  lastKnown: Position | null;
  /** The permission as it stands; granted unless a test says otherwise. */
  permission?: LocationPermission;
}

export const locationSimulation: { value: SimulatedLocation | null; enableAsked: number } = { value: null, enableAsked: 0 };

function browserFix(options: PositionOptions): Promise<Position | null> {
  if (!navigator.geolocation) return Promise.resolve(null);
  return new Promise((done) =>
    navigator.geolocation.getCurrentPosition(
      (p) => done({ lat: p.coords.latitude, lon: p.coords.longitude }),
      () => done(null),
      options,
    ),
  );
}

/** A browser asks for the permission on the first position request. */
export const browserGeolocation: GeolocationAdapter = {
  async currentPosition(timeoutMs) {
    const sim = locationSimulation.value;
    if (sim) {
      if (!sim.serviceOn) return { kind: 'off' };
      if (sim.current === 'hang') await new Promise((r) => setTimeout(r, timeoutMs));
      const p = sim.current === 'hang' ? null : sim.current;
      return p ? { kind: 'position', position: { ...p } } : { kind: 'none' };
    }
    const p = await browserFix({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
    return p ? { kind: 'position', position: p } : { kind: 'none' };
  },
  async lastKnownPosition() {
    const sim = locationSimulation.value;
    if (sim) return sim.serviceOn && sim.lastKnown ? { ...sim.lastKnown } : null;
    return browserFix({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity });
  },
  async serviceEnabled() {
    return locationSimulation.value?.serviceOn ?? true;
  },
  async askToEnableService() {
    locationSimulation.enableAsked += 1;
  },
  async permission() {
    const sim = locationSimulation.value;
    return sim ? (sim.permission ?? 'granted') : browserState();
  },
  async requestPermission() {
    if (!navigator.geolocation) return 'denied';
    await new Promise<void>((done) =>
      navigator.geolocation.getCurrentPosition(
        () => done(),
        () => done(),
        { timeout: 10_000, maximumAge: Infinity },
      ),
    );
    return browserState();
  },
};

export const geolocation: GeolocationAdapter = isNativePlatform() ? capacitorGeolocation : browserGeolocation;

import { isNativePlatform } from './native';

/** "prompt": not granted yet and may be asked; "denied": refused for good (asking shows nothing). */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface GeolocationAdapter {
  /** The location permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the person (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
}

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
};

async function browserState(): Promise<LocationPermission> {
  if (!navigator.permissions?.query) return 'prompt';
  return fromPlatform((await navigator.permissions.query({ name: 'geolocation' })).state);
}

/** A browser asks for the permission on the first position request. */
export const browserGeolocation: GeolocationAdapter = {
  permission: browserState,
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

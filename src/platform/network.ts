/*
 * Reports the kind of connection, once or on every change, from browser APIs or from the Capacitor
 * Network plugin, chosen when the module loads. Each side first maps what its source says to a
 * `ConnectionKind`, so listeners get the same values as one-time readers. Subscribing is
 * synchronous on both sides, though the native plugin loads in the background.
 */
import { isNativePlatform } from './native';

/** The kind of connection the device reports; "none" means no network at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'other' | 'unknown' | 'none';

export interface NetworkAdapter {
  /** The current connection kind, read once. */
  currentKind(): Promise<ConnectionKind>;
  /** Calls back with the new kind on every change; gives the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function browserKind(): ConnectionKind {
  // Being offline wins over whatever type the connection object still reports.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'none':
      return type;
    case undefined:
    case 'unknown':
      return 'unknown';
    default:
      // A type outside the list, such as "bluetooth", still means there is a connection.
      return 'other';
  }
}

export const browserNetwork: NetworkAdapter = {
  async currentKind() {
    return browserKind();
  },
  onChange(listener) {
    // One function serves all three events and is kept, since removal works only with the same
    // reference.
    const fire = () => listener(browserKind());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    conn?.addEventListener?.('change', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
      conn?.removeEventListener?.('change', fire);
    };
  },
};

function pluginKind(status: { connected: boolean; connectionType: string }): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connected device with another type gives "unknown", never "none".
  return status.connectionType === 'wifi' || status.connectionType === 'cellular' ? status.connectionType : 'unknown';
}

const capacitorNetwork: NetworkAdapter = {
  async currentKind() {
    const { Network } = await import('@capacitor/network');
    return pluginKind(await Network.getStatus());
  },
  onChange(listener) {
    let stop: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/network').then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (s) => listener(pluginKind(s)));
      // The caller may unsubscribe before the plugin has loaded, when `stop` is still null; the
      // flag then makes the late listener remove itself here instead of leaking.
      if (cancelled) void handle.remove();
      else stop = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  },
};

export const network: NetworkAdapter = isNativePlatform() ? capacitorNetwork : browserNetwork;

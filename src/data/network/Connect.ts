import { network, type ConnectionKind, type NetworkAdapter } from '../../platform/network';

export type ConnectStatus = 'wifi' | 'mobile' | 'none' | 'unset';

/**
 * Remembers the device's last known connection kind. Callers ask `connected` right before
 * network work; nothing is queued or re-sent when the connection comes back.
 */
export class Connect {
  static status: ConnectStatus = 'unset';
  private static stop: (() => void) | null = null;
  private static readonly listeners = new Set<(connected: boolean) => void>();

  /** Tells the listener after each status change; returns the unsubscribe. */
  static listen(listener: (connected: boolean) => void): () => void {
    Connect.listeners.add(listener);
    return () => void Connect.listeners.delete(listener);
  }

  /**
   * Only a reported "no network" counts as offline: Ethernet, VPN and unknown kinds (a browser
   * rarely tells the kind) are online, and so is a failed first reading, so that requests
   * are still tried and fail visibly rather than being skipped.
   */
  static get connected(): boolean {
    return Connect.status !== 'none';
  }

  /**
   * No connection: the device reported it, or the browser already says so while its report is
   * still on the way (a request can fail in between).
   */
  static get offline(): boolean {
    return !Connect.connected || (typeof navigator !== 'undefined' && navigator.onLine === false);
  }

  static async init(adapter: NetworkAdapter = network): Promise<void> {
    console.log('Connectivity -- init start');
    let kind: ConnectionKind | null = null;
    try {
      kind = await adapter.currentKind();
      console.log('Connectivity -- initialized');
    } catch (e) {
      console.log('Connectivity -- error!');
      console.log(e instanceof Error ? e.message : String(e));
    }
    Connect._updateConnectionStatus(kind);
    Connect.stop?.();
    Connect.stop = adapter.onChange((k) => Connect._updateConnectionStatus(k));
  }

  static _updateConnectionStatus(kind: ConnectionKind | string | null | undefined): void {
    switch (kind) {
      case 'wifi':
        Connect.status = 'wifi';
        break;
      case 'cellular':
      case 'mobile':
        Connect.status = 'mobile';
        break;
      case 'none':
        Connect.status = 'none';
        break;
      default:
        Connect.status = 'unset';
    }
    console.log(`Connectivity -- status - ${Connect.status === 'unset' ? 'undefined' : Connect.status}`);
    for (const l of [...Connect.listeners]) l(Connect.connected);
  }
}

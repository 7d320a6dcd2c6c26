/**
 * The native shell injects its bridge (`window.Capacitor`) before any script of the app runs, so
 * the adapters can tell where they run without loading @capacitor/core before the first page;
 * plugins load it with themselves when a native adapter first needs them.
 */
interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): Bridge | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as { Capacitor?: Bridge }).Capacitor;
}

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web';
}

import { isNativePlatform, platformName } from './native';
import { openExternal } from './browser';

export interface StoreIds {
  androidPackage: string;
  /** The numeric identifier of the iOS listing. */
  iosStoreId: string;
}

export interface StoreAddresses {
  /** The store app's own address; absent where there is no store app to hand it to. */
  app?: string;
  /** The listing on the web, for the browser build and when the store app does not open. */
  web: string;
}

/** The listing's addresses for a platform ("android", "ios" or "web"). */
export function storeListingAddresses(platform: string, ids: StoreIds): StoreAddresses {
  const pkg = encodeURIComponent(ids.androidPackage);
  const id = encodeURIComponent(ids.iosStoreId);
  switch (platform) {
    case 'android':
      return { app: `market://details?id=${pkg}`, web: `https://play.google.com/store/apps/details?id=${pkg}` };
    case 'ios':
      return { app: `itms-apps://apps.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
    default:
      return { web: `https://play.google.com/store/apps/details?id=${pkg}` };
  }
}

/** How long the app waits to be sent to the background by the store app before it opens the web listing. */
export const STORE_APP_WAIT_MS = 1500;

export const storeNavigation = {
  /** The native shell hands a top-level navigation to a scheme it does not serve to the system. */
  go(url: string): void {
    window.location.href = url;
  },
};

/**
 * Hands the store app's address to the system and resolves true once the app went to the background.
 * The shell does not report a scheme nothing handles, so staying in front counts as a failure.
 */
function handedToSystem(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (left: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('pause', onPause);
      resolve(left);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const onPause = () => finish(true);
    document.addEventListener('visibilitychange', onVisibility);
    // The shell's own event when the app goes to the background.
    document.addEventListener('pause', onPause);
    const timer = setTimeout(() => finish(false), STORE_APP_WAIT_MS);
    try {
      storeNavigation.go(url);
    } catch {
      finish(false);
    }
  });
}

/** Opens this app's listing: in the platform's store app on a device, else (or when that fails) on the web. */
export async function openStoreListing(ids: StoreIds): Promise<void> {
  const { app, web } = storeListingAddresses(isNativePlatform() ? platformName() : 'web', ids);
  if (app && (await handedToSystem(app))) return;
  await openExternal(web);
}

import type { StoreIds } from '../platform/appStore';

/** Where the app is listed; the iOS listing is addressed by its store identifier (a build setting). */
export const storeSettings: StoreIds = {
  androidPackage: import.meta.env.VITE_ANDROID_PACKAGE ?? 'ua.kestavo.app',
  iosStoreId: import.meta.env.VITE_IOS_STORE_ID ?? '1450000000',
};

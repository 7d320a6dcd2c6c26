import { platformName } from '../../../platform/native';

/** Where the app is listed; the iOS listing is addressed by its store identifier (a build setting). */
export const storeSettings = {
  androidPackage: import.meta.env.VITE_ANDROID_PACKAGE ?? 'ua.kestavo.app',
  iosStoreId: import.meta.env.VITE_IOS_STORE_ID ?? '1450000000',
};

export function storeListingUrl(): string {
  return platformName() === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(storeSettings.iosStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeSettings.androidPackage)}`;
}

import { Capacitor } from '@capacitor/core';

/** Where the app is listed; the iOS listing is addressed by the store identifier. */
export const storeSettings = {
  androidPackage: 'ua.kestavo.app',
  iosStoreId: '1450000000',
};

export function storeListingUrl(): string {
  return Capacitor.getPlatform() === 'ios'
    ? `https://apps.apple.com/app/id${storeSettings.iosStoreId}`
    : `https://play.google.com/store/apps/details?id=${storeSettings.androidPackage}`;
}

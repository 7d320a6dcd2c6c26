import { isNativePlatform } from './native';

/** The device's locale name as the platform gives it ("uk-UA", "uk_UA", "en"). */
export async function deviceLocale(): Promise<string> {
  if (isNativePlatform()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }
  return navigator.language || 'en-US';
}

import { isNativePlatform } from './native';
import { version as buildVersion } from '../../package.json';

/** The installed app's version text, such as "1.4.0". */
export async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return buildVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

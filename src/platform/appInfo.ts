import { isNativePlatform } from './native';
import { version as buildVersion } from '../../package.json';

/** The installed app's version text, such as "1.4.0". */
export async function appVersion(): Promise<string> {
  return (await appVersionInfo()).version;
}

/** The installed app's version name and build number; a browser build takes its build number from the build's settings. */
export async function appVersionInfo(): Promise<{ version: string; build: string }> {
  if (!isNativePlatform()) return { version: buildVersion, build: import.meta.env.VITE_BUILD_NUMBER ?? '1' };
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

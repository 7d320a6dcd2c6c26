import { isNativePlatform } from './native';

/** Portrait only. A browser cannot lock outside full screen, so it is left alone there. */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

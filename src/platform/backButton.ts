import { isNativePlatform } from './native';

/**
 * With a listener registered, Capacitor hands the hardware back button to the page as a
 * "backbutton" event (which Ionic turns into "ionBackButton") instead of leaving the app.
 */
export async function takeOverBackButton(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {});
}

/** Leaves the app (back on the last page); a browser tab stays where it is. */
export async function leaveApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/*
 * Gives short vibrations through the Capacitor Haptics plugin on a device, imported only when
 * called, and through `navigator.vibrate` in a browser; one that lacks it does nothing.
 */
import { isNativePlatform } from './native';

export async function tapFeedback(): Promise<void> {
  if (isNativePlatform()) {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  } else {
    navigator.vibrate?.(10);
  }
}

/** One vibration of the given length. */
export async function vibrate(ms: number): Promise<void> {
  if (isNativePlatform()) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: ms });
  } else {
    navigator.vibrate?.(ms);
  }
}

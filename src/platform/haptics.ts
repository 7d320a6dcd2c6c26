import { Capacitor } from '@capacitor/core';

export async function tapFeedback(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  } else {
    navigator.vibrate?.(10);
  }
}

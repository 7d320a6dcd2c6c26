import { isNativePlatform } from './native';

export async function tapFeedback(): Promise<void> {
  if (isNativePlatform()) {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  } else {
    navigator.vibrate?.(10);
  }
}

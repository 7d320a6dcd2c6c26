import { isNativePlatform } from './native';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** Opens the platform's share sheet; false when nothing could be shared (or it was cancelled). */
export async function shareContent(content: ShareContent): Promise<boolean> {
  try {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share(content);
      return true;
    }
    if (typeof navigator.share !== 'function') {
      console.info('share: not offered by this browser');
      return false;
    }
    await navigator.share(content);
    return true;
  } catch {
    return false;
  }
}

import { isNativePlatform } from './native';

const allowed = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Whether a link may leave the app: web pages, phone numbers and mail addresses only. */
export function isOpenableLink(url: string): boolean {
  try {
    return allowed.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Links handed to other apps, in order (read by tests through the sandbox build's hooks). */
export const openedLinks: string[] = [];

/** Opens a link outside the app; any other scheme (javascript:, data:, file:...) is refused. */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    console.warn('browser: refused a link of another scheme');
    return false;
  }
  openedLinks.push(url);
  const web = /^https?:/i.test(url);
  if (isNativePlatform() && web) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  if (web) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.href = url;
  return true;
}

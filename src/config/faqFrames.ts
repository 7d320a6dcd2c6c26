import { AppConfig } from './AppConfig';

/**
 * Origins whose pages an answer of the frequent questions may show in a frame: the service's web
 * host, and https hosts named in the build setting `VITE_FAQ_FRAME_HOSTS` (comma-separated).
 */
export function faqFrameOrigins(): string[] {
  const origins = new Set<string>();
  try {
    origins.add(new URL(AppConfig.conf.publicUrl).origin);
  } catch {
    // No usable web host: only the configured hosts.
  }
  for (const host of (import.meta.env.VITE_FAQ_FRAME_HOSTS ?? '').split(',')) {
    const h = host.trim();
    if (h && /^[a-z0-9.-]+(:\d+)?$/i.test(h)) origins.add('https://' + h.toLowerCase());
  }
  return [...origins];
}

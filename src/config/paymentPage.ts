import { AppConfig } from './AppConfig';
import { faqFrameOrigins } from './faqFrames';

/**
 * The carrier's payment page for one waybill: the web host, the UI language, then "Lt/LiqPay"
 * with the number and the payer's sign. Every part is encoded, so that no number can add or
 * change a parameter or the path.
 */
export function paymentPageAddress(lang: string, number: string, sign: number): string {
  const query = new URLSearchParams({ receipt: number, sign: String(sign) });
  return `${AppConfig.conf.publicUrl.replace(/\/+$/, '')}/${encodeURIComponent(lang)}/Lt/LiqPay?${query.toString()}`;
}

const sandbox = import.meta.env.VITE_ENV === 'sandbox';

/**
 * Origins the payment web view may show: the web host, and the payment provider's hosts of the
 * build setting `VITE_PAYMENT_HOSTS` (comma-separated), over https outside the sandbox.
 */
export function paymentOrigins(): string[] {
  const origins = new Set<string>();
  try {
    origins.add(new URL(AppConfig.conf.publicUrl).origin);
  } catch {
    // No usable web host: only the configured hosts.
  }
  for (const host of (import.meta.env.VITE_PAYMENT_HOSTS ?? '').split(',')) {
    const h = host.trim().toLowerCase();
    if (h && /^[a-z0-9.-]+(:\d+)?$/.test(h)) origins.add('https://' + h);
  }
  return [...origins];
}

/** Whether the payment web view may go to this address. */
export function isPaymentAddressAllowed(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && !(sandbox && u.protocol === 'http:')) return false;
  return paymentOrigins().includes(u.origin);
}

/** An address for the logs: no query and no fragment (they may carry payment session data). */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Holds every frame of the page to the hosts frames may show (the payment's and the frequent
 * questions'): a frame that tries to go elsewhere is refused by the browser, which tells the page
 * with a "securitypolicyviolation" event. Once set, the policy stays for the page's life.
 */
export function holdFramesToAllowedHosts(doc: Document = document): void {
  if (doc.head.querySelector('meta[data-kv-frame-policy]')) return;
  const origins = [...new Set([...paymentOrigins(), ...faqFrameOrigins()])];
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${origins.length ? origins.join(' ') : "'none'"}`;
  meta.setAttribute('data-kv-frame-policy', '');
  doc.head.append(meta);
}

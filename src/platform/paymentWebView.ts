import { isNativePlatform } from './native';

/** In a browser build the payment page shows in a sandboxed frame of the page itself. */
export function paymentPageInFrame(): boolean {
  return !isNativePlatform();
}

export interface PaymentWebViewOptions {
  /** Whether the web view may stay on an address it went to; one it may not closes the view. */
  allowed: (url: string) => boolean;
  /** The view's own close control closed it, or (`left`) a forbidden address did. */
  onClose: (left: boolean) => void;
  closeText: string;
}

/**
 * Opens the payment page in the in-app web view of a device: scripts on, media plays without a
 * gesture and inline, certificates checked as usual; the hardware back does not leave it.
 * Nothing of the page (addresses, events, console) is logged. Resolves with a function that
 * closes it.
 */
export async function openPaymentWebView(url: string, opts: PaymentWebViewOptions): Promise<() => void> {
  if (!isNativePlatform()) throw new Error('payment web view: not a device');
  const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions, DefaultiOSWebViewOptions, ToolbarPosition } = await import(
    '@capacitor/inappbrowser'
  );
  let done = false;
  let left = false;
  const finish = () => {
    if (done) return;
    done = true;
    opts.onClose(left);
  };
  const closed = await InAppBrowser.addListener('browserClosed', finish);
  const moved = await InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
    if (!e.url || opts.allowed(e.url)) return;
    left = true;
    void InAppBrowser.close();
  });
  await InAppBrowser.openInWebView({
    url,
    options: {
      ...DefaultWebViewOptions,
      showURL: false,
      showToolbar: true,
      toolbarPosition: ToolbarPosition.TOP,
      showNavigationButtons: false,
      clearCache: true,
      clearSessionCache: true,
      mediaPlaybackRequiresUserAction: false,
      closeButtonText: opts.closeText,
      android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: false },
      iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true, allowsBackForwardNavigationGestures: false },
    },
  });
  return () => {
    done = true;
    void closed.remove();
    void moved.remove();
    void InAppBrowser.close().catch(() => {});
  };
}

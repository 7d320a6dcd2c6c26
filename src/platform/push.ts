import { isNativePlatform } from './native';

/** One push message: its data map and, when it has one, the part shown to the person. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void;

export interface Push {
  /** Asks for permission and registers with the messaging service. */
  init(): Promise<void>;
  /** Asks for permission to show notifications only; a refusal shows nothing. */
  requestPermission(): Promise<void>;
  /** The device's registration token; may take long or never come (callers bound the wait). */
  getToken(): Promise<string | undefined>;
  onForeground(handler: PushHandler): void;
  /** A message the person tapped that brought the app back from the background. */
  onOpened(handler: PushHandler): void;
  /** Runs apart from the UI where the platform offers it; it must touch no app state. */
  setBackgroundHandler(handler: PushHandler): void;
}

const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

/**
 * Whether the app has been in the background in this process. The plugin also hands over the
 * message whose tap started the app; that one is not routed (the first page opens as usual).
 */
let beenInBackground = false;
function watchBackground() {
  const mark = () => {
    if (document.visibilityState === 'hidden') beenInBackground = true;
  };
  document.addEventListener('visibilitychange', mark);
  document.addEventListener('pause', () => (beenInBackground = true));
}

function capacitorPush(): Push {
  let token: Promise<string | undefined> | null = null;
  return {
    async init() {
      const p = await plugin();
      token = new Promise((resolve) => {
        void p.addListener('registration', (t) => resolve(t.value));
        void p.addListener('registrationError', () => resolve(undefined));
      });
      const perm = await p.requestPermissions();
      if (perm.receive === 'granted') await p.register();
    },
    async requestPermission() {
      await (await plugin()).requestPermissions();
    },
    getToken() {
      return token ?? Promise.resolve(undefined);
    },
    onForeground(handler) {
      void plugin().then((p) =>
        p.addListener('pushNotificationReceived', (n) =>
          handler({
            data: (n.data ?? {}) as Record<string, unknown>,
            notification: n.title || n.body ? { title: n.title, body: n.body } : undefined,
          }),
        ),
      );
    },
    onOpened(handler) {
      watchBackground();
      void plugin().then((p) =>
        p.addListener('pushNotificationActionPerformed', (a) => {
          if (!beenInBackground) return;
          handler({ data: (a.notification.data ?? {}) as Record<string, unknown> });
        }),
      );
    },
    // The system shows background messages itself; there is no JavaScript context to run in.
    setBackgroundHandler() {},
  };
}

/** There is no messaging service in a browser: it logs, and tests drive it. */
export class BrowserPush implements Push {
  private foreground: PushHandler[] = [];
  private opened: PushHandler[] = [];
  private background: PushHandler | null = null;
  token: string | undefined = undefined;

  permissionRequests = 0;

  async init() {
    console.info('push: no messaging service in the browser');
  }
  async requestPermission() {
    this.permissionRequests++;
    console.info('push: notification permission asked (no messaging service in the browser)');
  }
  async getToken() {
    return this.token;
  }
  onForeground(h: PushHandler) {
    this.foreground.push(h);
  }
  onOpened(h: PushHandler) {
    this.opened.push(h);
  }
  setBackgroundHandler(h: PushHandler) {
    this.background = h;
  }

  deliverForeground(m: PushMessage) {
    this.foreground.forEach((h) => h(m));
  }
  open(m: PushMessage) {
    this.opened.forEach((h) => h(m));
  }
  deliverBackground(m: PushMessage) {
    this.background?.(m);
  }
}

export const browserPush = new BrowserPush();

export const push: Push = isNativePlatform() ? capacitorPush() : browserPush;

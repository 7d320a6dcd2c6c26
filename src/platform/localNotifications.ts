import { isNativePlatform, platformName } from './native';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

/** Receives the payload of a tapped notification (undefined when it carried none). */
export type TapHandler = (payload: string | undefined) => void;

export interface LocalNotifications {
  initialize(onTap: TapHandler): Promise<void>;
  show(n: ShownNotification): Promise<void>;
}

export const channel = {
  id: 'kestavo',
  name: 'kestavo noty',
  description: 'kestavo app notifications',
};

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

const capacitorLocalNotifications: LocalNotifications = {
  async initialize(onTap) {
    const p = await plugin();
    // Not awaited: the system's permission prompt must not hold up start-up.
    p.requestPermissions().catch(() => {});
    if (platformName() === 'android') {
      // Importance 5 is the maximum (heads-up, sound).
      await p.createChannel({ ...channel, importance: 5 });
    }
    await p.addListener('localNotificationActionPerformed', (a) => {
      const payload = (a.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show(n) {
    const p = await plugin();
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: channel.id,
          smallIcon: 'ic_notification',
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  },
};

/** Records what would be shown; tests read the list and tap an entry. */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  private onTap: TapHandler | null = null;

  async initialize(onTap: TapHandler) {
    this.onTap = onTap;
  }
  async show(n: ShownNotification) {
    this.shown.push(n);
    console.info(`local notification #${n.id}`);
  }
  /** Taps the shown notification with this id (or the last one). */
  tap(id?: number) {
    const n = id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((s) => s.id === id);
    this.onTap?.(n?.payload);
  }
}

export const browserLocalNotifications = new BrowserLocalNotifications();

export const localNotifications: LocalNotifications = isNativePlatform()
  ? capacitorLocalNotifications
  : browserLocalNotifications;

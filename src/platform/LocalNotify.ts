import { localNotifications, type TapHandler } from './localNotifications';

/** The app's local notifications: each one gets the next id, so none replaces another. */
export class LocalNotify {
  private static id = 0;

  static async initialize(onTap: TapHandler): Promise<void> {
    await localNotifications.initialize(onTap);
  }

  static async notify(title: string, body: string, payload: string): Promise<void> {
    LocalNotify.id += 1;
    await localNotifications.show({ id: LocalNotify.id, title, body, payload });
  }
}

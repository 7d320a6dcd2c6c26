import type { Message } from '../../data/network/Message';
import type { NotificationsPage } from './NotificationsRemoteSource';

export interface NotificationsRepository {
  fetchNotifications(page: number, count: number): Promise<Message<NotificationsPage>>;
  /** True when the notification is gone on the service's side. */
  dismissNotification(id: number): Promise<boolean>;
}

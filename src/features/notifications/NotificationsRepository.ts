import type { Message } from '../../data/network/Message';
import type { NotificationsBatch } from './NotificationsRemoteSource';

export interface NotificationsRepository {
  fetchNotifications(page: number, count: number): Promise<Message<NotificationsBatch>>;
  /** True when the notification is gone on the service's side. */
  dismissNotification(id: number): Promise<boolean>;
}

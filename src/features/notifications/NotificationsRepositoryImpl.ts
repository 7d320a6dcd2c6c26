/*
 * Puts a guest check in front of the remote source. The session is read again on each call, so a
 * sign-in or sign-out counts from the next call on.
 */
import { SPCache } from '../../data/cache/SPCache';
import { Message } from '../../data/network/Message';
import type { NotificationsRepository } from './NotificationsRepository';
import { NotificationsBatch, NotificationsRemoteSource } from './NotificationsRemoteSource';

/** A guest has no notifications and sends nothing. */
export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(private readonly remote = new NotificationsRemoteSource()) {}

  /**
   * The count goes unused: the remote source asks for PAGE_SIZE items, so passing 20 still
   * requests 100.
   */
  fetchNotifications(page: number, _count: number): Promise<Message<NotificationsBatch>> {
    if (SPCache.instance.isGuestSession()) return Promise.resolve(new Message({ data: new NotificationsBatch([]) }));
    return this.remote.fetchNotifications(page);
  }

  async dismissNotification(id: number): Promise<boolean> {
    if (SPCache.instance.isGuestSession()) return false;
    return this.remote.dismissNotifications(id);
  }
}

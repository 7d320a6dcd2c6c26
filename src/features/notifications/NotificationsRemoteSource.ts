import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { Fail } from '../../data/network/Fail';
import { Message } from '../../data/network/Message';
import { RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import { isJsonMap } from '../../models/read';
import { UserNotification } from './UserNotification';

export const PAGE_SIZE = 100;

/** One page as the service sent it, in its order; an unreadable item stands as null in its place. */
export class NotificationsBatch {
  constructor(readonly entries: readonly (UserNotification | null)[]) {}

  /** Items the service sent, unreadable ones included: paging counts these. */
  get sent(): number {
    return this.entries.length;
  }

  get items(): UserNotification[] {
    return this.entries.filter((n): n is UserNotification => n !== null);
  }
}

/** Why a load failed, and whether the network core's dialog told of it. */
export class NotificationsFail extends Fail {
  constructor(
    code: number,
    message: string,
    /** The service answered "yes" with something that is no list: the tab says so itself. */
    readonly unreadable: boolean,
    shown = false,
  ) {
    super(code, message, shown);
  }
}

/** Each item on its own: an unreadable one is reported and left out, the others still show. */
export function _mapRawNotifications(list: unknown[]): NotificationsBatch {
  return new NotificationsBatch(
    list.map((raw) => ECore.tryCatch(() => UserNotification.fromService(raw), ' in NotificationsRemoteSource -- _mapRawNotifications()')),
  );
}

export class NotificationsRemoteSource extends RestExtractionToolkit {
  async fetchNotifications(page: number): Promise<Message<NotificationsBatch>> {
    const r = await APICore.getRequest('/Protected/GetUsersNotifications', { data: { page, count: PAGE_SIZE } });
    const body = r.data;
    if (!r.success || !isJsonMap(body) || body.status !== true) {
      const code = isJsonMap(body) && Number.isInteger(body.code) ? (body.code as number) : -1;
      const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : '';
      return new Message({ fail: new NotificationsFail(code, message, false, r.shown === true) });
    }
    if (!Array.isArray(body.data)) {
      ECore.throwError(new TypeError('the answer holds no list'), '', ' in NotificationsRemoteSource -- fetchNotifications()');
      return new Message({ fail: new NotificationsFail(0, '', true) });
    }
    return new Message({ data: _mapRawNotifications(body.data) });
  }

  /** True only when the service confirms the deletion. */
  async dismissNotifications(id: number): Promise<boolean> {
    const r = await APICore.getRequest('/Protected/DeleteNotifications', { data: { id } });
    return r.success && isJsonMap(r.data) && r.data.status === true;
  }
}

/*
 * Draws one notification as a swipeable box with a main button, a row menu and, for a rating with
 * a number, a separate parcel button. The date and time texts are worked out once in
 * NotificationCardData, so drawing again does not format them again. Taps resolve the record to a
 * target and push it on the app's navigator, while both ways of deleting only hand the id to
 * onDelete. The card is memoized, so the parent must keep card and onDelete the same objects to
 * spare a redraw.
 */
import { memo, useState } from 'react';
import { checkmarkCircleOutline, chevronForward, notificationsOutline } from 'ionicons/icons';
import { Router } from '../../router/Router';
import { t } from '../../locale/LocaleCore';
import type { UserNotification } from './UserNotification';
import { formatNotificationDate, formatNotificationTime } from './date_utils';
import { detailTarget, isRating, notificationTarget, type Target } from './notificationTarget';
import { SwipeToDelete } from './SwipeToDelete';
import { picture } from './picture';
import { RowMenuButton } from '../../widgets/RowMenu';

/**
 * Made once when the module loads and shared by all cards.
 */
const BELL = picture(notificationsOutline);
const CHECK = picture(checkmarkCircleOutline);
const CHEVRON = picture(chevronForward);

/** An icon as a picture: cheaper than an icon element for hundreds of cards. */
function Icon({ src, className }: { src: string; className?: string }) {
  return <img src={src} alt="" aria-hidden="true" className={className} draggable={false} />;
}

/**
 * Does nothing when the record leads nowhere or no navigator is mounted yet. Nobody awaits the
 * push, so its rejection is caught here; otherwise it would surface as an unhandled rejection.
 */
function open(target: Target | null) {
  const nav = Router.navigatorKey.currentState;
  if (!target || !nav) return;
  nav.push(target.route, target.arg).catch((e: unknown) => console.error('NotificationCard: cannot open ' + target.route, e instanceof Error ? e.message : ''));
}

/** What one card shows, taken from its record once. */
export class NotificationCardData {
  readonly dateText: string;
  readonly timeText: string;

  private constructor(
    readonly notification: UserNotification,
    readonly header: boolean,
  ) {
    // A record without a date gives two empty texts, not an error.
    const d = notification.datetime;
    this.dateText = d ? formatNotificationDate(d) : '';
    this.timeText = d ? formatNotificationTime(d) : '';
  }

  static fromNotification(n: UserNotification, header: boolean): NotificationCardData {
    return new NotificationCardData(n, header);
  }
}

/**
 * One notification: white once viewed, pale amber until then. A tap opens what it is about and
 * marks it viewed on this card only.
 */
export const NotificationCard = memo(function NotificationCard({ card, onDelete }: { card: NotificationCardData; onDelete: (id: number) => void }) {
  const n = card.notification;
  // The record is read only on the first draw; after that the card's own state decides. Anything
  // but true, null included, starts as unread.
  const [viewed, setViewed] = useState(n.wasViewed === true);
  const rating = isRating(n.entityType);
  // A rating without a number gets no parcel button and keeps its time text; with a number the
  // button takes the place of the time.
  const parcelRow = rating && !!n.number;

  return (
    <div className="kv-noty" data-testid="notification" data-id={n.id ?? undefined}>
      {card.header && (
        <div className="kv-noty-header" role="heading" aria-level={2}>
          {card.dateText}
        </div>
      )}
      <SwipeToDelete onDelete={() => n.id != null && onDelete(n.id)}>
        <div className={'kv-noty-box' + (viewed ? '' : ' kv-noty-unread')} data-viewed={viewed}>
          <button
            type="button"
            className="kv-noty-card"
            onClick={() => {
              // Set before the target is looked up, so the card turns white even when there is
              // nothing to open.
              setViewed(true);
              open(notificationTarget(n));
            }}
          >
            <span className="kv-noty-pic" aria-hidden="true">
              <Icon src={BELL} />
            </span>
            <span className="kv-noty-body">
              <span className="kv-noty-title-row">
                <span className="kv-noty-title">{n.title ?? ''}</span>
                {rating && (
                  <span className="kv-noty-mark" data-testid="rating-mark">
                    {t(n.wasEvaluated === true ? 'common_estimate_more' : 'common_estimate').toLocaleUpperCase()}
                    <Icon src={CHECK} />
                  </span>
                )}
              </span>
              <span className="kv-noty-text">{n.description ?? ''}</span>
              {!parcelRow && <span className="kv-noty-time">{card.timeText}</span>}
            </span>
          </button>
          <RowMenuButton
            className="kv-noty-menu"
            name={n.title ?? ''}
            title={n.title ?? ''}
            actions={() => [{ label: t('common_delete'), onChoose: () => n.id != null && onDelete(n.id) }]}
          />
          {parcelRow && (
            <button
              type="button"
              className="kv-noty-parcel"
              onClick={() => {
                // This button lies beside the main one, not inside it, so a tap here does not mark
                // the card viewed.
                open(detailTarget(n));
              }}
            >
              <span>{t('common_parcel') + ' ' + n.number}</span>
              <Icon src={CHEVRON} className="kv-noty-chevron" />
            </button>
          )}
        </div>
      </SwipeToDelete>
    </div>
  );
});

/*
 * Draws a waybill's status card from a model that is already loaded; it requests nothing itself.
 * The state gives the text and its colour, the additional services decide how the dates are
 * labelled, and the id decides whether tracking can be opened. Clicks bubble from the two inner
 * buttons to the card, so both buttons stop the event to keep one tap to one action.
 */
import { IonIcon, useIonToast } from '@ionic/react';
import { chevronForward, lockClosed } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { t } from '../../locale/LocaleCore';
import type { TTNresModel } from '../../models/TTNresModel';
import { waybillState } from '../../models/waybillState';
import { TrackingViewParams } from '../../models/TrackingViewParams';
import { Router } from '../../router/Router';
import { doorDelivery } from './doorDelivery';
import { ProgressRing } from '../../widgets/waybillPictures';
import { shownDateText } from '../../helpers/dateText';
import './waybillCard.css';

export interface StatusCardProps {
  data: TTNresModel;
  /** Opens the change request of the customer's role; the lock's snack bar offers it. */
  goToEditReceipt?: () => void;
}

/** The waybill's status, progress, issue ban and dates; a tap opens its tracking. */
export function StatusCard({ data, goToEditReceipt }: StatusCardProps) {
  const [toast] = useIonToast();
  const main = data.main;
  const [key, colour] = waybillState(main?.state);
  // Null means no door delivery, while an object with a null window still means there is one: the
  // window line then appears with a dash.
  const door = doorDelivery(data.auxServices);
  const id = main?.id;
  // Without an id this stays undefined, which takes away the card's click handler, its tappable
  // style and the arrow button together.
  const tracking = id ? () => void Router.navigatorKey.currentState?.push('Tracking', new TrackingViewParams(id)) : undefined;

  const showBan = (e: MouseEvent) => {
    // Otherwise the click would bubble to the card and open tracking along with the snack bar.
    e.stopPropagation();
    void toast({
      message: t('cancel_ban_receipt'),
      duration: 5000,
      position: 'bottom',
      cssClass: 'kv-dt-ban-toast',
      buttons: goToEditReceipt ? [{ text: t('common_go_to').toLocaleUpperCase(), side: 'end', handler: goToEditReceipt }] : [],
    });
  };

  return (
    // The whole card takes a finger's tap; keyboards and screen readers reach tracking by the arrow
    // button, so that the lock button is not nested in another button.
    <div className={'kv-dt-card kv-dt-status' + (tracking ? ' kv-dt-tappable' : '')} data-testid="status-card" onClick={tracking}>
      <div className="kv-dt-status-row">
        <ProgressRing parts={main?.partsOfTheRing} />
        <div className="kv-dt-grow">
          <div className="kv-dt-status-text" style={{ color: colour }}>
            {t(key)}
          </div>
          {main?.denyIssue === true && (
            <div className="kv-dt-ban">
              <span className="kv-dt-grey">{t('deny_isue')}</span>
              <button type="button" className="kv-dt-lock" aria-label={t('deny_isue')} onClick={showBan}>
                <IonIcon icon={lockClosed} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
        {tracking && (
          <button type="button" className="kv-dt-forward" aria-label={t('detail_ttn_tracking')} onClick={(e) => (e.stopPropagation(), tracking())}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="kv-dt-divider" />
      <div className="kv-dt-dates">
        <DateLine value={main?.dateSend} label={t('detail_ttn_departure_date')} />
        <DateLine value={main?.dateReceive ?? main?.dateReceivePlan} label={t(door ? 'detail_ttn_estimated_date' : 'detail_ttn_estimated_date2')} />
        {door && <DateLine value={door.window ?? '-'} label={t('plan_delivery_date')} testId="delivery-window" />}
      </div>
    </div>
  );
}

/**
 * A missing value shows a dash without reaching `shownDateText`. The delivery window, such as
 * "10:00-14:00", does go through that helper, so it has to let text that is not a date come out
 * unchanged.
 */
function DateLine({ value, label, testId }: { value: string | null | undefined; label: string; testId?: string }) {
  return (
    <div className="kv-dt-date" data-testid={testId}>
      <span className="kv-dt-date-value">{value == null ? '-' : shownDateText(value)}</span> <span className="kv-dt-grey kv-dt-small">{label}</span>
    </div>
  );
}
